/** Seeded employee records of the profile screens, per user id. */

export interface ProfileRecord {
  /**
   * Shown on the profile only. Login searches the store's users, so a change here does not rename
   * the account.
   */
  username: string;
  /**
   * The long personal number, repeated as nik and noktp in employeeRecords. The attendance data
   * uses the same field name for the KRY code, so the two must not be compared.
   */
  nik: string;
  nama_karyawan: string;
  tglmasuk: string;
  alamat: string;
  phone: string;
  divisi: string;
  /**
   * The employee's own depot, which stays fixed. The active depot is added by getProfil as
   * depo_aktif and may differ, for example Depo Bekasi here and Depo Cikarang after a switch.
   */
  depo_karyawan: string;
  nama_access: string;
}

export interface DepotAccess {
  /**
   * Names the grant, not the depot: Depo Bogor is AKS0101-3 for user 101 and AKS0102-1 for user
   * 102.
   */
  id: string;
  nama: string;
}

/**
 * Only users 101 and 102 have a record. The others in the menu seed can open their modules but get
 * a 404 from the profile.
 */
export const profileRecords: Readonly<Record<string, ProfileRecord>> = {
  '101': {
    username: 'demo',
    nik: '3275011103900004',
    nama_karyawan: 'Demo Sales',
    tglmasuk: '2019-03-11',
    alamat: 'Jl. Cendana Raya No. 12, Bekasi Timur',
    phone: '081234567890',
    divisi: 'Sales',
    depo_karyawan: 'Depo Bekasi',
    nama_access: 'Sales Kanvas',
  },
  '102': {
    username: 'gudang',
    nik: '3201024508950002',
    nama_karyawan: 'Rina Wulandari',
    tglmasuk: '2024-08-01',
    alamat: 'Perum Griya Asri Blok C2 No. 7, Bogor',
    phone: '085711223344',
    divisi: 'Gudang',
    depo_karyawan: 'Depo Bogor',
    nama_access: 'Admin Gudang',
  },
};

/** The depots each user may work in; the first is active until the user changes it. */
export const depotAccess: Readonly<Record<string, readonly DepotAccess[]>> = {
  '101': [
    { id: 'AKS0101-1', nama: 'Depo Bekasi' },
    { id: 'AKS0101-2', nama: 'Depo Cikarang' },
    { id: 'AKS0101-3', nama: 'Depo Bogor' },
  ],
  '102': [{ id: 'AKS0102-1', nama: 'Depo Bogor' }],
};

// A short pen stroke, as the signature pad stores it.
const SIGNATURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
  '<path d="M20 140 C 60 40, 90 40, 100 120 S 150 180, 170 90 S 230 40, 280 130" fill="none" stroke="#1a237e" stroke-width="5" stroke-linecap="round"/>' +
  '</svg>';

/**
 * The full personnel record, sent by getDataKaryawan. Values are texts, counts such as jmlanak
 * included, and null marks what is not known or does not apply, so a reader has to expect both.
 * Addresses and the job history may hold line breaks. The signature in ttd is an SVG in base64
 * without a data prefix. Each user has exactly one position whose default is 't'; keep it so when
 * adding positions.
 */
export const employeeRecords: Readonly<
  Record<string, { karyawan: Record<string, string | null>; jabatan: { jabatan: string; default: string }[] }>
> = {
  '101': {
    karyawan: {
      nik: '3275011103900004',
      nama: 'Demo Sales',
      alamatasal: 'Dusun Krajan RT 02 RW 01\nDesa Sukamaju, Kec. Cibadak\nSukabumi',
      alamatskr: 'Jl. Cendana Raya No. 12\nBekasi Timur\nKota Bekasi',
      tempatlahir: 'Sukabumi',
      tgllahir: '1990-07-21',
      kelamin: 'Laki-laki',
      goldarah: 'O',
      phone: '081234567890',
      agama: 'Islam',
      sim: 'C',
      tglaktif: '2019-03-18',
      golongan: 'III-A',
      unit_usaha: 'Air Minum Dalam Kemasan',
      divisi: 'Sales',
      depo: 'Depo Bekasi',
      tglmasuk: '2019-03-11',
      noktp: '3275011103900004',
      namaistri: 'Sari Handayani',
      jmlanak: '2',
      status_kawin: 'Kawin',
      pendidikan: 'S1 Manajemen',
      hisjob:
        '2012-2015 Sales Toko, CV Sumber Rejeki\n2015-2019 Salesman, PT Segar Jaya\n2019- Sales Kanvas, Depo Bekasi',
      ttd: Buffer.from(SIGNATURE_SVG).toString('base64'),
    },
    jabatan: [
      { jabatan: 'Sales Kanvas', default: 't' },
      { jabatan: 'Koordinator Rute Bekasi Timur', default: 'f' },
    ],
  },
  '102': {
    karyawan: {
      nik: '3201024508950002',
      nama: 'Rina Wulandari',
      alamatasal: 'Perum Griya Asri Blok C2 No. 7, Bogor',
      alamatskr: 'Perum Griya Asri Blok C2 No. 7, Bogor',
      tempatlahir: 'Bogor',
      tgllahir: '1995-08-05',
      kelamin: 'Perempuan',
      goldarah: 'A',
      phone: '085711223344',
      agama: 'Islam',
      sim: null,
      tglaktif: null,
      golongan: 'II-B',
      unit_usaha: 'Air Minum Dalam Kemasan',
      divisi: 'Gudang',
      depo: 'Depo Bogor',
      tglmasuk: '2024-08-01',
      noktp: '3201024508950002',
      namaistri: null,
      jmlanak: '0',
      status_kawin: 'Belum Kawin',
      pendidikan: 'D3 Akuntansi',
      hisjob: '2016-2024 Staf Administrasi, PT Logistik Prima',
      ttd: null,
    },
    jabatan: [{ jabatan: 'Admin Gudang', default: 't' }],
  },
};
