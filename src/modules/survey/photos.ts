// Photo uploads of a survey the server has accepted. Each photo still to send is a "Foto" answer of
// the kept survey; an upload (or a file that is gone) marks it done, and the survey leaves the
// unsent store once none is left.
import { basename } from '../../kit/capture/paths';
import * as DataSurveyLocal from './DataSurveyLocal';
import { imageSurvey } from './requests';

/** The phone's files as the uploads need them. */
export interface PhotoFiles {
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export interface PhotoReport {
  /** Paths done by this run (uploaded, or their file gone). */
  readonly sent: readonly string[];
  /** Paths that did not upload; they stay to send. */
  readonly failed: readonly string[];
}

type Result = 'sent' | 'gone' | 'failed';

/** One upload; true for status 200 only. A file that no longer exists cannot be sent and is done. */
export async function submit(path: string, tglBln: string, token: string, files: PhotoFiles): Promise<Result> {
  let data: Uint8Array;
  try {
    data = await files.read(path);
  } catch {
    const gone = await files.exists(path).then(
      (exists) => !exists,
      () => false,
    );
    return gone ? 'gone' : 'failed';
  }
  try {
    return (await imageSurvey(basename(path), tglBln, data, token)) === 200 ? 'sent' : 'failed';
  } catch {
    return 'failed';
  }
}

async function report(paths: readonly string[], send: (path: string) => Promise<boolean>): Promise<PhotoReport> {
  const results = await Promise.all(paths.map(async (path) => ({ path, ok: await send(path) })));
  return {
    sent: results.filter((r) => r.ok).map((r) => r.path),
    failed: results.filter((r) => !r.ok).map((r) => r.path),
  };
}

/** Uploads without a store to record them in (the survey could not be kept). */
export function uploadAll(
  paths: readonly string[],
  tglBln: string,
  token: string,
  files: PhotoFiles,
): Promise<PhotoReport> {
  return report(paths, async (path) => (await submit(path, tglBln, token, files)) !== 'failed');
}

const running = new Map<string, Promise<PhotoReport>>();

/**
 * Uploads the photos still to send of an accepted survey, marking each one done; when none is left
 * the survey is deleted from the store. A second call for the same survey waits for the first, so
 * no photo goes up twice at once. Never rejects: what did not go up stays to send.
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
      paths = await DataSurveyLocal.pendingPhotos(kode);
    } catch {
      return { sent: [], failed: [] };
    }
    const done = await report(paths, async (path) => {
      if ((await submit(path, tglBln, token, files)) === 'failed') return false;
      try {
        await DataSurveyLocal.markPhotoSent(kode, path);
        return true;
      } catch {
        // Uploaded but not recorded: it goes up once more on the next resend.
        return false;
      }
    });
    if (done.failed.length === 0) await DataSurveyLocal.deleteAllWhereKode(kode).catch(() => undefined);
    return done;
  });
  running.set(kode, run);
  void run.finally(() => {
    if (running.get(kode) === run) running.delete(kode);
  });
  return run;
}
