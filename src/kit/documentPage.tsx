import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** What the platform offers a document page: handing the file to another app, and printing it. */
export function useDocumentOffers(): { readonly canShare: boolean; readonly canPrint: boolean } {
  const [offers, setOffers] = useState({ canShare: false, canPrint: false });
  useEffect(() => {
    let open = true;
    void Promise.all([platform().share.canShare(), platform().print.canPrint()]).then(([canShare, canPrint]) => {
      if (open) setOffers({ canShare, canPrint });
    });
    return () => {
      open = false;
    };
  }, []);
  return offers;
}

/** An action icon at the end of a title bar (print, share). */
export function TitleIconButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kv-lk-titlebar-icon" aria-label={label} data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} />
    </button>
  );
}
