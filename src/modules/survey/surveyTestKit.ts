// Shared set-up of the survey module's Node tests: fresh databases and question rows.
import { IDBFactory } from 'fake-indexeddb';
import { __resetForTests } from '../../lib/db';

/** Forgets every database: a new phone. */
export function freshDatabases(): void {
  __resetForTests();
  globalThis.indexedDB = new IDBFactory();
}

/** A question row of "/sales/survey/Get_tanyasurvey". */
export const question = (fields: Record<string, string> = {}): Record<string, string> => ({
  urut: '1',
  urutgrup: '1',
  kodegrup: 'SG01',
  namagrup: 'Harga Pasar',
  ref_qtanya: 'SQ01',
  nama: 'Pertanyaan',
  nomor: '1',
  jenkom: 'Teks',
  isian: '',
  wajib: 't',
  ...fields,
});

/** A competitor product as `Komp` hands it to the store. */
export const product = (fields: Record<string, string | number> = {}): Record<string, string | number> => ({
  ref_kompetitor: 'XZ0002',
  nama_kompetitor: 'Aura',
  ref_kompprod: 'XZ0002-P01',
  nama_produk: 'Aura Galon 19L',
  deleteval: 0,
  status: 1,
  ref_satuan: 'Karton',
  jumlah: '0',
  harga: '18000',
  ...fields,
});
