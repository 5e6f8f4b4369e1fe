/*
 * Joins one paged list to one request form, both handed in by the caller, so the same screen
 * serves several kinds of request. A row tap and the add bar both end in `open`, which pushes the
 * form, waits for it to close, tells its result and reloads the list. Two sets of dialogs are
 * held: one for the list's own loading and errors, one for the closing form's answer.
 */
import type { ComponentType } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, ListScreen, usePagedList } from '../../kit/list';
import type { Column, ListRequest } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { SERVER_PAGED } from '../../kit/paging';
import { LIST_DIALOGS, STORED_RANGE } from './lists';
import type { Pengajuan } from './models';
import { validatedColors } from './requestColors';
import { NEW_REQUEST, validationOf } from './requestForms';
import type { RequestFormProps, RequestListProps, RequestOpening } from './requestForms';
import { FORM_DIALOGS, showFormDone } from './requestFormParts';
import './customer-changes.css';

/**
 * The validation value of a row shows as the colours of its code cell; the other columns carry
 * plain text.
 */
const COLUMNS: readonly Column<Pengajuan>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => validatedColors(r.validasi) },
  { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
  { header: 'FPP', width: 100, cell: (r) => r.ref_mfpp },
  { header: 'Nama', width: 100, cell: (r) => r.namacust },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'Karyawan', width: 100, cell: (r) => r.namakar },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
];

/**
 * An activation or deactivation list: the requests of a range, 50 a page; "Tambah" and a row open
 * the request form, and whatever way it closes the first page loads again.
 */
export function RequestList({
  request,
  form,
  props,
}: {
  request: ListRequest<Pengajuan>;
  form: ComponentType<RequestFormProps>;
  props: RequestListProps;
}) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  // The form gets the list's props without the user's name, which is dropped here.
  const { sessionUserName: _unused, ...passed } = props;
  const list = usePagedList<Pengajuan>(
    {
      token: props.deviceToken,
      paging: SERVER_PAGED,
      request,
      fixed: { id_user: props.sessionUserId, handle: props.menuHandle },
      filter: STORED_RANGE,
      firstLoad: 'tell',
    },
    dialogs,
  );
  // What a closing form says is shown over the list, with the form's own icons.
  const formDialogs = useDialogs(FORM_DIALOGS);
  // The opening is spread last, so its fields win over list props of the same name. Message and
  // reload wait for the pushed form to close.
  const open = async (opening: RequestOpening) => {
    const done = await nav.push(form, { ...passed, ...opening });
    showFormDone(formDialogs, done);
    await list.refresh();
  };
  return (
    <ListScreen
      title={props.menuTitle}
      list={list}
      columns={COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={(row) => void open(validationOf(row))}
      lead={<AddBar testId="add-request" onTap={() => void open(NEW_REQUEST)} />}
    >
      {formDialogs.element}
    </ListScreen>
  );
}
