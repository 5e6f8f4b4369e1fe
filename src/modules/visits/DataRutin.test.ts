/*
 * Exercises the check-list store through its exported functions against a real table, with the
 * databases reset before each test. Rows go in through `tambahrutin`, and the tests then read them
 * back by page, by mandatory state or by photo. Row order matters throughout, because some reads
 * sort by question number and others by insertion key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RowError } from '../../lib/db';
import * as DataRutin from './DataRutin';
import { freshDatabases, restart } from '../../testing/databases';
import { question } from '../../testing/visits';

beforeEach(freshDatabases);

const numbers = (rows: DataRutin.RutinRow[]) => rows.map((row) => row.nomor);

describe('DataRutin', () => {
  it('gives a page its questions by number as integers, its group title, and keeps them across a restart', async () => {
    await DataRutin.tambahrutin([
      question({ nomor: '10' }),
      question({ nomor: '2' }),
      question({ nomor: '1' }),
      question({ urut: '2', nomor: '1', namagrup: 'Stok', urutgrup: 'B' }),
    ]);
    restart();
    // `nomor` is text, so a plain sort would give "1", "10", "2"; the cast to integer puts "2"
    // before "10".
    expect(numbers(await DataRutin.getrutin(1))).toEqual(['1', '2', '10']);
    expect(await DataRutin.gettitlerutin(2)).toEqual([{ namagrup: 'Stok', urutgrup: 'B' }]);
    expect(await DataRutin.gettitlerutin(3)).toEqual([]);
    expect(numbers(await DataRutin.getall())).toEqual(['10', '2', '1', '1']);
  });

  it('checks the mandatory questions per page and over the whole list', async () => {
    await DataRutin.tambahrutin([
      question({ nomor: '1', wajib: 'f' }),
      question({ urut: '2', nomor: '1', wajib: 't' }),
      question({ urut: '2', nomor: '2', wajib: 't', isian: null }),
    ]);
    // The results are flags, not counts. The page 2 row with a null answer does not count as
    // unanswered, since `isian = ''` is not true for NULL in SQL; the 1 comes from question "1"
    // alone.
    expect([await DataRutin.cekWajib1(1), await DataRutin.cekWajib1(2), await DataRutin.cekWajib()]).toEqual([0, 1, 1]);

    const mandatory = (await DataRutin.getrutin(2))[0]!;
    expect(await DataRutin.editjawaban(mandatory.id_rutin, "Toko 'Maju'")).toBe(1);
    expect([await DataRutin.cekWajib1(2), await DataRutin.cekWajib()]).toEqual([0, 0]);
    expect((await DataRutin.getrutin(2))[0]?.isian).toBe("Toko 'Maju'");

    // Writing an empty answer makes the mandatory question unanswered again.
    await DataRutin.editjawaban(mandatory.id_rutin, '');
    expect(await DataRutin.cekWajib1(2)).toBe(1);
    expect(await DataRutin.editjawaban(9999, 'x')).toBe(0);
  });

  it('lists the answered photos of every page in table order', async () => {
    await DataRutin.tambahrutin([
      question({ urut: '2', jenkom: 'Foto', isian: '/f/b.jpg' }),
      question({ jenkom: 'Foto', isian: '' }),
      question({ jenkom: 'Teks', isian: 'teks' }),
      question({ jenkom: 'Foto', isian: '/f/a.jpg' }),
    ]);
    expect(await DataRutin.getgambar()).toEqual([{ isian: '/f/b.jpg' }, { isian: '/f/a.jpg' }]);
  });

  it('inserts a batch whole or not at all, after an emptying started before it', async () => {
    await DataRutin.tambahrutin([question({ nomor: '1' })]);
    await expect(DataRutin.tambahrutin([question({ nomor: '2' }), { ...question({}), bogus: 'x' }])).rejects.toThrow(
      RowError,
    );
    expect(numbers(await DataRutin.getall())).toEqual(['1']);

    // Neither write is awaited: the read below must still see the emptying first and the insert
    // second, which leaves only "5".
    void DataRutin.deleterutin();
    void DataRutin.tambahrutin([question({ nomor: '5' })]);
    expect(numbers(await DataRutin.getall())).toEqual(['5']);
  });
});
