/*
 * Draws two sheets that hold no state of their own. The caller owns the promotion list and the
 * chosen promotion, and it hears about taps through callbacks. A pick in the first sheet hands the
 * whole promotion up, which the caller can pass back down as the chosen one for the second.
 * Neither sheet calls its close callback after a pick, so closing it is up to the caller.
 */
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { Sheet } from '../../kit/list';
import { conditionLine, kelipatanLine, periodText, rewardLine, type Promotran } from './promotions';

// The promotion sheet of the order note and the detail sheet of one promotion.

/** One card per promotion: its name, its code and "Pilih"; nothing while no list is there. */
export function PromoListSheet({
  isOpen,
  promos,
  onPick,
  onClose,
}: {
  /**
   * Kept apart from the list, so the sheet can be open while the list is still null and simply
   * show no cards.
   */
  isOpen: boolean;
  /**
   * Null and an empty array draw the same empty sheet; nothing here tells the user which of the
   * two it is.
   */
  promos: readonly Promotran[] | null;
  onPick: (promo: Promotran) => void;
  onClose: () => void;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId="promo-sheet">
      {(promos ?? []).map((p) => (
        <div key={`${p.kode} ${p.id}`} className="kv-or-promocard" data-testid="promo-card">
          <IonIcon icon={addCircle} className="kv-or-promocard-icon" />
          <span className="kv-or-card-text">
            <span className="kv-or-card-title">{p.nama}</span>
            <span className="kv-or-card-sub">{p.kode}</span>
          </span>
          <button type="button" className="kv-or-promopick" data-testid="promo-pick" onClick={() => onPick(p)}>
            Pilih
          </button>
        </div>
      ))}
    </Sheet>
  );
}

/** "Detail Promo": name, code, period, reward, terms, multiples and "Pakai". */
export function PromoDetailSheet({
  promo,
  onPakai,
  onClose,
}: {
  /**
   * Doubles as the open flag: null closes the sheet and a promotion opens it, so the two can't
   * disagree.
   */
  promo: Promotran | null;
  onPakai: (promo: Promotran) => void;
  onClose: () => void;
}) {
  // Worked out once because the label and the text both come from it. It is null without a
  // promotion, and the check on both values below keeps the body from reading fields of null.
  const reward = promo ? rewardLine(promo) : null;
  return (
    <Sheet isOpen={promo !== null} onClose={onClose} testId="promo-detail">
      {promo && reward && (
        <div className="kv-or-promodetail">
          <div className="kv-or-promodetail-title">Detail Promo</div>
          <div className="kv-or-rule" />
          <div className="kv-or-promodetail-card">
            <div>
              <span>{'Nama Promo : '}</span>
              <span data-testid="promo-name">{promo.nama}</span>
            </div>
            <div>
              <span>{'kode Promo   : '}</span>
              <span>{promo.kode}</span>
            </div>
            <div>
              <span>{'Periode  : '}</span>
              <span>{periodText(promo)}</span>
            </div>
            <div>
              <span>{reward.label}</span>
              <span className="kv-or-clamp3" data-testid="promo-reward">
                {reward.text}
              </span>
            </div>
          </div>
          <div className="kv-or-rule" />
          <div className="kv-or-promodetail-terms">*Syarat dan Ketentuan*</div>
          <div data-testid="promo-condition">{conditionLine(promo)}</div>
          <div>{kelipatanLine(promo)}</div>
          <button type="button" className="kv-or-pakai" data-testid="promo-pakai" onClick={() => onPakai(promo)}>
            Pakai
          </button>
        </div>
      )}
    </Sheet>
  );
}
