// The security post's fixed texts that several of its screens show.

export const HANDED_OVER = 'Tidak Dapat Merubah Data Yang Sudah Dilakukan Serah Terima';
export const SAVE_FAILED = 'Terjadi Kesalahan Saat Menyimpan Data';
export const CHANGE_FAILED = 'Terjadi Kesalahan Saat Mengubah Data';
