// The dashboard's and the profile's way into the master store's download.
import { cekDBoffline, runMasterDownload } from '../kit/master/download';
import type { MasterDownloadContext } from '../kit/master/download';

export type MasterContext = MasterDownloadContext;

/** The daily check of the dashboard's figures step: starts and returns at once. */
export function startMasterCheck(ctx: MasterContext): void {
  cekDBoffline(ctx);
}

/**
 * "Update Data Local": the same download on demand, leaving the date marker alone. Resolves when
 * it has ended, whatever the outcome; failures reach `onFailure`.
 */
export async function runMasterUpdate(ctx: MasterContext): Promise<void> {
  await runMasterDownload(ctx, { writeMarker: false });
}
