/*
 * Checks the form rules of the leave, permit and swap requests without a screen: which refusal a
 * form gets, and which fields it sends. Complete sample forms are spread and changed one case at a
 * time, so a refusal can be traced to the values that case changes. Fixed dates are passed in as
 * "now", which keeps the month, year and weekday results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentAction,
  colleagueChosen,
  dayCount,
  leaveFields,
  leaveRefusal,
  NO_ATTACHMENT,
  permitFields,
  permitRefusal,
  sendingDay,
  swapBody,
  swapRefusal,
  swapState,
  type LeaveForm,
  type PermitForm,
} from './rules';

/**
 * This form passes the leave checks as it stands: 4 used days, both date texts filled, and an
 * attachment of size 0.
 */
const LEAVE: LeaveForm = {
  used: 4,
  awal: '2025-03-17',
  akhir: '2025-03-18',
  dariText: '17/03/2025',
  sampaiText: '18/03/2025',
  selama: '2',
  keperluan: '',
  attachment: NO_ATTACHMENT,
  ref_kar: 'KRY0101',
  ref_div: 'DIV02',
  ref_jabatan: 'JB01',
};

/**
 * The limit is checked on `size` alone, so the path and name can stay the same in all cases.
 */
const file = (size: number) => ({ path: '/data/x.jpg', name: 'x.jpg', size, source: null });

describe('leave request', () => {
  // The checks stop at the first failure. The fourth case breaks three rules at once (12 days
  // used, 300,000 bytes, an empty date text) and still gets the balance message, because that
  // check runs first.
  it.each<[string, Partial<LeaveForm>, string | null]>([
    ['goes with a balance and both dates', {}, null],
    ['an attachment of exactly 200,000 bytes goes', { attachment: file(200_000) }, null],
    ['one byte more is refused', { attachment: file(200_001) }, 'Ukuran File Maksimal 200kb'],
    ['no balance comes first', { used: 12, attachment: file(300_000), dariText: '' }, 'Anda Tidak Memiliki Saldo Cuti'],
    ['13 used days is not "no balance"', { used: 13, sampaiText: '' }, 'Tanggal Cuti Wajib Diisi'],
  ])('%s', (_label, change, refusal) => {
    expect(leaveRefusal({ ...LEAVE, ...change })).toBe(refusal);
  });

  it('sends the month without a leading zero and the weekday plus one (Sunday 8)', () => {
    // Months count from 0 in this constructor, so 2 is March. 9 March 2025 is a Sunday: weekday 7,
    // plus one, is sent as "8".
    const sunday = new Date(2025, 2, 9, 10);
    expect(leaveFields(LEAVE, 'Demo Sales', sunday)).toMatchObject({
      bulan: '3',
      tahun: '2025',
      day: '8',
      tgl: '2025-03-09',
    });
    expect(sendingDay(new Date(2025, 2, 10))).toBe('2');
  });

  // Both end days count: 28 March to 2 April is 5 days apart and gives 6, while 20 back to 17
  // March is -3 apart and gives -2. The difference is taken between UTC midnights, so a clock
  // change inside the range cannot shift it.
  it.each([
    ['2025-03-17', '2025-03-17', '1'],
    ['2025-03-17', '2025-03-20', '4'],
    ['2025-03-28', '2025-04-02', '6'],
    ['2025-03-20', '2025-03-17', '-2'],
  ])('%s to %s is %s days', (from, to, days) => {
    expect(dayCount(from, to)).toBe(days);
  });
});

describe('attachments of the leave list', () => {
  // The ending is cut at the last "." and lowercased before it is compared. An address without any
  // dot has an empty ending and is unsupported, while an empty text is answered earlier with
  // "none".
  it.each([
    ['', 'none'],
    ['https://x/a/SURAT.JPG', 'picture'],
    ['https://x/a/b.jpeg', 'picture'],
    ['https://x/a/b.PDF', 'pdf'],
    ['https://x/a/b.docx', 'unsupported'],
    ['https://x/a/b', 'unsupported'],
  ])('%s opens %s', (gambar, action) => {
    expect(attachmentAction(gambar)).toBe(action);
  });
});

/**
 * Both tabs refuse this base form, since the date texts and the leaving time are empty. The cases
 * below fill in what their tab requires.
 */
const PERMIT: PermitForm = {
  ref_jabatan: 'JB01',
  jenis: 'MJI01',
  awalijin: '2025-03-10',
  akhirijin: '2025-03-10',
  dariText: '',
  sampaiText: '',
  hariijin: '',
  ketijin: '',
  attachment: NO_ATTACHMENT,
  tglkeluar: '2025-03-10',
  tanggalText: '',
  jam_keluar: '',
  jam_kembali: '',
  pulang: false,
  keperluan_keluar: '',
  ket_keluar: '',
};

describe('permit request', () => {
  const tab1 = { ...PERMIT, dariText: '10/03/2025', sampaiText: '10/03/2025', ketijin: 'Sakit' };
  // `jam_kembali` stays empty here, which is refused unless `pulang` is true.
  const tab2 = { ...PERMIT, jam_keluar: '13:30', keperluan_keluar: 'Ke bank' };
  // On tab 1 the size is checked last and must exceed 200,000 to be refused. Tab 2 does not look
  // at the size, so 900,000 bytes pass.
  it.each<[string, '1' | '2', PermitForm, string | null]>([
    ['tab 1 without dates', '1', PERMIT, 'Tanggal Ijin Tidak Boleh Kosong'],
    ['tab 1 without purpose', '1', { ...tab1, ketijin: '' }, 'Keterangan Tidak Boleh Kosong'],
    ['tab 1 over the limit', '1', { ...tab1, attachment: file(200_001) }, 'Ukuran File Maksimal 200kb'],
    ['tab 1 at the limit', '1', { ...tab1, attachment: file(200_000) }, null],
    ['tab 2 without a back time', '2', tab2, 'Tanggal Ijin Tidak Boleh Kosong'],
    ['tab 2 until going home', '2', { ...tab2, pulang: true }, null],
    ['tab 2 takes any attachment', '2', { ...tab2, jam_kembali: '15:00', attachment: file(900_000) }, null],
  ])('%s', (_label, type, form, refusal) => {
    expect(permitRefusal(type, form)).toBe(refusal);
  });

  it("sends both tabs' values with either tab", () => {
    const fields = permitFields('1', '101', tab1, new Date(2025, 2, 10));
    expect(fields).toMatchObject({ idtipe: '1', bulan: '3', tglkeluar: '2025-03-10', jam_keluar: '', pulang: 'false' });
    // `toMatchObject` ignores extra keys, so the count is checked separately. It equals the number
    // of names in `PERMIT_FIELDS`, the list the request declares.
    expect(Object.keys(fields)).toHaveLength(17);
  });
});

describe('shift swap', () => {
  // `tolak` is tested before `valid`, so the first row is rejected although both flags are "t".
  it.each([
    [{ tolak: 't', valid: 't' }, 'Ditolak'],
    [{ tolak: 'f', valid: 't' }, 'Disetujui'],
    [{ tolak: '', valid: '' }, 'Menunggu Persetujuan'],
  ])('%o is %s', (row, text) => {
    expect(swapState(row).text).toBe(text);
  });

  it('another colleague empties the shift chosen before, so the pair always belongs together', () => {
    // `colleagueChosen` starts from the empty choice, so `kode` has to be set after it. Choosing a
    // second colleague therefore drops the first one's code.
    const first = { ...colleagueChosen('KRY0207', 'Agus Setiawan'), kode: 'XZ0002/KRY0207/20250312' };
    const second = colleagueChosen('KRY0311', 'Siti Rahmawati');
    expect(swapRefusal(first)).toBeNull();
    expect(swapRefusal(second)).toBe('Shift Karyawan Tukar Tidak Boleh Kosong !!!');
    expect(swapRefusal(colleagueChosen('', ''))).toBe('Nama Karyawan Tukar Tidak Boleh Kosong !!!');
  });

  it("sends the entry's day twice as it came", () => {
    const entry = {
      kode: 'JS/1',
      ref_kar: 'KRY0101',
      awal: '07:00',
      akhir: '15:00',
      tgl: '12-03-2025',
      nama_shift: 'Pagi',
    };
    const body = swapBody('101', entry, { ...colleagueChosen('KRY0207', 'Agus'), kode: 'K2' }, '');
    // `tgl_tukar` is read from the entry, not from the choice, whose own `tgl` is still empty
    // here.
    expect([body.tgl_aju, body.tgl_tukar, body.kode_tukar, body.ket]).toEqual(['12-03-2025', '12-03-2025', 'K2', '']);
  });
});
