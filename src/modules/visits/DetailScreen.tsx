import { IonContent } from '@ionic/react';
import { useFileUrl } from '../../kit/capture';
import { imageSrc } from '../../kit/imageSrc';
import { useNav } from '../../kit/navigator';

export type DetailScreenProps =
  /** The history's photo: its address on the server, loaded without the device header. */
  | { readonly address: string; readonly path?: never }
  /** An unsent visit's photo: the file on the phone. */
  | { readonly path: string; readonly address?: never };

/** The photo view: the picture centred on a white page; a tap anywhere closes it. */
export function DetailScreen({ address, path }: DetailScreenProps) {
  const nav = useNav();
  const fileUrl = useFileUrl(path);
  const src = address === undefined ? fileUrl : imageSrc(address);
  return (
    <IonContent className="kv-vs-photo kv-fixed-scale">
      <button type="button" className="kv-vs-photo-page" data-testid="photo-view" onClick={() => nav.pop()}>
        {src && <img src={src} alt="" data-testid="photo-image" />}
      </button>
    </IonContent>
  );
}

DetailScreen.displayName = 'DetailScreen';
