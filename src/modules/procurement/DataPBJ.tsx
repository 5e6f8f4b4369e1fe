/*
 * Runs the procurement request screen: a searchable paged list, a detail sheet per request, and
 * the actions on a whole request or on one of its lines. `list` feeds `detail`, and `actions`
 * works on both to send whole-request decisions. Rejecting a single line takes its own path, from
 * `lineAsk` through `updatedet` to `lineRejected`, which then reads the detail again. Both paths
 * share the remark text held by `actions`. The stock view and the new-request form are pushed on
 * top of this screen.
 */
import { useState } from 'react';
import { useStepAside } from '../../kit/stepAside';
import { useDialogs } from '../../kit/dialogs';
import { useWriteGuard } from '../../kit/form';
import {
  AddBar,
  DetailSheet,
  ListScreen,
  RemarkDialog,
  removeautofocus,
  SearchRow,
  SheetSection,
  useDetailSheet,
  usePagedList,
} from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CONNECTION_LOST } from '../../kit/texts';
import { BrgGudang, type BrgGudangProps } from './BrgGudang';
import { lineRemarkRefusal, pbjFields, pbjSource, PBJ_COLUMNS, PROCUREMENT_DIALOGS } from './lists';
import type { PengajuanLine, PengajuanRow } from './models';
import { goodsCard, lineRejectable, serviceCard, type LineKind } from './pbjSheet';
import { readPbjDetail } from './details';
import { pbjAction, pbjLineReject, type PengajuanLines } from './requests';
import { Tambahpjb, type RequestFiled, type TambahpjbProps } from './Tambahpjb';
import { useDocumentActions } from './useDocumentActions';
import './procurement.css';

export interface DataPBJProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  /**
   * These three values are only passed on, under the keys `i`, `u` and `o`, to `actions.buttons`,
   * which derives the sheet's buttons from them.
   */
  canAdd: string;
  canEdit: string;
  canApprove: string;
}

/** The procurement requests of a range, their detail with its checks and approvals, and the new request. */
export function DataPBJ({
  deviceToken,
  sessionUserId,
  menuHandle,
  sessionUserName,
  canAdd,
  canEdit,
  canApprove,
}: DataPBJProps) {
  const nav = useNav();
  const token = { token: deviceToken };
  const dialogs = useDialogs(PROCUREMENT_DIALOGS);
  const [search, setSearch] = useState('');
  // The source is rebuilt with the current search text on each render, and the search row calls
  // `list.refresh` to run it.
  const list = usePagedList<PengajuanRow>(
    { ...pbjSource(sessionUserId, menuHandle, search), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );

  const detail = useDetailSheet<PengajuanRow, PengajuanLines>(list, {
    record: (r) => r.kode,
    read: async (row) => {
      const got = await readPbjDetail(deviceToken, row.kode);
      if (got.kind === 'message') dialogs.infopost(got.text);
      // The sheet hook keeps an array of lines, but here one object holds both goods and services,
      // so it is wrapped as the single element. Any outcome other than 'open' gives null.
      return got.kind === 'open' ? [got.lines] : null;
    },
  });
  const actions = useDocumentActions({
    list,
    detail,
    failedText: CONNECTION_LOST,
    // The request is named twice in the body, by `ref_mmtransaksi` and by `kode`, both taken from
    // the list row.
    send: (row, button, keterangan) =>
      pbjAction.trySend(
        {
          iduser: sessionUserId,
          button,
          ref_mmtransaksi: row.ref_mmtransaksi,
          keterangan,
          kode: row.kode,
          deviceid: deviceToken,
        },
        token,
      ),
  });
  // The line waiting for a rejection remark; null keeps the line dialog closed. `tipe` is needed
  // beside the id because goods and service lines are rejected through the same request.
  const [lineAsk, setLineAsk] = useState<{ id: string; tipe: LineKind } | null>(null);
  // A line's rejection is a write of its own: one in doubt is asked about before that line goes again.
  const lineGuarded = useWriteGuard(dialogs);
  // The sheet steps aside while the stock view is on top.
  const stepAside = useStepAside();
  // Only the step-aside flag hides the sheet; `detail.sheet` is not cleared here, so the same
  // request can show again afterwards without another read.
  const openStock = (l: PengajuanLine) =>
    stepAside.aside(() =>
      nav.push<BrgGudangProps, void>(BrgGudang, {
        deviceToken,
        sessionUserId,
        kodeBarang: l.ref_brg,
        namaBarang: l.nama_brg,
      }),
    );

  const row = detail.sheet?.row;
  // Unpacks the one element that `read` wrapped: the object with the `barang` and `jasa` lists.
  const lines = detail.sheet?.lines[0];

  const updatedet = async () => {
    // Without an open request or a chosen line there is nothing to reject, and the check also
    // narrows both types for the code below.
    if (!row || !lineAsk) return;
    // A refused remark is reported before anything is sent, and the dialog stays open with the
    // text as typed.
    const refusal = lineRemarkRefusal(actions.remark);
    if (refusal !== null) {
      dialogs.infopost(refusal);
      return;
    }
    removeautofocus();
    const { id, tipe } = lineAsk;
    // The key carries the kind as well as the id, so goods line `brg:12` and service line
    // `jasa:12` count as different writes.
    await lineGuarded(() => lineRejected(row, id, tipe), `${tipe}:${id}`);
  };
  const lineRejected = async (row: PengajuanRow, id: string, tipe: LineKind) => {
    await list.withLoading(async () => {
      const sent = await pbjLineReject.trySend(
        { iduser: sessionUserId, iddet: id, tipe, keterangan: actions.remark },
        token,
      );
      // 'failed' must be tested first, since only a real answer has `ok` and `message`. Either way
      // the function returns with the dialog open and the remark kept, ready for another try.
      if (sent === 'failed' || !sent.ok) {
        dialogs.infopost(sent === 'failed' ? CONNECTION_LOST : sent.message);
        return;
      }
      // Cleared once the server has accepted, because the same text also serves the remarks of
      // whole-request actions.
      actions.setRemark('');
      // The sheet draws its sections again from the detail read after the rejection.
      const again = await readPbjDetail(deviceToken, row.kode);
      // The rejection already stands at this point; only the fresh detail is lacking. The return
      // therefore skips the success message and leaves the old sheet content in place.
      if (again.kind === 'message') {
        dialogs.infopost(again.text);
        return;
      }
      setLineAsk(null);
      dialogs.infopostberhasil(sent.message);
      // Opens the sheet anew with the lines in the same one-element array that `read` returns.
      // Passing the bare object would break the `lines[0]` lookup.
      if (again.kind === 'open') detail.modalFormdetail(row, [again.lines]);
    });
  };

  const lineAction = (id: string, tipe: LineKind) => ({
    label: 'Tolak',
    gate: 'active' as const,
    // A tap only records the line, which opens the remark dialog. Nothing is sent until
    // `updatedet` runs.
    onPress: () => setLineAsk({ id, tipe }),
  });

  const tambah = async () => {
    const filed = await nav.push<TambahpjbProps, RequestFiled>(Tambahpjb, {
      deviceToken,
      sessionUserId,
      sessionUserName,
    });
    // Runs whether or not a request was filed, and finishes before the success message is shown.
    await list.refresh();
    if (filed) dialogs.infopostberhasil(filed.message);
  };

  return (
    <ListScreen
      pullDown={false}
      title="Data Pengajuan Barang / Jasa"
      list={list}
      columns={PBJ_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={detail.fetchDetail}
      lead={<AddBar label="Tambah Data  " testId="add-request" onTap={() => void tambah()} />}
      search={
        <SearchRow
          label="Cari Kode Pengajuan"
          value={search}
          onChange={setSearch}
          onSearch={() => void list.refresh()}
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined && !stepAside.away}
        title="Detail Pengajuan"
        fields={row ? pbjFields(row) : []}
        colons
        cards={[]}
        body={
          row &&
          lines && (
            <>
              <SheetSection
                heading="Detail Barang  : "
                testId="goods-section"
                cards={(lines.barang ?? []).map((l) => ({
                  ...goodsCard(l, row),
                  // Only goods cards lead to the stock view, which is looked up by goods code;
                  // service cards get no tap action.
                  onTap: () => void openStock(l),
                  ...(lineRejectable(l, row) ? { action: lineAction(l.id, 'brg') } : {}),
                }))}
              />
              <SheetSection
                heading="Detail Jasa  : "
                testId="services-section"
                cards={(lines.jasa ?? []).map((l) => ({
                  ...serviceCard(l, row),
                  ...(lineRejectable(l, row) ? { action: lineAction(l.id, 'jasa') } : {}),
                }))}
              />
            </>
          )
        }
        buttons={actions.buttons({ i: canAdd, u: canEdit, o: canApprove })}
        onClose={stepAside.onDismiss(detail.closeDialog)}
      />
      {actions.remarkDialog}
      <RemarkDialog
        isOpen={lineAsk !== null && row !== undefined}
        action="Tolak"
        remark={actions.remark}
        onRemark={actions.setRemark}
        onSend={() => void updatedet()}
        onClose={() => setLineAsk(null)}
        testId="line-remark-dialog"
      />
    </ListScreen>
  );
}

DataPBJ.displayName = 'DataPBJ';
