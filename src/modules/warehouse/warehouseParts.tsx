import { useCallback, useState } from 'react';
import { RequestFailed } from '../../lib/http';
import { ChoiceBox, ChooserSheet, fetchRows, sendAction } from '../../kit/list';
import type { DetailSheetControl, PagedList } from '../../kit/list';
import { ACTION_FAILED, changeTargets, warehouseBoxText } from './goodsLists';
import { Gudang } from './models';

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
