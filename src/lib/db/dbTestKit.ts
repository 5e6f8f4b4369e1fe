// Test kit: the page closing while the database files are being written. A page that goes away in
// the middle of a commit leaves the database file half written and its rollback journal behind;
// these helpers do that to a running write in Node's in-memory engine, then start the app again,
// so that what SQLite's journal makes of it can be checked. Writes that were not synced yet may
// reach the disk in any order; the cut keeps the later pages of the commit and loses its first.
import { __resetForTests } from './database';
import { installNodeEngine } from './nodeEngine';
import type { Request } from './protocol';

/** The app started again: every file is opened afresh from what the disk holds. */
export const restart = __resetForTests;

/** An empty disk, as a new phone; the engine starts again. */
export function freshStorage(): void {
  restart();
  installNodeEngine().disk.wipe();
}

/** The requests the engine has received since this call; to see that rows crossed in bulk. */
export function countRequests(): { readonly count: number; stop(): void } {
  const engine = installNodeEngine();
  let count = 0;
  const hooks = engine.hooks;
  engine.hooks = {
    ...hooks,
    before(request) {
      count += 1;
      hooks.before?.(request);
    },
  };
  return {
    get count() {
      return count;
    },
    stop() {
      engine.hooks = hooks;
    },
  };
}

export interface Interruption {
  /** Whether the cut save was reached. */
  readonly hit: boolean;
  /** Lets writes through again (restart before using the databases). */
  restore(): void;
}

const WRITES = new Set<Request['op']>(['run', 'exec', 'insert', 'batch']);

/**
 * Cuts the `at`-th save (from 1) of `file`, or of any file when none is named. A save is a commit:
 * a transaction's, or that of a statement run on its own. The cut commit writes its journal whole and
 * every page of the database file but the first, and the page is gone before the file is synced: no
 * later write of any file reaches the disk.
 */
export function interruptSave(at: number, file?: string): Interruption {
  const engine = installNodeEngine();
  const inTransaction = new Set<string>();
  let seen = 0;
  let hit = false;

  const isSave = (request: Request): boolean => {
    if (!('file' in request)) return false;
    switch (request.op) {
      case 'begin':
        inTransaction.add(request.file);
        return false;
      case 'rollback':
        inTransaction.delete(request.file);
        return false;
      case 'commit':
        inTransaction.delete(request.file);
        return true;
      default:
        return WRITES.has(request.op) && !inTransaction.has(request.file);
    }
  };

  engine.hooks = {
    before(request) {
      if (!isSave(request) || hit || (file !== undefined && 'file' in request && request.file !== file)) return;
      seen += 1;
      if (seen < at) return;
      hit = true;
      let pages = 0;
      engine.disk.onWrite = ({ mainDb }) => {
        if (!mainDb) return 'lands';
        pages += 1;
        return pages === 1 ? 'lost' : 'lands';
      };
      engine.disk.onSync = ({ mainDb }) => {
        if (mainDb) engine.disk.cut();
      };
    },
    after() {
      // A commit that wrote nothing is not torn, but the page is gone right after it all the same.
      if (hit) engine.disk.cut();
    },
  };
  return {
    get hit() {
      return hit;
    },
    restore() {
      engine.hooks = {};
      engine.disk.revive();
    },
  };
}

export interface EverySave {
  /** Sets the stores to where they are before the write (on a fresh disk). */
  prepare(): Promise<void>;
  /** The write under test, as the screen runs it; a rejection is the page closing. */
  write(): Promise<unknown>;
  /** What the stores hold after the restart; `cut` is the save that was cut, null when it ran through. */
  check(cut: number | null): Promise<void>;
  /** Only this file's saves count; all files' when not given. */
  file?: string;
}

/**
 * The write cut at each of its saves in turn (the 1st, the 2nd, ...) and once not at all: each time
 * on a fresh disk, with a restart before `check`. Answers how many saves the write makes.
 */
export async function atEverySave(run: EverySave): Promise<number> {
  for (let at = 1; ; at += 1) {
    freshStorage();
    await run.prepare();
    const cut = interruptSave(at, run.file);
    try {
      await run.write().catch(() => undefined);
      // Writes the screen started without waiting for them meet the cut too.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      cut.restore();
    }
    restart();
    await run.check(cut.hit ? at : null);
    if (!cut.hit) return at - 1;
  }
}
