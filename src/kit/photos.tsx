// Photos on the screens: a photo of an answer in a sheet as high as the screen (after its address
// was checked), the card of a photo taken for a form with its size against the limit, and the
// taken photo seen whole.
import { IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useFileUrl } from './capture/useFileUrl';
import type { Dialogs } from './dialogs';
import { imageSrc } from './imageSrc';
import { Sheet } from './list/Sheets';
import { photoAddressAction, UNSUPPORTED_FORMAT } from './photoAddress';
import { formatBytes } from '../lib/format';
import './photoParts.css';

/** A photo of an answer, loaded from its address without the device header; a tap closes it. */
export function PhotoSheet({ address, onClose }: { address: string | null; onClose: () => void }) {
  const src = imageSrc(address ?? undefined);
  return (
    <Sheet isOpen={address !== null} onClose={onClose} testId="photo-sheet">
      <div className="kv-ph-sheet" onClick={onClose}>
        {src && <img src={src} alt="Foto" data-testid="photo-sheet-image" />}
      </div>
    </Sheet>
  );
}

/**
 * The photo button's action of a list row or a sheet: nothing without an address, the sheet for a
 * picture, "Format Tidak DiDukung" for any other ending.
 */
export function usePhotoAddress(dialogs: Pick<Dialogs, 'infopost'>) {
  const [address, setAddress] = useState<string | null>(null);
  const open = useCallback(
    (image: string) => {
      const action = photoAddressAction(image);
      if (action === 'picture') setAddress(image);
      else if (action === 'unsupported') dialogs.infopost(UNSUPPORTED_FORMAT);
    },
    [dialogs],
  );
  return { open, element: <PhotoSheet address={address} onClose={() => setAddress(null)} /> };
}

/** The taken photo's name and size: light while within `limit` bytes, red above it; "X" removes it. */
export function PhotoFileCard({
  name,
  size,
  limit,
  onOpen,
  onClear,
}: {
  name: string;
  size: number;
  limit: number;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <div className={`kv-ph-card${size > limit ? ' kv-ph-over' : ''}`} data-testid="photo-card">
      <button type="button" className="kv-ph-card-text" onClick={onOpen} data-testid="photo-card-open">
        <span className="kv-ph-card-name">{name}</span>
        <span data-testid="photo-card-size">{formatBytes(size)}</span>
      </button>
      <button type="button" className="kv-ph-clear" aria-label="Hapus Foto" data-testid="photo-clear" onClick={onClear}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

/** The taken photo on a white page of its own; a tap anywhere closes it. */
export function LocalPhotoView({ path, onClose }: { path: string | null; onClose: () => void }) {
  const url = useFileUrl(path);
  return (
    <IonModal isOpen={path !== null} onDidDismiss={onClose} className="kv-ph-view" data-testid="photo-view">
      <div className="kv-ph-view-body kv-fixed-scale" onClick={onClose}>
        {url && <img src={url} alt="Foto" />}
      </div>
    </IonModal>
  );
}
