// Cuts a page's database writes at a chosen point, as a phone that dies at that instant. SQLite
// commits a transaction by writing its journal, then the changed pages into the database file, then
// syncing it: "the first k saves from now reach the disk" lets k such commits through whole and tears
// the next one: its first page is lost (unsynced writes reach a disk in any order), the others land,
// and the page dies at the sync, leaving the file half written beside its journal. Every later write
// fails inside the page; the test closes it and reads what the disk kept. The cut is armed in the
// page's database worker, on the storage's file handles.
import type { Page, Worker } from '@playwright/test';

async function databaseWorker(page: Page): Promise<Worker> {
  const find = () => page.workers().find((w) => /\/dbWorker-[^/]*\.js$/.test(w.url()));
  const found = find() ?? (await page.waitForEvent('worker', { predicate: (w) => /\/dbWorker-/.test(w.url()) }));
  return found;
}

/** Arms the cut: the commits after the first `k` from now fail; `savedSince` tells which files went. */
export async function cutSavesAfter(page: Page, k: number): Promise<void> {
  const worker = await databaseWorker(page);
  await worker.evaluate((allowed) => {
    const w = self as unknown as { __saves?: string[]; __left?: number; __cutArmed?: boolean; __dead?: boolean };
    w.__saves = [];
    w.__left = allowed;
    w.__dead = false;
    if (w.__cutArmed) return;
    w.__cutArmed = true;
    type Handle = { read(b: Uint8Array, o: { at: number }): number };
    type At = { at?: number } | undefined;
    const proto = (self as unknown as { FileSystemSyncAccessHandle: { prototype: Record<string, unknown> } })
      .FileSystemSyncAccessHandle.prototype;
    const { read, write, flush, truncate } = proto as Record<string, (this: Handle, ...args: unknown[]) => unknown>;
    const names = new WeakMap<object, string>();
    // Each pool file starts with the name of the database file it holds.
    const nameOf = (handle: Handle): string => {
      let name = names.get(handle);
      if (name === undefined) {
        const header = new Uint8Array(512);
        read!.call(handle, header, { at: 0 });
        const end = header.indexOf(0);
        name = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
        names.set(handle, name);
      }
      return name;
    };
    // The marks of sends in doubt are written before each request: a cut counts the stores' own commits.
    const counted = (name: string) => name.endsWith('.db') && !name.endsWith('/DBresend.db');
    const gone = () => {
      throw new DOMException('The page is gone', 'InvalidStateError');
    };
    let saving = false;
    let tearing = false;
    proto.write = function (this: Handle, data: unknown, options: At) {
      if (w.__dead) gone();
      const at = options?.at ?? 0;
      if (at === 0) names.delete(this);
      const name = at >= 4096 ? nameOf(this) : '';
      if (counted(name) && !saving) {
        // A commit's pages begin.
        saving = true;
        if ((w.__left ?? 0) > 0) {
          w.__left = (w.__left ?? 0) - 1;
          w.__saves?.push(name.slice(1));
        } else {
          tearing = true;
          return (data as Uint8Array).byteLength;
        }
      }
      return write!.call(this, data, options);
    };
    proto.flush = function (this: Handle) {
      if (w.__dead) gone();
      if (counted(nameOf(this))) {
        saving = false;
        if (tearing) {
          w.__dead = true;
          gone();
        }
      }
      return flush!.call(this);
    };
    proto.truncate = function (this: Handle, ...args: unknown[]) {
      if (w.__dead) gone();
      return truncate!.call(this, ...args);
    };
  }, k);
}

/** The files whose commits went through since the cut was armed, in order. */
export async function savedSince(page: Page): Promise<string[]> {
  const worker = await databaseWorker(page);
  return worker.evaluate(() => (self as unknown as { __saves?: string[] }).__saves ?? []);
}
