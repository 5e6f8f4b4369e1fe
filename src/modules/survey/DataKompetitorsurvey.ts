/**
 * The survey competitor store "DBsurvey2.db": the competitor products and prices of the survey
 * being captured. A product added again keeps its one line and takes the newer price.
 *
 *   import * as DataKompetitorsurvey from './DataKompetitorsurvey';
 *   await DataKompetitorsurvey.tambahkomp(row);
 *   const lines = await DataKompetitorsurvey.getkomp();
 */
import { competitorStore, competitorTable } from '../../kit/competitorStore';
import { defineDatabase } from '../../lib/db';

export const KOMPETITOR_SURVEY_FILE = 'DBsurvey2.db';

export const db = defineDatabase({
  file: KOMPETITOR_SURVEY_FILE,
  version: 1,
  create: (tx) => tx.exec(competitorTable('kompetitorsurvey')),
});

/**
 * The same product: competitor, product, unit and tick agree; the price is not compared. Adding it
 * again gives the lines held the new price and answers how many took it.
 */
export const { getkomp, jumlahStok, tambahkomp, checklistkomp, deletechecklist, deletekomall } = competitorStore({
  db,
  table: 'kompetitorsurvey',
  sameLine: ['ref_kompetitor', 'ref_kompprod', 'ref_satuan', 'status'],
  merge: (_held, row) => ({ column: 'harga', value: row.harga ?? null }),
});

export async function editprokomp(id: number, harga: number): Promise<number> {
  return (await db.run('UPDATE kompetitorsurvey SET harga = ? WHERE id = ?', [harga, id])).changes;
}
