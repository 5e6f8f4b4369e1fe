// Photo uploads of a visit the server has accepted. Each photo still to send is a "Foto" answer of
// the kept visit; an upload marks it sent, and the visit leaves the unsent store once none is left.
// A photo the server has leaves the phone: its compressed copy and the picture it was made from.
import { basename, sendPendingPhotos as sendPending, sourceOfOut, uploadEach } from '../../kit/capture';
import { platform } from '../../platform';
import * as DataRutin from './DataRutin';
import { visitPhoto } from './requests';
import * as DataRutinLocal from './DataRutinLocal';

/** Reads a photo file by its path on the phone (the platform's files service). */
export type ReadFile = (path: string) => Promise<Uint8Array>;
/** Deletes a file by its path; a missing file is no error. */
export type RemoveFile = (path: string) => Promise<void>;
/** Whether a file is on the phone at the path. */
export type FileExists = (path: string) => Promise<boolean>;

export interface PhotoFiles {
  readonly readFile: ReadFile;
  readonly removeFile: RemoveFile;
  readonly fileExists: FileExists;
}

/** The phone's files service as the uploads use it. */
export function photoFiles(): PhotoFiles {
  const files = platform().files;
  return {
    readFile: (path) => files.read(path),
    removeFile: (path) => files.remove(path),
    fileExists: (path) => files.exists(path),
  };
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
  /** Paths whose file was gone, given up so that the visit could leave the store (see `dropLost`). */
  readonly lost: readonly string[];
}

export type PhotoSent = 'sent' | 'failed' | 'lost';

/**
 * `submit`: one multipart POST "/Imagekunjungan"; "sent" only for the server's own 200 (`uploaded`),
 * since a page from in front of it holds no photo. A file that cannot be read is "lost" once the
 * phone says it is not there, else "failed" (it may be read later).
 */
export async function submit(path: string, tglBln: string, token: string, files: PhotoFiles): Promise<PhotoSent> {
  let data: Uint8Array;
  try {
    data = await files.readFile(path);
  } catch {
    const there = await files.fileExists(path).catch(() => true);
    return there ? 'failed' : 'lost';
  }
  try {
    // The upload's `nama`: the part of the path after its last "/".
    const name = basename(path);
    const up = await visitPhoto.send(
      { nama: name, tgl_bln: tglBln },
      { token, files: [{ field: 'image', filename: name, data }] },
    );
    return up ? 'sent' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Uploads side by side, without a kept visit to record them in; an uploaded photo leaves the phone
 * unless a kept visit names it (it is sent again with that one).
 */
export async function uploadAll(
  paths: readonly string[],
  tglBln: string,
  token: string,
  files: PhotoFiles,
): Promise<PhotoReport> {
  const done = await uploadEach(paths, async (path) => {
    if ((await submit(path, tglBln, token, files)) !== 'sent') return false;
    const kept = await DataRutinLocal.keptPhotoPaths().catch(() => null);
    if (kept && !kept.has(path)) await removePhoto(path, files.removeFile);
    return true;
  });
  return { ...done, lost: [] };
}

/**
 * Uploads the photos still to send of an accepted visit, side by side, marking each one sent; when
 * none is left the visit is deleted from the store. A second call for the same visit waits for the
 * first, so no photo goes up twice at once. Never rejects: what did not go up stays to send.
 *
 * A photo whose file is gone stays to send, among `failed`, unless `dropLost`: then it is marked
 * done, so that the visit, which the server holds, can leave the store; the caller says which.
 */
export async function sendPendingPhotos(
  kode: string,
  tglBln: string,
  token: string,
  files: PhotoFiles,
  dropLost = false,
): Promise<PhotoReport> {
  const lost: string[] = [];
  const done = await sendPending(
    `visit:${kode}`,
    {
      pending: () => DataRutinLocal.pendingPhotos(kode),
      // Uploaded but not recorded, the photo goes up once more on the next run: its files stay till then.
      markSent: async (path) => {
        await DataRutinLocal.markPhotoSent(kode, path);
        await removePhoto(path, files.removeFile);
      },
      finish: () => DataRutinLocal.deleteAllWhereKode(kode),
    },
    async (path) => {
      const sent = await submit(path, tglBln, token, files);
      if (sent === 'lost' && dropLost) {
        lost.push(path);
        return true;
      }
      return sent === 'sent';
    },
  );
  // A lost photo whose mark could not be written stays to send, and is told again next time.
  const given = lost.filter((path) => !done.failed.includes(path));
  return { sent: done.sent.filter((path) => !given.includes(path)), failed: done.failed, lost: given };
}
