import { useCallback, useState } from 'react';
import { RequestFailed } from '../../lib/http';
import { useDialogs } from '../../kit/dialogs';
import {
  ChoiceBox,
  ChooserSheet,
  DetailSheet,
  fetchRows,
  flagColors,
  ListScreen,
  sendAction,
  useDetailSheet,
  usePagedList,
} from '../../kit/list';
import type { Column, DetailSheetControl, PagedList } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import {
  ACTION_FAILED,
  approveGate,
  canChangeWarehouse,
  changeTargets,
  documentDate,
  lineCards,
  MASTER_BRGIN,
  STORED_RANGE,
  WAREHOUSE_DIALOGS,
  warehouseBoxText,
} from './goodsLists';
import { DetailBarang, Gudang } from './models';

/** The warehouse list of a screen (`getmaster`): kept as it was when the read fails, silently. */
export function useWarehouses(token: string, path: string, userId: string) {
  const [warehouses, setWarehouses] = useState<readonly Gudang[]>([]);
  const getmaster = useCallback(async () => {
    try {
      const rows = await fetchRows(token, {
        path,
        fields: [['iduser', userId]],
        key: 'data_gudang',
        fromJson: Gudang.fromJson,
      });
      if (rows) setWarehouses(rows);
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
    }
  }, [token, path, userId]);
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
  const code = list.values[codeKey] ?? '';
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
  path,
  userId,
  list,
  detail,
  warehouses,
  rename,
}: {
  token: string;
  path: string;
  userId: string;
  list: PagedList<Row>;
  detail: DetailSheetControl<Row, Line>;
  warehouses: readonly Gudang[];
  /** The row as the sheet shows it after the change. */
  rename: (row: Row, nama: string) => Row;
}) {
  const [open, setOpen] = useState(false);
  const row = detail.sheet?.row;

  const ubahgudang = async (target: Gudang) => {
    if (!row) return;
    const fields = [
      ['iduser', userId],
      ['idstok', row.id],
      ['kodegudang', target.kode],
    ] as const;
    const result = await sendAction(token, { method: 'PUT', path, fields });
    if (result !== 'failed' && result.ok) {
      detail.patchRow((shown) => rename(shown, target.nama));
      await list.reloadShown();
      setOpen(false);
      list.dialogs.infopostberhasil(result.message);
      return;
    }
    setOpen(false);
    list.dialogs.infopost(result === 'failed' ? ACTION_FAILED : result.message);
  };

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

/** What every goods document of the received and issued lists carries. */
export interface GoodsDocument {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly nama_kar: string;
  readonly ket: string;
  readonly validasi: string;
}

/** The table of a goods list: code and date first, the note last, the screen's own columns between. */
export function documentColumns<Row extends GoodsDocument>(middle: readonly Column<Row>[]): readonly Column<Row>[] {
  return [
    { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
    { header: 'Tanggal', width: 96, cell: (r) => documentDate(r.tgl) },
    ...middle,
    { header: 'Keterangan', width: 150, cell: (r) => r.ket },
  ];
}

/** What sets the goods-received list apart from the goods-issued one. */
export interface GoodsListConfig<Row extends GoodsDocument> {
  /** The list path; its `/detail` and `/ubahgudang` and the approval (PUT) hang off it. */
  readonly path: string;
  readonly fromJson: (raw: unknown) => Row;
  readonly columns: readonly Column<Row>[];
  readonly listFields: readonly string[];
  /** The filter values at opening: the warehouse fields sent empty. */
  readonly values: Readonly<Record<string, string>>;
  /** The list field the chosen warehouse is sent as. */
  readonly codeKey: string;
  readonly filterLabel?: string;
  readonly allText: string;
  readonly sheetTitle: string;
  readonly warehouseLabel: string;
  readonly warehouse: (row: Row) => string;
  readonly reference: (row: Row) => string;
  /** The row as the sheet shows it after a warehouse change. */
  readonly rename: (row: Row, nama: string) => Row;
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
  const { path } = config;
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  const master = useWarehouses(deviceToken, MASTER_BRGIN, sessionUserId);
  const list = usePagedList<Row>(
    {
      token: deviceToken,
      paging: SERVER_PAGED,
      request: { method: 'POST', path, fields: config.listFields },
      fixed: { id_user: sessionUserId },
      values: config.values,
      filter: STORED_RANGE,
      fromJson: config.fromJson,
      onOpen: master.getmaster,
    },
    dialogs,
  );
  const detail = useDetailSheet<Row, DetailBarang>(list, {
    token: deviceToken,
    request: (row) => ({
      path: `${path}/detail`,
      fields: [['kode', row.kode]],
      key: 'detail',
      fromJson: DetailBarang.fromJson,
    }),
    actionFailureText: ACTION_FAILED,
  });
  const change = useWarehouseChange({
    token: deviceToken,
    path: `${path}/ubahgudang`,
    userId: sessionUserId,
    list,
    detail,
    warehouses: master.warehouses,
    rename: config.rename,
  });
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
            onPress: () =>
              row &&
              void detail.approveData({
                method: 'PUT',
                path,
                fields: [
                  ['iduser', sessionUserId],
                  ['kode', row.kode],
                ],
              }),
          },
        ]}
        onClose={detail.closeDialog}
      />
      {change.element}
    </ListScreen>
  );
}
