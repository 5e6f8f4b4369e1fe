// Photo uploads of a visit the server has accepted. Each photo still to send is a "Foto" answer of
// the kept visit; an upload marks it sent, and the visit leaves the unsent store once none is left.
// A photo the server has leaves the phone: its compressed copy and the picture it was made from.
import { sourceOfOut } from '../../kit/capture';
import * as DataRutin from './DataRutin';
import { visitPhoto } from './requests';
import * as DataRutinLocal from './DataRutinLocal';

/** Reads a photo file by its path on the phone (the platform's files service). */
export type ReadFile = (path: string) => Promise<Uint8Array>;
/** Deletes a file by its path; a missing file is no error. */
export type RemoveFile = (path: string) => Promise<void>;

export interface PhotoFiles {
  readonly readFile: ReadFile;
  readonly removeFile: RemoveFile;
}

/** Deletes the photo's file and the picture it was compressed from; a failure leaves them. */
export async function removePhoto(path: string, removeFile: RemoveFile): Promise<void> {
  const source = sourceOfOut(path);
  await Promise.allSettled([removeFile(path), ...(source === null ? [] : [removeFile(source)])]);
}

/**
 * Empties the open visit's check list when the visit is given up (another visit starts): its photo
 * files go too, but for those a kept visit still holds.
 */
export async function discardChecklist(removeFile: RemoveFile): Promise<void> {
  // Both start at once: operations run in the order started, so the next visit's questions,
  // written right after, are neither read here nor deleted.
  const answered = DataRutin.getgambar();
  const emptied = DataRutin.deleterutin();
  const photos = (await answered).map((row) => row.isian);
  await emptied;
  if (photos.length === 0) return;
  const kept = await DataRutinLocal.keptPhotoPaths().catch(() => null);
  // Without knowing what the unsent store holds, nothing is removed.
  if (!kept) return;
  await Promise.all(photos.filter((path) => !kept.has(path)).map((path) => removePhoto(path, removeFile)));
}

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

/**
 * Uploads side by side, without a kept visit to record them in; an uploaded photo leaves the phone
 * unless a kept visit names it (it is sent again with that one).
 */
export function uploadAll(
  paths: readonly string[],
  tglBln: string,
  token: string,
  files: PhotoFiles,
): Promise<PhotoReport> {
  return report(paths, async (path) => {
    if (!(await submit(path, tglBln, token, files.readFile))) return false;
    const kept = await DataRutinLocal.keptPhotoPaths().catch(() => null);
    if (kept && !kept.has(path)) await removePhoto(path, files.removeFile);
    return true;
  });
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
  files: PhotoFiles,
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
      if (!(await submit(path, tglBln, token, files.readFile))) return false;
      try {
        await DataRutinLocal.markPhotoSent(kode, path);
      } catch {
        // Uploaded but not recorded: it goes up once more on the next resend, so its file stays.
        return false;
      }
      await removePhoto(path, files.removeFile);
      return true;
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
