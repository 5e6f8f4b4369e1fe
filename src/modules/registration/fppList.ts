// How the list machine loads the registrations, and the master store's customers that stand in
// when the server gives no readable answer: the list screen and its robustness row share these.
import type { ListFilter } from '../../kit/list/listMachine';
import { checklist, SERVER_PAGED } from '../../kit/paging';
import type { ListAnswer, PageRequest } from '../../kit/paging';
import * as DataFPPLokal from './DataFPPLokal';
import { fppRowFromJson, type FppListRow, type FppRights } from './listRules';
import { fppList } from './requests';

export function fppSource(sessionUserId: string) {
  return { paging: SERVER_PAGED, request: fppList, fixed: { iduser: sessionUserId } };
}

/** The store's registrations by the rights read at opening; the total stays what the server said last. */
export async function offlineRegistrations(
  rights: FppRights,
  request: PageRequest<ListFilter>,
  total: number,
): Promise<ListAnswer<FppListRow>> {
  const rows = await DataFPPLokal.getfpp(
    rights.ref_mkaryawan,
    request.filter.values['search'] ?? '',
    request.page,
    rights.ref_magen,
    rights.i,
    rights.u,
    rights.o,
    checklist(request.showAll),
  );
  return { status: 200, totaldata: total, data: rows.map(fppRowFromJson) };
}
