// "Selesai" of the outlet-stock and consignment screens: one visit identity for every attempt, the
// submission under the loading dialog, and the way out of the four visit screens.
import { useCallback, useRef } from 'react';
import type { Dialogs } from '../../kit/dialogs';
import { useSend } from '../../kit/form';
import { useNav } from '../../kit/navigator';
import { emptyOrderCart } from '../orders';
import { photoFiles } from './photos';
import { ORDER_HANDLE, type OrderNoteValues } from './orderLink';
import { apiRequest, type VisitValues } from './submission';
import { newVisitIdentity, type VisitIdentity } from './visitCode';
import { REFUSED_WITHOUT_MESSAGE, selesaiStep, VISIT_SCREENS } from './visitDone';
import type { VisitTrip } from './visitStart';

export function visitValues(trip: VisitTrip, consignment: boolean): VisitValues {
  return {
    token: trip.deviceToken,
    userId: trip.sessionUserId,
    userName: trip.sessionUserName,
    kodecust: trip.kodecust,
    namacust: trip.namacust,
    kodejrs: trip.kodejrs,
    lathp: trip.lathp,
    longhp: trip.longhp,
    consignment,
  };
}

export function orderNoteValues(trip: VisitTrip): OrderNoteValues {
  return {
    deviceToken: trip.deviceToken,
    sessionUserId: trip.sessionUserId,
    menuHandle: ORDER_HANDLE,
    sessionUserName: trip.sessionUserName,
    kodecust: trip.kodecust,
    namacust: trip.namacust,
    alamatcust: trip.alamatcust,
    namadepo: trip.namadepo,
    namabayar: trip.namabayar,
    kodebayar: trip.kodebayar,
    kelompokcust: trip.kelompokcust,
    tempobayar: trip.tempobayar,
  };
}

export function useSelesai(trip: VisitTrip, consignment: boolean, dialogs: Dialogs): () => Promise<void> {
  const nav = useNav();
  // Made before the first attempt and kept for every later one, so the server knows a repeat.
  const identity = useRef<VisitIdentity | null>(null);
  const send = useSend(dialogs);
  return useCallback(
    () =>
      send(
        async () => {
          identity.current ??= newVisitIdentity(trip.kodecust);
          try {
            const outcome = await apiRequest(visitValues(trip, consignment), identity.current, {
              emptyOrderCart,
              ...photoFiles(),
            });
            const step = selesaiStep(outcome);
            dialogs.closeLoading();
            if (step.kind === 'close') nav.popCount(VISIT_SCREENS, step.done);
            else dialogs.infopost(step.message);
          } catch {
            // The working stores could not be read: nothing was sent or changed.
            dialogs.closeLoading();
            dialogs.infopost(REFUSED_WITHOUT_MESSAGE);
          }
        },
        undefined,
        // A visit in doubt is asked about when its customer's visit is sent again, not another's.
        trip.kodecust,
      ),
    [consignment, dialogs, nav, send, trip],
  );
}
