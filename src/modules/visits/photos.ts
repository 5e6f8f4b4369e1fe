// Photo uploads of a visit the server has accepted. Each photo still to send is a "Foto" answer of
// the kept visit; an upload marks it sent, and the visit leaves the unsent store once none is left.
import { visitPhoto } from './requests';
import * as DataRutinLocal from './DataRutinLocal';

/** Reads a photo file by its path on the phone (the platform's files service). */
export type ReadFile = (path: string) => Promise<Uint8Array>;

export interface PhotoReport {
  /** Paths uploaded by this run. */
  readonly sent: readonly string[];
  /** Paths that did not upload (or whose file could not be read); they stay to send. */
  readonly failed: readonly string[];
}

/** The upload's `nama`: the part of the path after its last "/". */
export function photoName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `submit`: one multipart POST "/Imagekunjungan"; true only for status 200, never a failure. */
export async function submit(path: string, tglBln: string, token: string, readFile: ReadFile): Promise<boolean> {
  try {
    const data = await readFile(path);
    const name = photoName(path);
    const status = await visitPhoto.send(
      { nama: name, tgl_bln: tglBln },
      { token, files: [{ field: 'image', filename: name, data }] },
    );
    return status === 200;
  } catch {
    return false;
  }
}

async function report(paths: readonly string[], send: (path: string) => Promise<boolean>): Promise<PhotoReport> {
  const results = await Promise.all(paths.map(async (path) => ({ path, ok: await send(path) })));
  return {
    sent: results.filter((r) => r.ok).map((r) => r.path),
    failed: results.filter((r) => !r.ok).map((r) => r.path),
  };
}

/** Uploads side by side, without a store to record them in. */
export function uploadAll(
  paths: readonly string[],
  tglBln: string,
  token: string,
  readFile: ReadFile,
): Promise<PhotoReport> {
  return report(paths, (path) => submit(path, tglBln, token, readFile));
}

const running = new Map<string, Promise<PhotoReport>>();

/**
 * Uploads the photos still to send of an accepted visit, side by side, marking each one sent; when
 * none is left the visit is deleted from the store. A second call for the same visit waits for the
 * first, so no photo goes up twice at once. Never rejects: what did not go up stays to send.
 */
export function sendPendingPhotos(
  kode: string,
  tglBln: string,
  token: string,
  readFile: ReadFile,
): Promise<PhotoReport> {
  const before = running.get(kode) ?? Promise.resolve();
  const run = before.then(async (): Promise<PhotoReport> => {
    let paths: string[];
    try {
      paths = await DataRutinLocal.pendingPhotos(kode);
    } catch {
      return { sent: [], failed: [] };
    }
    const done = await report(paths, async (path) => {
      if (!(await submit(path, tglBln, token, readFile))) return false;
      try {
        await DataRutinLocal.markPhotoSent(kode, path);
        return true;
      } catch {
        // Uploaded but not recorded: it goes up once more on the next resend.
        return false;
      }
    });
    if (done.failed.length === 0) await DataRutinLocal.deleteAllWhereKode(kode).catch(() => undefined);
    return done;
  });
  running.set(kode, run);
  void run.finally(() => {
    if (running.get(kode) === run) running.delete(kode);
  });
  return run;
}
