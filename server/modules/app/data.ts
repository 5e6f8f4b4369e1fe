/** Seeded session data and menus of the shell, per user id. */

export interface UserProfile {
  segmen: string;
  ref_mkaryawan: string;
  namapt: string;
  ref_magen: string;
  ref_div: string;
  tglmasuk: string;
}

export interface MenuEntry {
  application_handle: string;
  nama_menu: string;
  kategori: string;
  i: 't' | 'f';
  u: 't' | 'f';
  o: 't' | 'f';
}

export const profiles: Readonly<Record<string, UserProfile>> = {
  '101': {
    segmen: 'Sales Kanvas',
    ref_mkaryawan: 'KRY0101',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV02',
    tglmasuk: '2019-03-11',
  },
  '102': {
    segmen: 'Admin Gudang',
    ref_mkaryawan: 'KRY0102',
    namapt: 'PT Kavo Tirta Nusantara',
    ref_magen: 'AGN0001',
    ref_div: 'DIV05',
    tglmasuk: '2024-08-01',
  },
};

function entry(kategori: string, application_handle: string, nama_menu: string, iuo: string): MenuEntry {
  const flag = (k: number) => (iuo[k] === 't' ? 't' : 'f');
  return { application_handle, nama_menu, kategori, i: flag(0), u: flag(1), o: flag(2) };
}

export const menus: Readonly<Record<string, readonly MenuEntry[]>> = {
  '101': [
    entry('Sales', 'bvisitcust', 'Kunjungan Pelanggan', 'ttf'),
    entry('Sales', 'btrxpenjnopes', 'Order Penjualan', 'ttf'),
    entry('Sales', 'btrxsalgalon', 'Pinjam Galon', 'tff'),
    entry('Gudang', 'bmgudkartustok', 'Kartu Stok', 'fff'),
    entry('Gudang', 'bmgudgudin', 'Barang Masuk', 'tft'),
    entry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan', 'fff'),
    entry('Hr', 'btrxpengajuancuti', 'Pengajuan Cuti', 'tff'),
  ],
  '102': [
    entry('Gudang', 'bmgudkartustok', 'Kartu Stok', 'fff'),
    entry('Gudang', 'bmgudgudin', 'Barang Masuk', 'ttt'),
    entry('Gudang', 'bmgudgudout', 'Barang Keluar', 'ttt'),
    entry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan', 'fff'),
  ],
};
