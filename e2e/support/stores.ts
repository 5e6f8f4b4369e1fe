// The client's database files as IndexedDB holds them, read from a page of the client's origin and
// opened here with the same engine, so a test can see what a closed page left on disk.
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

/** The saved bytes of one database file; null when it was never saved. */
export async function storedFile(page: Page, file: string): Promise<Uint8Array | null> {
  const base64 = await page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('kavo-db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction('files', 'readonly').objectStore('files').get(name);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            const bytes = get.result as Uint8Array | undefined;
            if (!bytes) return resolve(null);
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(text));
          };
        };
      }),
    file,
  );
  return base64 === null ? null : new Uint8Array(Buffer.from(base64, 'base64'));
}

/** The rows of each table in a saved file; `{}` for a file never saved. */
export async function tableCounts(
  bytes: Uint8Array | null,
  tables: readonly string[],
): Promise<Record<string, number>> {
  if (!bytes) return {};
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // The table names are the test's own.
    return Object.fromEntries(tables.map((t) => [t, Number(db.exec(`SELECT COUNT(*) FROM ${t}`)[0]?.values[0]?.[0])]));
  } finally {
    db.close();
  }
}

/**
 * The page goes away at once, as a phone closing the app does: whatever the client was writing gets
 * no further. It lands on a page of the same origin without the client, which reads the files.
 */
export async function closeClient(page: Page): Promise<void> {
  await page.goto('/__test/ping');
}

/** The rows a query of the test's own answers in a saved file; none for a file never saved. */
export async function queryFile(bytes: Uint8Array | null, sql: string): Promise<unknown[][]> {
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/** A write the page's database layer fails on purpose (see src/lib/db/faults.ts). */
export interface FailingWrite {
  readonly file: string;
  readonly sql?: string;
  readonly times?: number;
}

/** From now on the page's writes that match fail, as on a full storage; none given lets all through. */
export async function failWrites(page: Page, writes: readonly FailingWrite[] = []): Promise<void> {
  await page.evaluate((w) => {
    (globalThis as { __kavoFailingWrites?: unknown }).__kavoFailingWrites = w;
  }, writes);
}
