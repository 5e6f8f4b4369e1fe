/*
 * Runs the loan-application store against fresh storage and checks what its tables hold after
 * inserts, edits, deletes and an interrupted write. Terms lines are built by `storedTerms`,
 * written through the store and read back. One test carries the rows on through `applicationBody`
 * and JSON, because the column types decide whether a quantity is sent as a number or as text.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { atEverySave, freshStorage } from '../../lib/db/dbTestKit';
import { applicationBody } from './facilities';
import * as PinjamGalon from './PinjamGalon';
import { EMPTY_TERMS, storedTerms } from './terms';

// Each test starts without rows or used ids left by the one before, which the exact row counts
// rely on.
beforeEach(() => {
  freshStorage();
});

/**
 * The defaults give a total that is easy to follow: 2 x 3 x (150 - 30) = 6 x 120 = 720. `over`
 * replaces single fields before `storedTerms` works on them.
 */
const terms = (over: Partial<typeof EMPTY_TERMS> = {}) =>
  storedTerms({ ...EMPTY_TERMS, jmlorder: 2, jumfrek: 3, harga: 150, diskon: 30, ...over });

describe('the loan-application store', () => {
  test('a new file reads empty; deleting from empty tables succeeds', async () => {
    expect(await PinjamGalon.getRincian()).toEqual([]);
    await PinjamGalon.kosongkan();
    expect(await PinjamGalon.getFasilitas()).toEqual([]);
  });

  test('leaving the terms page twice keeps one line, the last, with every column after its id', async () => {
    await PinjamGalon.simpanRincian(terms({ ketjml: 'first' }));
    const id = await PinjamGalon.simpanRincian(terms({ ketjml: 'second' }));
    const rows = await PinjamGalon.getRincian();
    expect(rows).toHaveLength(1);
    // `SELECT *` answers columns in table order, so this fails when the CREATE statement and
    // `RINCIAN_COLUMNS` disagree in names or order.
    expect(Object.keys(rows[0]!)).toEqual(['id', ...PinjamGalon.RINCIAN_COLUMNS]);
    expect(rows[0]).toMatchObject({
      id,
      ketjml: 'second',
      estotal: 720,
      kettot: 'Estimasi Omset Total (2 x 3 x (150-30))',
    });
  });

  test('two inserts without a delete between are both kept and both sent', async () => {
    // `tambahRincian` only inserts; the single line is kept by `simpanRincian`, which deletes
    // first.
    await PinjamGalon.tambahRincian(terms());
    await PinjamGalon.tambahRincian(terms());
    expect(await PinjamGalon.getRincian()).toHaveLength(2);
  });

  test('typed texts in integer columns come back as numbers when they spell one, as text otherwise', async () => {
    await PinjamGalon.simpanRincian(terms({ byrgantir: '12', jadcek: 'tiap bulan', lamapeminj: '' }));
    const a = await PinjamGalon.tambahFasilitas('B1', 'Dispenser', '12', '', 'PCS', 'Pcs');
    const b = await PinjamGalon.tambahFasilitas('B1', 'Dispenser', '3', 'lantai 2', 'PCS', 'Pcs');
    // The comma keeps "2,5" from being a number to SQLite, so the INTEGER column stores it as
    // text. The 1 is the count of changed rows, not the id.
    expect(await PinjamGalon.ubahFasilitas(b, '2,5', 'ubah')).toBe(1);
    expect(await PinjamGalon.ubahFasilitas(999, '1', '')).toBe(0);
    const [row] = await PinjamGalon.getRincian();
    expect(row).toMatchObject({ byrgantir: 12, jadcek: 'tiap bulan', lamapeminj: '' });
    const lines = await PinjamGalon.getFasilitas();
    expect(lines.map((l) => [l.id, l.jumlah, l.ket])).toEqual([
      [a, 12, ''],
      [b, '2,5', 'ubah'],
    ]);
    const body = applicationBody(
      {
        deviceToken: '',
        iduser: '',
        refFpp: '',
        pJawab: '',
        telp: '',
        segmen: '',
        referensi: '',
        tglkembali: '',
        valpinjam: 't',
        ktp: '',
      },
      { kesanggupan: '', mekanisme: '', keteranganmaster: '' },
      await PinjamGalon.getRincian(),
      lines,
    );
    // The JSON round trip shows the types as they would be sent: 12 without quotes, "2,5" as a
    // string.
    const sent = JSON.parse(JSON.stringify(body)) as {
      rincian: Record<string, unknown>[];
      fasilitas: Record<string, unknown>[];
    };
    expect(sent.rincian[0]).toMatchObject({ id: row!.id, byrgantir: 12, jadcek: 'tiap bulan' });
    expect(sent.fasilitas.map((f) => f.jumlah)).toEqual([12, '2,5']);
  });

  test('a deleted last line leaves the table empty; the next id is higher than any before', async () => {
    const a = await PinjamGalon.tambahFasilitas('B1', 'Rak', '1', '', 'PCS', 'Pcs');
    await PinjamGalon.deleteFasilitasID(a);
    expect(await PinjamGalon.getFasilitas()).toEqual([]);
    // AUTOINCREMENT remembers the highest id used. With a plain INTEGER PRIMARY KEY, SQLite would
    // start again at 1 once the table is empty.
    expect(await PinjamGalon.tambahFasilitas('B1', 'Rak', '1', '', 'PCS', 'Pcs')).toBeGreaterThan(a);
  });

  test('a cut write of the terms line leaves the old line or the new one, never none', async () => {
    const saves = await atEverySave({
      prepare: async () => {
        await PinjamGalon.simpanRincian(terms({ ketjml: 'old' }));
      },
      write: () => PinjamGalon.simpanRincian(terms({ ketjml: 'new' })),
      check: async (cut) => {
        const rows = await PinjamGalon.getRincian();
        // `cut` is null for the run that was not interrupted, which must show the new line; an
        // interrupted one must still show the old.
        expect(rows.map((r) => r.ketjml)).toEqual([cut === null ? 'new' : 'old']);
      },
      file: PinjamGalon.PINJAM_FILE,
    });
    // Delete and insert share one batch and so one save. A second save would mean a point between
    // them where the table has no line.
    expect(saves).toBe(1);
  });
});
