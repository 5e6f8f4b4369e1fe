import { beforeEach, expect, it, vi } from 'vitest';
import { atEverySave } from '../../lib/db/dbTestKit';
import { setTransport } from '../../lib/http';
import * as DataMasterLocal from './DataMasterLocal';
import { MASTER_COLUMNS, MASTER_FILE, MASTER_TABLES, type MasterBatch } from './DataMasterLocal';
import { GAGAL_MEMUAT_DATA, cektanggal, runMasterDownload } from './download';

/** `n` rows per table, each marked with `tag`. */
function batch(tag: string, n: number): MasterBatch {
  return Object.fromEntries(
    MASTER_TABLES.map((table) => [
      table,
      Array.from({ length: n }, (_, i) =>
        Object.fromEntries(MASTER_COLUMNS[table].map((c) => [c, c === 'id' ? `${tag}${i}` : `${tag}-${c}`])),
      ),
    ]),
  ) as MasterBatch;
}

const YESTERDAY = batch('y', 2);
// More customers than one chunk, so the write yields to the page while it runs.
const TODAY = { ...batch('t', 3), fpp: (batch('t', 1200) as Record<string, unknown>).fpp } as MasterBatch;

/** Per table: its row count and the tag of its rows, or "mixed". */
async function holds(): Promise<string[]> {
  const out: string[] = [];
  for (const table of MASTER_TABLES) {
    const rows = await DataMasterLocal.db.all<{ id: string }>(`SELECT id FROM ${table}`);
    const tags = new Set(rows.map((r) => r.id.charAt(0)));
    out.push(`${table} ${rows.length} ${tags.size === 1 ? [...tags][0] : tags.size === 0 ? '-' : 'mixed'}`);
  }
  return out;
}
const wholly = (b: MasterBatch, tag: string) => MASTER_TABLES.map((t) => `${t} ${(b[t] as unknown[]).length} ${tag}`);

let failures: string[];
const ctx = () => ({
  token: 'T1',
  idUser: '101',
  onProgress: () => undefined,
  onFailure: (why: string) => failures.push(why),
});

beforeEach(() => {
  failures = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const body = new TextEncoder().encode(JSON.stringify(TODAY));
  setTransport({
    // Each answer its own bytes, as a transport hands them out: the download hands them on to the engine.
    send: async () => ({ status: 200, headers: { 'content-type': 'application/json' }, bytes: body.slice() }),
  });
});

it('"Update Data Local" cut at its save leaves yesterday\'s master data whole and says so', async () => {
  const saves = await atEverySave({
    file: MASTER_FILE,
    prepare: async () => {
      failures = [];
      await DataMasterLocal.replaceAll(YESTERDAY);
    },
    write: () => runMasterDownload(ctx(), { writeMarker: false }),
    check: async (cut) => {
      expect(await holds()).toEqual(cut === null ? wholly(TODAY, 't') : wholly(YESTERDAY, 'y'));
      expect(failures).toEqual(cut === null ? [] : [GAGAL_MEMUAT_DATA]);
    },
  });
  expect(saves).toBe(1);
});

it('the daily check cut anywhere holds one whole batch and one marker', async () => {
  const saves = await atEverySave({
    file: MASTER_FILE,
    prepare: async () => {
      await DataMasterLocal.replaceAll(YESTERDAY);
      await DataMasterLocal.tambahtanggal('2025-03-09');
    },
    write: () => cektanggal(ctx()),
    check: async (cut) => {
      const tables = await holds();
      expect([wholly(YESTERDAY, 'y'), wholly(TODAY, 't')]).toContainEqual(tables);
      // The data is stored first, the marker after it.
      if (cut === 1) expect(tables).toEqual(wholly(YESTERDAY, 'y'));
      expect(await DataMasterLocal.getdate()).toHaveLength(1);
    },
  });
  expect(saves).toBe(2);
});
