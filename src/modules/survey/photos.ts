// Photo uploads of a survey the server has accepted. Each photo still to send is a "Foto" answer of
// the kept survey; an upload (or a file that is gone) marks it done, and the survey leaves the
// unsent store once none is left. A photo the server has leaves the phone with its source.
import { removeUploaded } from '../../kit/capture';
import { sendPendingPhotos as sendPending, uploadEach, type UploadReport } from '../../kit/capture/pendingUploads';
import { basename } from '../../kit/capture/paths';
import * as DataSurveyLocal from './DataSurveyLocal';
import { imageSurvey } from './requests';

/** The phone's files as the uploads need them. */
export interface PhotoFiles {
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export type PhotoReport = UploadReport;

/**
 * One upload; done once the server's own 200 says it is up (`uploaded`: not a page from in front of
 * it), and for a file that no longer exists (it cannot be sent).
 */
export async function submit(path: string, tglBln: string, token: string, files: PhotoFiles): Promise<boolean> {
  let data: Uint8Array;
  try {
    data = await files.read(path);
  } catch {
    return files.exists(path).then(
      (exists) => !exists,
      () => false,
    );
  }
  try {
    return await imageSurvey(basename(path), tglBln, data, token);
  } catch {
    return false;
  }
}

/** Uploads without a store to record them in (the survey could not be kept). */
export function uploadAll(
  paths: readonly string[],
  tglBln: string,
  token: string,
  files: PhotoFiles,
): Promise<PhotoReport> {
  return uploadEach(paths, async (path) => {
    if (!(await submit(path, tglBln, token, files))) return false;
    await removeUploaded(path);
    return true;
  });
}

/** The accepted survey's photos still to send; it leaves the unsent store once all are done. */
export function sendPendingPhotos(
  kode: string,
  tglBln: string,
  token: string,
  files: PhotoFiles,
): Promise<PhotoReport> {
  return sendPending(
    kode,
    {
      pending: () => DataSurveyLocal.pendingPhotos(kode),
      // Uploaded but not recorded, the photo goes up once more on the next run: its files stay till then.
      markSent: async (path) => {
        await DataSurveyLocal.markPhotoSent(kode, path);
        await removeUploaded(path);
      },
      finish: () => DataSurveyLocal.deleteAllWhereKode(kode),
    },
    (path) => submit(path, tglBln, token, files),
  );
}
