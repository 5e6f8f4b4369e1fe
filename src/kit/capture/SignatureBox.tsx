import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useBytesUrl } from './useFileUrl';

/** A signature slot: its image, or a "+" while it is empty; the whole box takes the tap. */
export function SignatureBox({
  bytes,
  onTap,
  className,
  testId,
}: {
  bytes: Uint8Array | null | undefined;
  onTap: () => void;
  className: string;
  testId: string;
}) {
  const url = useBytesUrl(bytes);
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {url ? <img src={url} alt="" /> : <IonIcon icon={add} />}
    </button>
  );
}
