// A list's add form: pushed over the list; what it filed is shown as a success once it closes, and
// the list loads again whatever the form returned.
import type { ComponentType } from 'react';
import type { Navigator } from '../navigator';
import type { PagedList } from './usePagedList';

/** What an add form hands its list when it filed: the server's message. */
export interface FormFiled {
  readonly message: string;
}

/** 'shown': the page in force again, without the loading dialog; 'first': the first page. */
export type AfterForm = 'shown' | 'first';

export async function openAddForm<P extends object, Row>(
  nav: Navigator,
  list: PagedList<Row>,
  form: ComponentType<P>,
  props: P,
  after: AfterForm,
): Promise<void> {
  const done = await nav.push<P, FormFiled>(form, props);
  if (done) list.dialogs.infopostberhasil(done.message);
  await (after === 'first' ? list.reloadFirst() : list.refresh1());
}
