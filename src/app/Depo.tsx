/*
 * Shows the user's depots as tappable cards in a bottom sheet and hands the tapped one to the
 * caller. The list is mounted only while isOpen is true, so each opening starts from an empty
 * state and a new fetchDepo call. A tap on a card just calls onPick and leaves the sheet open; the
 * caller owns isOpen and learns of a dismissal through onClose.
 */
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { browsersOutline, checkmarkDoneCircle, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { fetchDepo } from './profileRules';
import type { Depo } from './profileRules';
import './profileLook.css';

/**
 * The depot sheet: loads the list each time it opens and keeps its spinner when that fails.
 * A tap outside or a downward drag closes it.
 */
export function DepoSheet({
  isOpen,
  idUser,
  token,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  idUser: string;
  token: string;
  onPick: (depo: Depo) => void;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.6, 1]}
      initialBreakpoint={0.6}
      className="kv-depo-sheet"
      data-testid="depo-sheet"
    >
      {isOpen && <DepoList idUser={idUser} token={token} onPick={onPick} />}
    </IonModal>
  );
}

/**
 * A null list means no answer yet and draws the spinner; an empty array counts as an answer and
 * draws a list without cards.
 */
function DepoList({ idUser, token, onPick }: { idUser: string; token: string; onPick: (depo: Depo) => void }) {
  const [depos, setDepos] = useState<Depo[] | null>(null);
  useEffect(() => {
    // The flag belongs to one run of the effect. Closing the sheet or changing idUser or token
    // clears it, so a late answer for the old user can't overwrite the newer list.
    let alive = true;
    fetchDepo(idUser, token).then(
      (list) => {
        if (alive) setDepos(list);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [idUser, token]);

  if (depos === null) {
    return (
      <div className="kv-loading-row kv-depo-wait" data-testid="depo-loading">
        <span className="kv-spacer" />
        <IonSpinner name="circular" className="kv-spinner" />
        <span className="kv-spacer" />
      </div>
    );
  }
  return (
    <div className="kv-depo-list">
      {depos.map((d, i) => {
        // The mark is the text 't', not a boolean, so any other value reads as "Tidak Aktif". The
        // card can be tapped in both cases.
        const active = d.def === 't';
        return (
          <button
            type="button"
            key={`${i}-${d.id}`}
            className="kv-depo-card"
            data-testid="depo-card"
            onClick={() => onPick(d)}
          >
            <IonIcon
              className={active ? 'kv-depo-icon kv-depo-icon-active' : 'kv-depo-icon'}
              icon={active ? checkmarkDoneCircle : browsersOutline}
            />
            <span className="kv-depo-texts">
              <span className="kv-depo-name">{d.nama}</span>
              <span className="kv-depo-status">
                {'Status   :  '}
                <span className={active ? 'kv-text-green' : 'kv-text-red'}>{active ? 'Aktif' : 'Tidak Aktif'}</span>
              </span>
            </span>
            <span className="kv-depo-arrow">
              <IonIcon icon={chevronForward} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
