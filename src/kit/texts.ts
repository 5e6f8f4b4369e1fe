// The fixed texts that several screens show, written once.

/** A request without a readable answer. */
export const CONNECTION_LOST = 'Koneksi Terputus';
/** An approval or another change without a readable answer. */
export const ERROR_TEXT = 'Terjadi Error !!!';
/** A write the server took without a message of its own; the failure dialog shows it with a green icon. */
export const SAVED_TEXT = 'Data Berhasil Disimpan';
export const SAVE_FAILED = 'Gagal Menyimpan Data';
export const LOAD_FAILED = 'Gagal Memuat Data';
export const UPLOAD_FAILED = 'Gagal Upload Image';
export const SEND_FAILED = 'Gagal Kirim Data';
/** The show-all box of the monthly lists, which widens them to the whole year. */
export const SHOW_YEAR = (tahun: string): string => ` Tampilkan Semua Di Tahun ${tahun}`;
/** A write that left the phone without an answer: the server may have stored it. */
export const UNANSWERED_TEXT =
  'Server belum menjawab, data mungkin sudah tersimpan. Periksa daftarnya sebelum mengirim lagi.';
/**
 * A write the server stored whose follow-up on the phone failed (`what`, e.g. the cart not emptied):
 * the form still holds the record, so its next send asks first.
 */
export const storedPhoneFailed = (what: string): string =>
  `Data sudah tersimpan di server, tetapi ${what}. Jangan kirim lagi: data itu tampil di daftarnya.`;
export const PHONE_STEP_FAILED = 'HP gagal menyimpan perubahannya';
export const RESEND_TITLE = 'Kirim Ulang Data';
export const RESEND_TEXT =
  'Data ini sudah pernah dikirim, tetapi jawaban server tidak diterima. ' +
  'Bisa jadi data tersebut sudah sampai: jika sudah, data itu tampil di daftarnya dan tidak perlu dikirim lagi. ' +
  'Kirim lagi?';
