/*
 * Checks the offline customer list against rows put into the local master store through
 * `tambahfpp` and read back with `getfpp`. The `query` helper fixes the user and the depot, so a
 * case varies just the search text, the three rights, the checklist flag and the page. Storage is
 * renewed before each test, because leftover customers would change the expected lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DataMasterLocal from '../../kit/master/DataMasterLocal';
import * as DataFPPLokal from './DataFPPLokal';
import { freshStorage } from '../../lib/db/dbTestKit';

beforeEach(() => {
  freshStorage();
});

const ME = 'KRY1';
const AGEN = 'AG1';

/** Own customers (by either salesperson column), others of my depot, and an own one of another depot. */
const CUSTOMERS = [
  { id: '1', kode: 'C1', nama: 'toko abc jaya', ref_salesgal: ME, ref_mkaryawansales: 'X', ref_magen: AGEN },
  { id: '2', kode: 'C2', nama: "Warung Mak'e", ref_salesgal: 'X', ref_mkaryawansales: ME, ref_magen: AGEN },
  { id: '3', kode: 'C3', nama: 'Apotek Sehat', ref_salesgal: 'Y', ref_mkaryawansales: 'Y', ref_magen: AGEN },
  { id: '4', kode: 'C4', nama: 'Bengkel Jauh', ref_salesgal: ME, ref_mkaryawansales: ME, ref_magen: 'AG2' },
  { id: '5', kode: 'C5', nama: 'Kios Lain', ref_salesgal: 'Z', ref_mkaryawansales: 'Z', ref_magen: 'AG2' },
];

const kodes = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r['kode']);
const query = (search: string, i: string, u: string, o: string, checklist: string, page = 0) =>
  DataFPPLokal.getfpp(ME, search, page, AGEN, i, u, o, checklist);

describe('the offline registration list', () => {
  it('selects by the rights, ordered by name without regard to case', async () => {
    await DataMasterLocal.tambahfpp(CUSTOMERS);
    // Each case holds i, u, o, checklist and the expected codes. Ignoring case puts "toko abc
    // jaya" before "Warung Mak'e"; a plain byte order would put the capital W first and give C4,
    // C2, C1. C5 belongs to neither the user nor the depot, so no case expects it.
    const cases: ReadonlyArray<readonly [string, string, string, string, string[]]> = [
      ['t', 't', 'f', 'true', ['C4', 'C1', 'C2']],
      ['t', 't', 'f', 'false', ['C1', 'C2']],
      ['t', 't', 't', 'true', ['C3', 'C4', 'C1', 'C2']],
      ['t', 't', 't', 'false', ['C4', 'C1', 'C2']],
      ['t', 'f', 'f', 'true', []],
      ['', '', '', 'false', []],
    ];
    for (const [i, u, o, checklist, expected] of cases) {
      expect(kodes(await query('', i, u, o, checklist)), `${i}${u}${o} ${checklist}`).toEqual(expected);
    }
  });

  it('searches names in either case, quotes included, and answers the keys of a list row', async () => {
    await DataMasterLocal.tambahfpp([
      { ...CUSTOMERS[0], idcust: 'ID1', jumhari: '7', frekuensi: 'Mingguan', mgrupcustomer: 'Grup' },
      CUSTOMERS[1],
    ]);
    const [row] = await query('ABC', 't', 't', 'f', 'true');
    expect(row).toMatchObject({
      id: '1',
      kode: 'C1',
      nama_customer: 'toko abc jaya',
      id_customer: 'ID1',
      frekuensi: '7',
      fc: 'Mingguan',
      group_usaha: 'Grup',
    });
    expect(Object.keys(row!)).toHaveLength(36);
    // The quote reaches the query as a bound value, so it needs no escaping.
    expect(kodes(await query("k'e", 't', 't', 'f', 'true'))).toEqual(['C2']);
  });

  it('pages by 50', async () => {
    // Zero-padded names make text order equal number order, so page 2 skips 100 rows and starts at
    // K100.
    const many = Array.from({ length: 120 }, (_, n) => ({
      id: String(n),
      kode: `K${String(n).padStart(3, '0')}`,
      nama: `Toko ${String(n).padStart(3, '0')}`,
      ref_salesgal: ME,
      ref_magen: AGEN,
    }));
    await DataMasterLocal.tambahfpp(many);
    const pages = await Promise.all([0, 1, 2].map((page) => query('', 't', 't', 'f', 'false', page)));
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20]);
    expect(pages[2]![0]!['kode']).toBe('K100');
  });
});
