/** Seeded session data and menus of the shell, per user id. */

export interface UserProfile {
  /**
   * Job segment as display text. Users 101 and 102 have the same text as nama_access in their
   * profile records, so a rename has to touch both.
   */
  segmen: string;
  /**
   * Employee code such as KRY0101. The attendance seed repeats it as nik for users 101 to 103, and
   * the two have to stay equal.
   */
  ref_mkaryawan: string;
  namapt: string;
  ref_magen: string;
  ref_div: string;
  /**
   * Join date as yyyy-MM-dd text. Users 101 and 102 carry the same date again in profileRecords
   * and employeeRecords; changing one copy alone makes the screens disagree.
   */
  tglmasuk: string;
  /** The employee's name, as the work-order form shows the requester. */
  nama_kar: string;
}

/**
 * One module in a user's menu. The three rights travel as the texts 't' and 'f', not as booleans:
 * 'f' is truthy in JavaScript, so a reader has to compare with 't'.
 */
export interface MenuEntry {
  application_handle: string;
  nama_menu: string;
  /**
   * This text also decides access: the dashboard figures compare it with exactly 'Sales', 'Marea'
   * and 'Report', so another spelling here turns their answers into 404.
   */
  kategori: string;
  i: 't' | 'f';
  u: 't' | 'f';
  o: 't' | 'f';
}

/**
 * Keyed by the user id as text. userActive sends the record unchanged. The attendance module's
 * employeeOf also asks this table first, so dropping a user here hides that user's attendance
 * identity too, even with the employee row still in place.
 */
export const profiles: Readonly<Record<string, UserProfile>> = {
  '101': {
    segmen: 'Sales Kanvas',
    ref_mkaryawan: 'KRY0101',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV02',
    tglmasuk: '2019-03-11',
    nama_kar: 'Demo Sales',
  },
  // A second salesperson on the same phone; no login of its own, the browser tests sign it in.
  '103': {
    segmen: 'Sales Kanvas',
    ref_mkaryawan: 'KRY0103',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV02',
    tglmasuk: '2022-01-03',
    nama_kar: 'Sari Wulandari',
  },
  // Two guards of the demo depot, signed in by the browser tests: one on the post, one who reviews.
  '151': {
    segmen: 'Security',
    ref_mkaryawan: 'KRY2005',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV04',
    tglmasuk: '2021-06-14',
    nama_kar: 'Eka Saputra',
  },
  '152': {
    segmen: 'Komandan Regu Security',
    ref_mkaryawan: 'KRY2017',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV04',
    tglmasuk: '2018-02-05',
    nama_kar: 'Ahmad Wulandari',
  },
  '102': {
    segmen: 'Admin Gudang',
    ref_mkaryawan: 'KRY0102',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV05',
    tglmasuk: '2024-08-01',
    nama_kar: 'Rina Wulandari',
  },
};

/**
 * Builds one menu row from a compact rights text whose positions are i, u and o, in that order:
 * 'ttf' gives i 't', u 't' and o 'f'.
 */
function entry(kategori: string, application_handle: string, nama_menu: string, iuo: string): MenuEntry {
  // Whatever is not 't' becomes 'f', a missing position included, so a text that is too short
  // withholds rights instead of granting them. The comparison also narrows a plain string to the
  // two literals the interface accepts.
  const flag = (k: number) => (iuo[k] === 't' ? 't' : 'f');
  return { application_handle, nama_menu, kategori, i: flag(0), u: flag(1), o: flag(2) };
}

/**
 * menuAll sends a user's list in the order written here, and the dashboard figures read the same
 * list to decide who may see them. User 103 has Sales and Marea rows but no Report row, so the
 * sales figures answer 200 and the district achievement 404; user 151 has only Security rows and
 * gets 404 from both. Removing the last row of such a category therefore closes an endpoint as
 * well as a menu section.
 */
export const menus: Readonly<Record<string, readonly MenuEntry[]>> = {
  // The printed demo account sees a section of every category and every figure.
  '101': [
    entry('Sales', 'bvisitcust', 'Kunjungan Pelanggan', 'ttf'),
    entry('Sales', 'btrxpenjnopes', 'Order Penjualan', 'ttf'),
    entry('Sales', 'btrxsalgalon', 'Pinjam Galon', 'tff'),
    entry('Sales', 'btrxpenjretur', 'Retur Barang', 'tff'),
    entry('Sales', 'btarikgalon', 'Penarikan Galon', 'tff'),
    entry('Sales', 'bvisitsurvey', 'Survey Pasar', 'tff'),
    entry('Sales', 'bberkastagih', 'Berkas Tagihan', 'fff'),
    entry('Sales', 'btrxkonsinyasi', 'Konsinyasi', 'ttt'),
    entry('Gudang', 'bmgudkartustok', 'Kartu Stok', 'fff'),
    entry('Gudang', 'bmgudgudin', 'Barang Masuk', 'tft'),
    entry('Gudang', 'bmgudgudout', 'Barang Keluar', 'tft'),
    entry('Gudang', 'bgudstokopname', 'Stok Opname', 'tft'),
    entry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan', 'fff'),
    entry('Hr', 'btrxpengajuancuti', 'Pengajuan Cuti', 'tff'),
    entry('Hr', 'btrxijinkaryawan', 'Ijin Karyawan', 'tff'),
    entry('Hr', 'btrxgajibulanan', 'Slip Gaji', 'fff'),
    entry('Hr', 'btrxjadwalshift', 'Jadwal Shift', 'tff'),
    entry('Hr', 'bmpinjaminv1', 'Inventaris Karyawan', 'fff'),
    entry('Hr', 'bmrekappembinaandankonsulkaryawan', 'Konsultasi & Pembinaan', 'fff'),
    entry('Hr', 'btrxpenilaiankaryawan', 'Penilaian Karyawan', 'fff'),
    entry('Hr', 'btrxlpjdl', 'Laporan Dinas Luar', 'ttt'),
    entry('Hr', 'btrxlappiket', 'Laporan Piket', 'ttf'),
    entry('Distribusi', 'btsethelp', 'Setoran Helper', 'tff'),
    entry('Distribusi', 'bsjkembali', 'Surat Jalan Kembali', 'tff'),
    entry('Distribusi', 'btrxdistsjext', 'Surat Jalan Keluar', 'tff'),
    entry('Distribusi', 'btrxdistkirimint', 'Kirim Mutasi Barang', 'tft'),
    entry('Distribusi', 'btrxdistterima', 'Terima Mutasi Barang', 'ttt'),
    entry('GA', 'bgapengantarbbm', 'Pengantar BBM', 'tff'),
    entry('GA', 'bppembersihan', 'Checklist Kebersihan', 'tft'),
    entry('Keuangan', 'bajukanpettycash', 'Pengajuan Petty Cash', 'tff'),
    entry('Keuangan', 'bajukasbon', 'Pengajuan Kasbon', 'tff'),
    entry('Keuangan', 'blpjkasbon', 'LPJ Kasbon', 'tff'),
    entry('Keuangan', 'btrxkasopname', 'Kas Opname', 'tff'),
    entry('Keuangan', 'btrxkeuflowrek', 'Flow Rekening', 'fff'),
    entry('Keuangan', 'bkeutrxsesiksr', 'Sesi Kasir', 'fft'),
    entry('Marea', 'bsalmfpp', 'Pendaftaran Pelanggan', 'ttf'),
    entry('Marea', 'bperubahanfpp', 'Perubahan FPP', 'fff'),
    entry('Marea', 'bperubahankoord', 'Perubahan Koordinat', 'tff'),
    entry('Marea', 'baktiffpp', 'Pengajuan Aktif Customer', 'ttt'),
    entry('Marea', 'bnonaktiffpp', 'Pengajuan Nonaktif Customer', 'ttt'),
    entry('Pengadaan', 'bpgapengajuan', 'Pengajuan Barang dan Jasa', 'ttt'),
    entry('Pengadaan', 'bmgapo', 'Purchase Order', 'fff'),
    entry('Pica', 'btrxpica', 'Pica', 'tff'),
    entry('Prompt', 'bmpengajuanworkorder', 'Pengajuan Work Order', 'tff'),
    entry('Security', 'btrxchecksec', 'Patroli Security', 'tff'),
    entry('Security', 'btrxkmsec', 'KM Armada', 'ttt'),
    entry('Security', 'btrxmutsec', 'Mutasi Security', 'tff'),
    entry('Security', 'btrxsuratmasuk', 'Surat Masuk', 'ttt'),
    entry('Toolit', 'bactdev', 'Aktivasi Device', 'ttf'),
    entry('Report', 'brptcapaidistrik', 'Pencapaian Distrik', 'fff'),
  ],
  '103': [
    entry('Sales', 'bvisitcust', 'Kunjungan Pelanggan', 'ttf'),
    entry('Marea', 'bsalmfpp', 'Pendaftaran Pelanggan', 'ttf'),
    // May look at the devices but not switch them.
    entry('Toolit', 'bactdev', 'Aktivasi Device', 'fff'),
    entry('Prompt', 'bmpengajuanworkorder', 'Pengajuan Work Order', 'tff'),
  ],
  '151': [
    entry('Security', 'btrxchecksec', 'Patroli Security', 'tff'),
    entry('Security', 'btrxmutsec', 'Mutasi Security', 'tff'),
  ],
  // Reviews the patrols (update and approve rights), and may not add hand-overs.
  '152': [
    entry('Security', 'btrxchecksec', 'Patroli Security', 'ttt'),
    entry('Security', 'btrxmutsec', 'Mutasi Security', 'fff'),
  ],
  '102': [
    entry('Gudang', 'bmgudkartustok', 'Kartu Stok', 'fff'),
    entry('Gudang', 'bmgudgudin', 'Barang Masuk', 'ttt'),
    entry('Gudang', 'bmgudgudout', 'Barang Keluar', 'ttt'),
    entry('Gudang', 'bgudstokopname', 'Stok Opname', 'ttt'),
    entry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan', 'fff'),
    // Transfers without the approve and add rights.
    entry('Distribusi', 'btrxdistkirimint', 'Kirim Mutasi Barang', 'tff'),
    entry('Distribusi', 'btrxdistterima', 'Terima Mutasi Barang', 'fff'),
  ],
};
