// Cuts a page's database saves (not its photo files) at a chosen point, as a phone that dies at
// that instant: every database file is saved whole in one IndexedDB transaction, so "the first k
// saves from now reach the disk and no later one does" is exactly a page gone between two saves.
// Later saves fail inside the page; the test closes it and reads what the disk kept.
import type { Page } from '@playwright/test';

/** Arms the cut: the saves after the first `k` from now fail; `savedSince` tells which files went. */
export async function cutSavesAfter(page: Page, k: number): Promise<void> {
  await page.evaluate((allowed) => {
    const w = window as unknown as { __saves?: string[]; __left?: number; __cutArmed?: boolean };
    w.__saves = [];
    w.__left = allowed;
    if (w.__cutArmed) return;
    w.__cutArmed = true;
    const transaction = IDBDatabase.prototype.transaction;
    const put = IDBObjectStore.prototype.put;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      const [stores, mode] = args;
      const names = typeof stores === 'string' ? [stores] : [...stores];
      if (this.name === 'kavo-db' && mode === 'readwrite' && names.includes('files')) {
        if ((w.__left ?? 0) <= 0) throw new DOMException('The page is gone', 'AbortError');
        w.__left = (w.__left ?? 0) - 1;
      }
      return transaction.apply(this, args);
    } as typeof transaction;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (this.transaction.db.name === 'kavo-db' && this.name === 'files') w.__saves?.push(String(key));
      return put.call(this, value, key);
    };
  }, k);
}

/** The files whose saves were started since the cut was armed, in order. */
export function savedSince(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __saves?: string[] }).__saves ?? []);
}
