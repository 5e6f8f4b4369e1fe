/*
 * Shows the stock table of one picked warehouse. Mounting loads the warehouse list; a pick in the
 * sheet is kept in `chosen` and sends a request through `fetchKS`, whose answer is folded into
 * `stock`. The table draws `stock.shown`, which changes with an answer and with each edit of the
 * search text. A refresh repeats the request for the chosen code, and a token per request keeps an
 * overtaken answer out of the table.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { ChoiceBox, ChooserSheet, CONNECTION_LOST, ListLayout, useLoading } from '../../kit/list';
import type { Column } from '../../kit/list';
import { latestOnly } from '../../kit/paging';
import { WAREHOUSE_DIALOGS } from './goodsLists';
import { applyStockAnswer, EMPTY_STOCK, runStockFilter, stockColors } from './kartuStok';
import type { KartuStok } from './models';
import { stockCard, stockWarehouses } from './requests';
import { useWarehouses } from './warehouseParts';

const COLUMNS: readonly Column<KartuStok>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: stockColors },
  { header: 'Nama', width: 170, cell: (r) => r.nama },
  { header: 'Jumlah Stok', width: 100, cell: (r) => r.jumtot },
  { header: 'Terbilang', width: 150, cell: (r) => r.jumlahx },
  { header: 'Stok Aman', width: 90, cell: (r) => r.minstok },
];

export interface DataStokProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The stock card: the stock of every goods item of one picked warehouse, searchable by code or name. */
export function DataStok({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataStokProps) {
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  const withLoading = useLoading(dialogs);
  const master = useWarehouses(deviceToken, stockWarehouses, sessionUserId);
  const [chosen, setChosen] = useState({ kode: '', nama: '' });
  const [stock, setStock] = useState(EMPTY_STOCK);
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Passing `latestOnly` as the initialiser keeps one tracker for the life of the screen. Calling
  // it in the body would make a new one each render, and tokens from an earlier render could not
  // be checked against it.
  const [latest] = useState(latestOnly);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: when the effect runs a second time, a flag
    // left at false would make `fetchKS` drop each later answer.
    alive.current = true;
    void withLoading(master.getmaster);
    return () => {
      alive.current = false;
      latest.cancel();
    };
  }, [latest, master.getmaster, withLoading]);

  const fetchKS = useCallback(
    async (mgudang: string) => {
      // Taken before the request goes out, so that a later call can overtake this one while it
      // waits.
      const token = latest.begin();
      const rows = await stockCard.trySend(
        { id_user: sessionUserId, mgudang, handle: menuHandle },
        { token: deviceToken },
      );
      // If GD01 is picked, then GD02, and the GD01 answer arrives last, it ends here instead of
      // filling the table under GD02's name. A failure of the overtaken request is dropped too,
      // without a dialog.
      if (!alive.current || !latest.isLatest(token)) return;
      setStock(applyStockAnswer(rows === 'failed' ? null : rows));
      if (rows === 'failed') dialogs.infopost(CONNECTION_LOST);
    },
    [deviceToken, dialogs, latest, menuHandle, sessionUserId],
  );

  return (
    <ListLayout
      title={menuTitle}
      onRefresh={() => void withLoading(() => fetchKS(chosen.kode))}
      controls={
        <>
          <ChoiceBox
            text={chosen.kode === '' ? ' --Pilih Gudang--' : chosen.nama}
            testId="warehouse-box"
            onTap={() => setSheetOpen(true)}
          />
          <input
            className="kv-lk-search"
            type="text"
            placeholder="Cari Kode/Nama...."
            aria-label="Cari Kode/Nama...."
            data-testid="search"
            value={search}
            onChange={(e) => {
              setSearch(e.target.value);
              // Filters from the event's own value, since `search` still holds the previous text
              // in this render.
              setStock((s) => runStockFilter(s, e.target.value));
            }}
          />
        </>
      }
      table={{ columns: COLUMNS, rows: stock.shown, scrollKey: chosen.kode }}
    >
      <ChooserSheet
        isOpen={sheetOpen}
        title="Gudang"
        items={master.warehouses}
        label={(g) => g.nama}
        testId="warehouse-sheet"
        onClose={() => setSheetOpen(false)}
        onPick={(g) => {
          // Stored before the answer is in, so the box names the new warehouse and a refresh asks
          // for it even when this request fails.
          setChosen({ kode: g.kode, nama: g.nama });
          // The code is passed directly because `chosen` still holds the old warehouse in this
          // closure. The sheet stays open until the load has ended.
          void withLoading(() => fetchKS(g.kode)).then(() => setSheetOpen(false));
        }}
      />
      {dialogs.element}
    </ListLayout>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataStok.displayName = 'DataStok';
