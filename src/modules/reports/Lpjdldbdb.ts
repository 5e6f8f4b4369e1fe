/**
 * The trip report's lines "DBlpjdl.db", table `laporandl`: emptied when the form opens, kept after
 * a send until the next opening.
 *
 *   import { Lpjdldbdb } from './Lpjdldbdb';
 *   await Lpjdldbdb.tambahorder('Survey lokasi', 'Selesai');
 */
import { reportLineStore } from './reportLines';

export const LPJDL_FILE = 'DBlpjdl.db';

export const Lpjdldbdb = reportLineStore(LPJDL_FILE, 'laporandl');
