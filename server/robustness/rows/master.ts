// The daily master download (the dashboard's check and the profile's "Update Data Local"): a failed
// download leaves yesterday's master data whole; a good one replaces it whole.
import { expect } from 'vitest';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { MASTER_COLUMNS, MASTER_TABLES, type MasterBatch } from '../../../src/kit/master/DataMasterLocal';
import { GAGAL_MEMUAT_DATA, runMasterDownload } from '../../../src/kit/master/download';
import { masterBatch } from '../../../src/kit/master/requests';
import type { ScreenRow } from '../table';
import { SALES } from './users';

/** Yesterday's master data: one row per table, every column filled. */
const YESTERDAY: MasterBatch = Object.fromEntries(
  MASTER_TABLES.map((table) => [
    table,
    [Object.fromEntries(MASTER_COLUMNS[table].map((column) => [column, `${table}-kemarin`]))],
  ]),
) as MasterBatch;

const firstId = (row: unknown): string => {
  const id = typeof row === 'object' && row !== null ? (row as Record<string, unknown>).id : undefined;
  return id === undefined || id === null ? '' : String(id);
};

/** A batch as what the store holds after it: rows per table and the first row's id. */
export function batchTexts(batch: unknown): string[] {
  const body = (typeof batch === 'object' && batch !== null ? batch : {}) as Record<string, unknown>;
  return MASTER_TABLES.map((table) => {
    const rows = Array.isArray(body[table]) ? (body[table] as unknown[]) : [];
    return `${table}: ${rows.length} rows, first ${firstId(rows[0])}`;
  });
}

/** What the store holds, in the terms of `batchTexts`. */
export async function storedTexts(): Promise<string[]> {
  const out: string[] = [];
  for (const table of MASTER_TABLES) {
    // The table names are our own constants.
    const count = await DataMasterLocal.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
    const first = await DataMasterLocal.db.get(`SELECT id FROM ${table} ORDER BY rowid LIMIT 1`);
    out.push(`${table}: ${count?.n ?? 0} rows, first ${firstId(first)}`);
  }
  return out;
}

/** Each table cut to its first two rows, so that its broken copies stay small. */
function firstRows(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? v.slice(0, 2) : v]));
}

const masterRow: ScreenRow = {
  screen: 'master download ("Update Data Local", the daily check)',
  endpoint: masterBatch,
  user: SALES,
  async run({ token, arm }) {
    await DataMasterLocal.replaceAll(YESTERDAY);
    let failure: string | null = null;
    arm();
    await runMasterDownload(
      { token, idUser: SALES.id_user, onProgress: () => undefined, onFailure: (why) => (failure = why) },
      { writeMarker: false },
    );
    return { message: failure, shows: await storedTexts() };
  },
  unreadable: { message: GAGAL_MEMUAT_DATA, shows: batchTexts(YESTERDAY) },
  // Another status is not reported and changes nothing.
  serverError: { message: null, shows: batchTexts(YESTERDAY) },
  sample: firstRows,
  check(kase, shown) {
    // All of the download or none of it.
    const whole = shown.message === null && kase.kind === 'shape' ? batchTexts(kase.fault.body) : batchTexts(YESTERDAY);
    expect(shown.shows).toEqual(whole);
  },
};

export const masterRows: readonly ScreenRow[] = [masterRow];
