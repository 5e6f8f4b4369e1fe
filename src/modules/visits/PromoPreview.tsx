/*
 * Lists a customer's promotions in a dialog and shows the details of a tapped one in a sheet above
 * it. The caller owns the list: the dialog is open as long as promos is not null, and closing only
 * calls onClose, so the caller must set it to null. The tapped promotion is held here, and closing
 * the sheet clears it while the dialog stays open. The wording of the details comes from the
 * helpers in promo.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { addCircle, arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { Sheet } from '../../kit/list';
import type { Promotran } from '../orders';
import { bonusText, conditionText, discountText, multiplesText, period } from './promo';

/**
 * `showPromo` and `detailpromo`: the customer's promotions by name; a tap shows one's period,
 * reward and terms in a sheet over the dialog. Null closes the dialog.
 */
export function PromoPreview({ promos, onClose }: { promos: readonly Promotran[] | null; onClose: () => void }) {
  // Opens and fills the sheet at once: null is closed, a promotion is open with its own text.
  const [detail, setDetail] = useState<Promotran | null>(null);
  // Null when no promotion is tapped and also when the helper gives null; the sheet then leaves
  // the line out.
  const discount = detail && discountText(detail);
  const bonus = detail && bonusText(detail);
  // Treated differently from the two above: a missing condition still keeps its block, filled with
  // an empty string, and the multiples text follows it.
  const condition = detail && conditionText(detail);
  // An empty list is not null and so opens the dialog without cards.
  return (
    <>
      <IonModal isOpen={promos !== null} onDidDismiss={onClose} className="kv-dialog" data-testid="promo-dialog">
        {promos && (
          <div className="kv-lk-dialog-body kv-fixed-scale">
            <div className="kv-vs-promo-title">Promo Customer</div>
            <div className="kv-vs-promo-list">
              {promos.map((p, i) => (
                <button
                  type="button"
                  key={i}
                  className="kv-vs-promo-card"
                  data-testid="promo-card"
                  onClick={() => setDetail(p)}
                >
                  <IonIcon icon={addCircle} className="kv-vs-green" />
                  <span>{p.nama}</span>
                  <IonIcon icon={arrowForward} />
                </button>
              ))}
            </div>
            <button type="button" className="kv-lk-button kv-lk-red" onClick={onClose}>
              Tutup
            </button>
          </div>
        )}
      </IonModal>
      <Sheet isOpen={detail !== null} onClose={() => setDetail(null)} testId="promo-sheet">
        {detail && (
          <>
            <div className="kv-vs-promo-title">Detail Promo</div>
            <hr />
            <div className="kv-lk-sheet-card kv-vs-promo-detail">
              <div>{`Nama Promo : ${detail.nama}`}</div>
              <div>{`kode Promo   : ${detail.kode}`}</div>
              <div>{`Periode  : ${period(detail)}`}</div>
              {discount !== null && <div data-testid="promo-discount">{`Diskon    : ${discount}`}</div>}
              {bonus !== null && (
                <div className="kv-lk-clamp" style={{ WebkitLineClamp: 3 }} data-testid="promo-bonus">
                  {`Bonus     : ${bonus}`}
                </div>
              )}
            </div>
            <hr />
            <div className="kv-vs-bold">*Syarat dan Ketentuan*</div>
            <div className="kv-lk-clamp kv-vs-promo-term" style={{ WebkitLineClamp: 3 }} data-testid="promo-condition">
              {condition ?? ''}
            </div>
            <div className="kv-lk-clamp kv-vs-promo-term" style={{ WebkitLineClamp: 3 }}>
              {multiplesText(detail)}
            </div>
            <button type="button" className="kv-vs-promo-close" onClick={() => setDetail(null)}>
              TUTUP
            </button>
          </>
        )}
      </Sheet>
    </>
  );
}
