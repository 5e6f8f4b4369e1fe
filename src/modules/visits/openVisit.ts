// The way to a new visit from the two lists of visits: the visit start, then how the visit ended.
import type { Dialogs } from '../../kit/dialogs';
import type { Navigator } from '../../kit/navigator';
import { Kunjungancust, type KunjungancustProps } from './Kunjungancust';
import { showVisitDone, type VisitDone } from './visitDone';

/** What a list hands on to the visit start: the session and the menu's flags and references. */
export type VisitOpener = Omit<KunjungancustProps, 'menuHandle'>;

/** Opens the visit start under `menuHandle`; shows how the visit ended and hands that back. */
export async function openNewVisit(
  nav: Navigator,
  dialogs: Pick<Dialogs, 'infopost' | 'infopostberhasil'>,
  opener: VisitOpener,
  menuHandle: string,
): Promise<VisitDone | undefined> {
  const props: KunjungancustProps = {
    deviceToken: opener.deviceToken,
    sessionUserId: opener.sessionUserId,
    menuHandle,
    sessionUserName: opener.sessionUserName,
    canAdd: opener.canAdd,
    canEdit: opener.canEdit,
    canApprove: opener.canApprove,
    employeeRef: opener.employeeRef,
    agencyRef: opener.agencyRef,
    divisionRef: opener.divisionRef,
  };
  const done = await nav.push<KunjungancustProps, VisitDone>(Kunjungancust, props, 'Kunjungancust');
  showVisitDone(dialogs, done);
  return done;
}
