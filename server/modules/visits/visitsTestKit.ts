// A visit as the phone sends it to "/Insertsurvey", for the server's own tests.
import { customersOf } from './history';

/** A customer of the demo salesperson. */
export const CUSTOMER = customersOf('101')[0]!;

export const KODE = `${CUSTOMER.kode}2025-03-10 09:15:02.123`;

/** One photo answer (its file "IMG-1_out.jpg"), one note, one competitor line and one stock line. */
export const VISIT_BODY = {
  useri: 'Demo Sales',
  iduser: '101',
  kode_cust: CUSTOMER.kode,
  nama_cust: CUSTOMER.nama,
  kode_kunjungan: KODE,
  tgl_bln: '2025-03',
  tgl: '2025-03-10 09:15:02.123',
  tglvisit: '2025-03-10 09:15:02.123',
  latitude: CUSTOMER.lat,
  longitude: CUSTOMER.long,
  ref_fpp: CUSTOMER.kode,
  ref_roadcard: CUSTOMER.ref_mmareamarketing,
  survey: [
    { id_rutin: 1, nama: 'Foto depan', jenkom: 'Foto', isian: '/data/IMG-1_out.jpg' },
    { id_rutin: 2, nama: 'Catatan', jenkom: 'Memo', isian: '' },
  ],
  kompetitor: [{ id: 1, nama_kompetitor: 'Aura', nama_produk: 'Aura Galon 19L', jumlah: 3, ref_satuan: 'Galon' }],
  stok: [{ id: 1, nama_barang: 'Kavo Galon 19L', stok: 7, nama_satbrg: 'Galon' }],
};

/** The day of the visit, as the history list asks for it. */
export const VISIT_DAY = { iduser: '101', tglmin: '2025-03-10', tglmax: '2025-03-10' };

/** The multipart body of the visit's photo upload ("/Imagekunjungan") and its Content-Type. */
export async function photoUpload(
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const upload = new FormData();
  upload.set('nama', 'IMG-1_out.jpg');
  upload.set('tgl_bln', '2025-03');
  upload.set('image', new Blob([bytes]), 'IMG-1_out.jpg');
  const request = new Request('http://x/', { method: 'POST', body: upload });
  return { body: new Uint8Array(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}
