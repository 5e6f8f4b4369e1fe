/*
 * Renders the button that opens the order note filled from the visit's data, and passes the
 * message of a finished note to the dialogs of the screen that hosts it.
 */
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import type { Dialogs } from '../../kit/dialogs';
import { useNav } from '../../kit/navigator';
import { useStillOpen } from '../../kit/form';
import { openOrderNote } from './orderLink';
import { orderNoteValues } from './useSelesai';
import type { VisitTrip } from './visitStart';

/** "Tambah Nota Pesanan": the order note for the visit's customer; its message when it took an order. */
export function OrderNoteBox({ trip, dialogs }: { trip: VisitTrip; dialogs: Pick<Dialogs, 'infopostberhasil'> }) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const openNote = async () => {
    const result = await openOrderNote(nav, orderNoteValues(trip));
    // Leaving the note without an order gives no result and so no message; neither does a host
    // that closed meanwhile.
    if (result && stillOpen()) dialogs.infopostberhasil(result.message);
  };

  return (
    <div className="kv-vs-orderbox">
      <IonIcon icon={addCircle} />
      <button type="button" data-testid="order-note" onClick={() => void openNote()}>
        Tambah Nota Pesanan
      </button>
    </div>
  );
}
