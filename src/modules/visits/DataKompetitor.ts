/**
 * The competitor store "DBsales.db": the competitor products recorded at the outlet during the
 * open visit, with quantity, unit and price. Version 2 added the price `harga`.
 *
 *   import * as DataKompetitor from './DataKompetitor';
 *   await DataKompetitor.tambahkomp(savedRow);
 *   const lines = await DataKompetitor.getkomp();
 */
import { competitorStore, competitorTable, type NewCompetitorLine } from '../../kit/competitorStore';
import { defineDatabase, type Transaction } from '../../lib/db';
import { requireWholeNumber } from './numbers';

export const KOMPETITOR_FILE = 'DBsales.db';

export const KOMPETITOR_TABLE = competitorTable('kompetitor');

/** Version 1 to 2: the price `harga`; lines already there keep NULL. */
export async function _addTableColumnLatLongV2(tx: Transaction): Promise<void> {
  await tx.exec('ALTER TABLE kompetitor ADD COLUMN harga INTEGER');
}

export const db = defineDatabase({
  file: KOMPETITOR_FILE,
  version: 2,
  create: (tx) => tx.exec(KOMPETITOR_TABLE),
  upgrade: { 1: _addTableColumnLatLongV2 },
});

/**
 * The same line: competitor, product, unit, tick and price agree; names are not compared. Saving it
 * again adds its `jumlah` to the stored line's, answering the rows changed; the merge fails before
 * writing when either quantity is not a whole number.
 */
const store = competitorStore({
  db,
  table: 'kompetitor',
  sameLine: ['ref_kompetitor', 'ref_kompprod', 'ref_satuan', 'status', 'harga'],
  merge: (held, row) => ({
    column: 'jumlah',
    value: requireWholeNumber(held.jumlah, 'jumlah') + requireWholeNumber(row.jumlah, 'jumlah'),
  }),
});

export const { getkomp, jumlahStok, tambahkomp, checklistkomp, deletechecklist, deletekomall } = store;

/**
 * The lines of one "Tambah Data", in order, in one transaction: all of them are written or none.
 * A line whose merge meets a quantity that is no whole number is left out, its stored line
 * unchanged, as `tambahkomp` leaves it.
 */
export function tambahkomps(rows: readonly NewCompetitorLine[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const row of rows) {
      try {
        await store.addLine(tx, row);
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
      }
    }
  });
}

export async function editprokomp(id: number, jumlah: number, refSatuan: string): Promise<number> {
  return (await db.run('UPDATE kompetitor SET jumlah = ?, ref_satuan = ? WHERE id = ?', [jumlah, refSatuan, id]))
    .changes;
}
