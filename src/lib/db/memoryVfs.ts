// A file system in memory for SQLite in Node (tests and the bench): the database files and their
// rollback journals live in a map that outlives the connections, so a restarted engine finds what
// the last one left, hot journal included. The test kit can make every write fail from a chosen
// moment, as a page that went away mid-commit.
import type { Sqlite3Static } from './sqlite';

interface StoredFile {
  bytes: Uint8Array;
  size: number;
}

interface OpenFile {
  path: string;
  flags: number;
  /** Handles opened before the last cut stay dead: nothing they do reaches the disk any more. */
  generation: number;
}

/** A write or sync about to reach the disk: its file, and whether that is a main database file (not a journal). */
export interface DiskEvent {
  path: string;
  mainDb: boolean;
}

/** What becomes of a write: it lands, it is lost on the way (the caller never learns), or it fails. */
export type WriteFate = 'lands' | 'lost' | 'fails';

export class MemoryDisk {
  readonly files = new Map<string, StoredFile>();
  /** Counted up by `cut`: a handle of an older generation is dead. */
  generation = 0;
  /** Every write, truncation, sync and deletion fails while set. */
  dead = false;
  /** Asked before each write lands. */
  onWrite: ((event: DiskEvent) => WriteFate) | undefined;
  /** Hears each sync before it is done (a cut there fails it). */
  onSync: ((event: DiskEvent) => void) | undefined;

  /** The page is gone: open handles are dead for good, and nothing is written until `revive`. */
  cut(): void {
    this.dead = true;
    this.generation += 1;
  }

  revive(): void {
    this.dead = false;
    this.onWrite = undefined;
    this.onSync = undefined;
  }

  wipe(): void {
    this.files.clear();
    this.revive();
  }

  /** A copy of a file's bytes; undefined when there is no such file. */
  read(path: string): Uint8Array | undefined {
    const file = this.files.get(path);
    return file && file.bytes.slice(0, file.size);
  }

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, { bytes: bytes.slice(), size: bytes.length });
  }
}

class DeadDisk extends Error {
  constructor() {
    super('The page is gone: nothing reaches the disk');
  }
}

function grow(file: StoredFile, size: number): void {
  if (size <= file.bytes.length) return;
  const bytes = new Uint8Array(Math.max(size, file.bytes.length * 2, 4096));
  bytes.set(file.bytes.subarray(0, file.size));
  file.bytes = bytes;
}

/** Registers a VFS named `name` over `disk`, for databases opened with that VFS. */
export function installMemoryVfs(sqlite3: Sqlite3Static, disk: MemoryDisk, name: string): void {
  const { capi, wasm } = sqlite3;
  const open = new Map<number, OpenFile>();
  let lastError: unknown;

  const pathOf = (zName: number): string => new URL(wasm.cstrToJs(zName) ?? '', 'file://localhost/').pathname;
  const live = (pFile: number): { handle: OpenFile; file: StoredFile } => {
    const handle = open.get(pFile);
    if (!handle || handle.generation !== disk.generation || disk.dead) throw new DeadDisk();
    const file = disk.files.get(handle.path);
    if (!file) throw new Error(`${handle.path} is gone`);
    return { handle, file };
  };
  const failed = (error: unknown, code: number = capi.SQLITE_IOERR): number => {
    lastError = error;
    return code;
  };

  const io = new capi.sqlite3_io_methods();
  // The struct members carry a "$" the package's types leave out for this one.
  (io as unknown as { $iVersion: number }).$iVersion = 1;
  const vfs = new capi.sqlite3_vfs();
  vfs.$iVersion = 2;
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 512;

  let tempNames = 0;
  sqlite3.vfs.installVfs({
    io: {
      struct: io,
      methods: {
        xClose(pFile: number) {
          const handle = open.get(pFile);
          open.delete(pFile);
          if (handle && handle.flags & capi.SQLITE_OPEN_DELETEONCLOSE && handle.generation === disk.generation) {
            disk.files.delete(handle.path);
          }
          return 0;
        },
        xRead(pFile: number, pDest: number, n: number, offset: bigint | number) {
          const handle = open.get(pFile);
          const file = handle && disk.files.get(handle.path);
          const at = Number(offset);
          const heap = wasm.heap8u();
          if (!file) return failed(new Error('read of a closed file'));
          const available = Math.max(0, Math.min(n, file.size - at));
          heap.set(file.bytes.subarray(at, at + available), pDest);
          if (available < n) {
            heap.fill(0, pDest + available, pDest + n);
            return capi.SQLITE_IOERR_SHORT_READ;
          }
          return 0;
        },
        xWrite(pFile: number, pSrc: number, n: number, offset: bigint | number) {
          try {
            const { handle, file } = live(pFile);
            const mainDb = (handle.flags & capi.SQLITE_OPEN_MAIN_DB) !== 0;
            const fate = disk.onWrite?.({ path: handle.path, mainDb }) ?? 'lands';
            if (fate === 'fails') throw new Error('The write was refused');
            if (fate === 'lost') return 0;
            const at = Number(offset);
            grow(file, at + n);
            file.bytes.set(wasm.heap8u().subarray(pSrc, pSrc + n), at);
            file.size = Math.max(file.size, at + n);
            return 0;
          } catch (error) {
            return failed(error, capi.SQLITE_IOERR_WRITE);
          }
        },
        xTruncate(pFile: number, size: bigint | number) {
          try {
            const { file } = live(pFile);
            const to = Number(size);
            grow(file, to);
            if (to > file.size) file.bytes.fill(0, file.size, to);
            file.size = to;
            return 0;
          } catch (error) {
            return failed(error, capi.SQLITE_IOERR_TRUNCATE);
          }
        },
        xSync(pFile: number) {
          try {
            const { handle } = live(pFile);
            disk.onSync?.({ path: handle.path, mainDb: (handle.flags & capi.SQLITE_OPEN_MAIN_DB) !== 0 });
            live(pFile);
            return 0;
          } catch (error) {
            return failed(error, capi.SQLITE_IOERR_FSYNC);
          }
        },
        xFileSize(pFile: number, pSize: number) {
          const handle = open.get(pFile);
          const file = handle && disk.files.get(handle.path);
          wasm.poke64(pSize, BigInt(file?.size ?? 0));
          return 0;
        },
        xLock: () => 0,
        xUnlock: () => 0,
        // One connection per file: nobody else can hold a reserved lock, so a journal left behind is hot.
        xCheckReservedLock(_pFile: number, pOut: number) {
          wasm.poke32(pOut, 0);
          return 0;
        },
        xFileControl: () => capi.SQLITE_NOTFOUND,
        xSectorSize: () => 4096,
        xDeviceCharacteristics: () => 0,
      },
    },
    vfs: {
      struct: vfs,
      name,
      methods: {
        xOpen(_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) {
          try {
            const path = zName && wasm.heap8u()[zName] ? pathOf(zName) : `/temp-${(tempNames += 1)}`;
            if (!disk.files.has(path)) {
              if (!(flags & capi.SQLITE_OPEN_CREATE)) return capi.SQLITE_CANTOPEN;
              if (disk.dead) throw new DeadDisk();
              disk.files.set(path, { bytes: new Uint8Array(0), size: 0 });
            }
            open.set(pFile, { path, flags, generation: disk.generation });
            const file = new capi.sqlite3_file(pFile);
            file.$pMethods = io.pointer as number;
            file.dispose();
            wasm.poke32(pOutFlags, flags);
            return 0;
          } catch (error) {
            return failed(error, capi.SQLITE_CANTOPEN);
          }
        },
        xDelete(_pVfs: number, zName: number) {
          if (disk.dead) return failed(new DeadDisk(), capi.SQLITE_IOERR_DELETE);
          disk.files.delete(pathOf(zName));
          return 0;
        },
        xAccess(_pVfs: number, zName: number, _flags: number, pOut: number) {
          const file = disk.files.get(pathOf(zName));
          wasm.poke32(pOut, file && file.size > 0 ? 1 : 0);
          return 0;
        },
        xFullPathname(_pVfs: number, zName: number, nOut: number, pOut: number) {
          const copied = wasm.cstrncpy(pOut, zName, nOut);
          return copied < nOut ? 0 : capi.SQLITE_CANTOPEN;
        },
        xRandomness(_pVfs: number, nOut: number, pOut: number) {
          const heap = wasm.heap8u();
          for (let i = 0; i < nOut; i += 1) heap[pOut + i] = Math.floor(Math.random() * 256);
          return nOut;
        },
        xSleep: () => 0,
        xCurrentTime(_pVfs: number, pOut: number) {
          wasm.poke(pOut, 2440587.5 + Date.now() / 86400000, 'double');
          return 0;
        },
        xCurrentTimeInt64(_pVfs: number, pOut: number) {
          wasm.poke64(pOut, BigInt(Math.round(2440587.5 * 86400000 + Date.now())));
          return 0;
        },
        xGetLastError(_pVfs: number, nOut: number, pOut: number) {
          const error = lastError;
          lastError = undefined;
          if (!error || nOut <= 0) return 0;
          const text = new TextEncoder().encode(error instanceof Error ? error.message : String(error));
          const n = Math.min(text.length, nOut - 1);
          wasm.heap8u().set(text.subarray(0, n), pOut);
          wasm.heap8u()[pOut + n] = 0;
          return capi.SQLITE_IOERR;
        },
      },
    },
  } as Parameters<Sqlite3Static['vfs']['installVfs']>[0]);
}
