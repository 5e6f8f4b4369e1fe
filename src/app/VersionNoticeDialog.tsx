/*
 * Shows a version notice in an Ionic modal whose visibility follows `notice`: a value opens it and
 * null closes it, so the component keeps no open state of its own. The store button passes the
 * notice's `playstore` text to the caller, and closing is left to the caller too.
 */
import { IonModal } from '@ionic/react';
import type { VersionNotice } from './session';
import './dashboard.css';

/** The version notice: only "Tutup" closes it; the store badge leaves it open. */
export function VersionNoticeDialog({
  notice,
  onStore,
  onClose,
}: {
  notice: VersionNotice | null;
  onStore: (url: string) => void;
  /**
   * Runs on the "Tutup" click and again from `onDidDismiss` once the modal has gone, so it must
   * bear a second call.
   */
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={notice !== null}
      backdropDismiss={false}
      className="kv-dialog kv-version"
      data-testid="version-notice"
      onDidDismiss={onClose}
    >
      <div className="kv-version-body">
        <img src="assets/images/MRing2.svg" height={100} alt="" />
        <div className="kv-version-text">{notice?.pesan}</div>
        <div className="kv-version-actions">
          <button
            type="button"
            className="kv-version-store"
            onClick={() => notice && onStore(notice.playstore)}
            aria-label="Store"
          >
            <img src="assets/images/gplay.svg" width={100} height={35} alt="" />
          </button>
          <button type="button" className="kv-version-close" onClick={onClose}>
            Tutup
          </button>
        </div>
      </div>
    </IonModal>
  );
}
