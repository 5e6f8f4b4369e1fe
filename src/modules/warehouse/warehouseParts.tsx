/*
 * Builds the screen for goods documents out of a filter, a paged list, a detail sheet and a picker
 * for changing a document's warehouse. `GoodsList` holds the wiring: opening the list also loads
 * the warehouses, which feed both the filter and the change picker. A tapped row fills the detail
 * sheet, and approval and warehouse change act on the row that sheet shows. Both actions work
 * through the shared list and detail controls, so the page and the sheet can follow the server's
 * answer.
 */
import { useCallback, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { ChoiceBox, ChooserSheet, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type { DetailSheetControl, PagedList } from '../../kit/list';
import {
  ACTION_FAILED,
  approveGate,
  canChangeWarehouse,
  changeTargets,
  documentDate,
  goodsListSource,
  lineCards,
  WAREHOUSE_DIALOGS,
  warehouseBoxText,
} from './goodsLists';
import type { GoodsDocument, GoodsListConfig } from './goodsLists';
import type { DetailBarang, Gudang } from './models';
import { goodsWarehouses, type GoodsRequests } from './requests';

/** The warehouse list of a screen (`getmaster`): kept as it was when the read fails, silently. */
export function useWarehouses(token: string, request: typeof goodsWarehouses, userId: string) {
  const [warehouses, setWarehouses] = useState<readonly Gudang[]>([]);
  // The identity stays the same while token, request and user do, so it can be handed to the list
  // as its `onOpen`.
  const getmaster = useCallback(async () => {
    const rows = await request.trySend({ iduser: userId }, { token });
    // 'failed' is a non-empty string and would pass a plain truth test, so it is ruled out first;
    // null falls to the second test. An empty array passes both and does replace the old list.
    if (rows !== 'failed' && rows) setWarehouses(rows);
  }, [token, request, userId]);
  return { warehouses, getmaster };
}

/**
 * The warehouse filter (`modalgudang`): the box and its sheet "Gudang". "Pilih" loads the first page
 * for that warehouse under the loading dialog, then the sheet closes.
 */
export function WarehouseFilter<Row>({
  list,
  warehouses,
  codeKey,
  allText,
  label,
}: {
  list: PagedList<Row>;
  warehouses: readonly Gudang[];
  /** The list field the warehouse code is sent as. */
  codeKey: string;
  allText: string;
  label?: string;
}) {
  const [open, setOpen] = useState(false);
  // No value yet means no warehouse chosen; code and name then both fall back to an empty string.
  const code = list.values[codeKey] ?? '';
  // The name is kept beside the code under a derived key, so with a `codeKey` of 'gudang' it sits
  // under 'gudang:nama'. The box can then show it without searching `warehouses`.
  const name = list.values[`${codeKey}:nama`] ?? '';
  return (
    <>
      <ChoiceBox
        label={label}
        text={warehouseBoxText(code, name, allText)}
        testId="warehouse-box"
        onTap={() => setOpen(true)}
      />
      <ChooserSheet
        isOpen={open}
        title="Gudang"
        items={warehouses}
        label={(g) => g.nama}
        testId="warehouse-sheet"
        onClose={() => setOpen(false)}
        onPick={(g) => {
          // Code and name are set in one call so they cannot drift apart. The sheet closes only
          // after that promise resolves.
          void list.setValues({ [codeKey]: g.kode, [`${codeKey}:nama`]: g.nama }).then(() => setOpen(false));
        }}
      />
    </>
  );
}

/**
 * The change of a document's warehouse from its sheet ("Ubah Gudang Asal"): the request goes out
 * without a loading dialog; on 200 the sheet shows the new warehouse and the page shown loads
 * again before the message. The detail sheet stays open whatever the answer.
 */
export function useWarehouseChange<Row extends { readonly id: string }, Line>({
  token,
  request,
  userId,
  list,
  detail,
  warehouses,
  rename,
}: {
  token: string;
  request: GoodsRequests<Row>['changeWarehouse'];
  userId: string;
  list: PagedList<Row>;
  detail: DetailSheetControl<Row, Line>;
  warehouses: readonly Gudang[];
  /** The row as the sheet shows it after the change. */
  rename: (row: Row, nama: string) => Row;
}) {
  const [open, setOpen] = useState(false);
  // Undefined while no detail sheet is shown; the picker below then stays hidden and `ubahgudang`
  // does nothing.
  const row = detail.sheet?.row;

  const ubahgudang = async (target: Gudang) => {
    if (!row) return;
    // The document is named by its `id` here, whereas detail and approval in `GoodsList` use
    // `kode`.
    const result = await request.trySend({ iduser: userId, idstok: row.id, kodegudang: target.kode }, { token });
    if (result !== 'failed' && result.ok) {
      // The sheet is patched from the picked name at once, without waiting for the reload.
      detail.patchRow((shown) => rename(shown, target.nama));
      // Awaited so that the page is loaded again before the picker closes and the success message
      // appears.
      await list.reloadShown();
      setOpen(false);
      list.dialogs.infopostberhasil(result.message);
      return;
    }
    // Refusal and failure both end here with sheet and list untouched. A refusal shows the
    // server's message, a failure the fixed text.
    setOpen(false);
    list.dialogs.infopost(result === 'failed' ? ACTION_FAILED : result.message);
  };

  // The hook returns this element instead of rendering it, so the caller must place it in its own
  // tree or `ubahGudang` shows nothing.
  const element = (
    <ChooserSheet
      isOpen={open && row !== undefined}
      title="Ubah Gudang Asal"
      items={changeTargets(warehouses)}
      label={(g) => g.nama}
      testId="change-sheet"
      onClose={() => setOpen(false)}
      onPick={(g) => void ubahgudang(g)}
    />
  );
  return { ubahGudang: () => setOpen(true), element };
}

export interface GoodsListProps {
  deviceToken: string;
  sessionUserId: string;
  menuTitle: string;
  canApprove: string;
}

/** A goods-document list: documents of a range and a warehouse, their detail, approval and warehouse change. */
export function GoodsList<Row extends GoodsDocument>({
  config,
  deviceToken,
  sessionUserId,
  menuTitle,
  canApprove,
}: GoodsListProps & { config: GoodsListConfig<Row> }) {
  const { requests } = config;
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  // Has to come before the list, which takes `getmaster` as its `onOpen`.
  const master = useWarehouses(deviceToken, goodsWarehouses, sessionUserId);
  const list = usePagedList<Row>(
    { ...goodsListSource(config, sessionUserId), token: deviceToken, firstLoad: 'dialog', onOpen: master.getmaster },
    dialogs,
  );
  // Created from the list, and in turn passed with it to `useWarehouseChange`; these hooks must
  // keep this order.
  const detail = useDetailSheet<Row, DetailBarang>(list, {
    record: (r) => r.kode,
    read: (row) => requests.detail.send({ kode: row.kode }, { token: deviceToken }),
    actionFailureText: ACTION_FAILED,
  });
  const change = useWarehouseChange({
    token: deviceToken,
    request: requests.changeWarehouse,
    userId: sessionUserId,
    list,
    detail,
    warehouses: master.warehouses,
    rename: config.rename,
  });
  // The row drives the sheet: while it is undefined the sheet is closed, its fields are empty and
  // the approve button is hidden.
  const row = detail.sheet?.row;

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={config.columns}
      onRowTap={detail.fetchDetail}
      controls={
        <WarehouseFilter
          list={list}
          warehouses={master.warehouses}
          codeKey={config.codeKey}
          label={config.filterLabel}
          allText={config.allText}
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined}
        title={config.sheetTitle}
        fields={
          row
            ? [
                { label: 'Kode', value: row.kode },
                { label: 'Tanggal', value: documentDate(row.tgl) },
                {
                  label: config.warehouseLabel,
                  value: `  ${config.warehouse(row)}`,
                  whole: true,
                  onEdit: canChangeWarehouse(row.validasi) ? change.ubahGudang : undefined,
                  testId: 'sheet-gudang',
                },
                { label: 'Petugas ', value: row.nama_kar },
                { label: 'Ref. Transaksi ', value: config.reference(row) },
                { label: 'Keterangan ', value: row.ket, maxLines: 10 },
              ]
            : []
        }
        cards={lineCards(detail.sheet?.lines ?? [])}
        buttons={[
          {
            label: 'Approve',
            gate: row ? approveGate(canApprove, row.validasi) : 'hidden',
            // The row is tested again because the handler's type allows none; without one nothing
            // is sent.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () => requests.approve.trySend({ iduser: sessionUserId, kode: row.kode }, { token: deviceToken }),
                'reload',
              ),
          },
        ]}
        onClose={detail.closeDialog}
      />
      {change.element}
    </ListScreen>
  );
}
