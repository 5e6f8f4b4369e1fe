// A visit as the Node tests fill it in: check-list rows, a competitor line, stock and photos.
import * as DataKompetitor from '../modules/visits/DataKompetitor';
import * as DataRutin from '../modules/visits/DataRutin';
import * as DataStok from '../modules/visits/DataStok';
import type { PhotoFiles } from '../modules/visits/photos';

export const question = (fields: Partial<Omit<DataRutin.RutinRow, 'id_rutin'>>): Record<string, string | null> => ({
  urut: '1',
  urutgrup: 'A',
  kodegrup: 'G01',
  namagrup: 'Kondisi Outlet',
  ref_qtanya: 'Q01',
  nama: 'Pertanyaan',
  nomor: '1',
  jenkom: 'Teks',
  isian: '',
  wajib: 'f',
  ...fields,
});

export const PHOTO_A = '/data/visits/foto_a_out.jpg';
export const PHOTO_B = '/data/visits/foto_b_out.jpg';
/** The pictures the two photos were compressed from. */
export const SOURCE_A = '/data/visits/foto_a.jpg';
export const SOURCE_B = '/data/visits/foto_b.jpg';

/** A visit in the working stores: two answered photos, a competitor line, stock, consignment lines. */
export async function fillVisit(): Promise<void> {
  await DataRutin.tambahrutin([
    question({ nomor: '1', nama: 'Papan nama', isian: 'Ada', wajib: 't' }),
    question({ nomor: '2', nama: 'Foto depan', jenkom: 'Foto', isian: PHOTO_A }),
    question({ urut: '2', nomor: '1', nama: 'Foto rak', jenkom: 'Foto', isian: PHOTO_B }),
    question({ urut: '2', nomor: '2', nama: 'Foto gudang', jenkom: 'Foto', isian: '' }),
  ]);
  await DataKompetitor.tambahkomp({
    ref_kompetitor: 'XZ0002',
    nama_kompetitor: 'Aura',
    ref_kompprod: 'P01',
    nama_produk: 'Galon 19L',
    deleteval: 0,
    status: 1,
    ref_satuan: 'Karton',
    jumlah: '4',
    harga: '18000',
  });
  await DataStok.tambahstok('B01', 'Air 600ml', 'KRT', 'Karton', '7');
  await DataStok.tambahkons([
    {
      ref_mbarang: 'B02',
      nama_mbarang: 'Air 1500ml',
      ref_msatbrg: 'KRT',
      nama_msatbrg: 'Karton',
      stok: 10,
      fisik: 4,
      selisih: 6,
      harga: 25000,
    },
  ]);
}

/** Photo files as the files service holds them: read by path, and gone once removed. */
export function photoFiles(paths: readonly string[]): PhotoFiles & { readonly left: () => string[] } {
  const here = new Set(paths);
  return {
    readFile: async (path) => {
      if (!here.has(path)) throw new Error(`No file at ${path}`);
      return new TextEncoder().encode(`jpeg:${path}`);
    },
    removeFile: async (path) => {
      here.delete(path);
    },
    fileExists: async (path) => here.has(path),
    left: () => [...here].sort(),
  };
}
