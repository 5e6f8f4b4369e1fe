/**
 * The duty report's lines "DBlappiket.db", table `laporanpiket`: emptied when the form opens, filled
 * from the stored report when one is changed.
 *
 *   import { Lappiket } from './Lappiket';
 *   await Lappiket.batchInsert(stored.detail);   // one transaction, known columns only
 */
import { reportLineStore } from './reportLines';

export const LAPPIKET_FILE = 'DBlappiket.db';

export const Lappiket = reportLineStore(LAPPIKET_FILE, 'laporanpiket');
