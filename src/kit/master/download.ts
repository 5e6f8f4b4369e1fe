/**
 * The daily master download: the dashboard's check of the date marker (`cekDBoffline`,
 * `cektanggal`) and the download itself (`getdataoffline`), which the profile's "Update Data Local"
 * runs on demand.
 *
 * The whole answer is read and checked (in the database worker) before anything is written; then
 * the eight tables are replaced in one transaction, so a failed download leaves yesterday's data whole. Downloads never
 * overlap: one started while another runs joins it and hears the rest of its steps and its outcome.
 * Daily checks run one after another, each reading the marker that the one before it wrote.
 */
import { AnswerRefused, type DocumentSource } from '../../lib/db';
import { workerRequest } from '../../lib/http';
import { addDays, parseServerDate, today as todayOf, toWire } from '../dates';
import * as DataMasterLocal from './DataMasterLocal';
import type { MasterTable } from './DataMasterLocal';
import { masterBatch } from './requests';
import { LOAD_FAILED } from '../texts';

export { LOAD_FAILED as GAGAL_MEMUAT_DATA };

/** Each step as it ends: the answer read and checked ('test'), the tables emptied, each table stored. */
export type DownloadStep = 'test' | 'delete' | MasterTable;

export interface MasterDownloadContext {
  /** The device token, sent as `goapi_regdev`. */
  token: string;
  /** The session's user; the batch is the device's, so it is not sent. */
  idUser: string;
  /** The dashboard's loading progress: 60 once emptied, 65 ... 100 per table; 100 on every other end. */
  onProgress(value: number): void;
  /** A failed download or marker: the text for the caller's message dialog. */
  onFailure(text: string): void;
  onStep?(step: DownloadStep): void;
}

export const PROGRESS_EMPTIED = 60;
export const PROGRESS_DONE = 100;
export const PROGRESS_AFTER: Readonly<Record<MasterTable, number>> = {
  fpp: 65,
  jrs: 70,
  tanya: 75,
  tanyagrup: 80,
  tanyakel: 85,
  tanyapil: 90,
  pekan: 95,
  mareamarketing: 100,
};

/** Caption of the profile's progress dialog before the first table is stored. */
export const UPDATE_DATA_LOCAL_LABEL = 'Update Data Local';
/** Its caption once a table is stored: the step counter over 8. */
export const UPDATE_STEP_LABELS: Readonly<Record<MasterTable, string>> = {
  fpp: '2/8',
  jrs: '3/8',
  tanya: '4/8',
  tanyagrup: '5/8',
  tanyakel: '6/8',
  tanyapil: '7/8',
  pekan: '8/8',
  mareamarketing: '9/8',
};

const LAST_TABLE: MasterTable = 'mareamarketing';

/** Whoever waits for the running download: its starter and those that joined it. */
type Listeners = MasterDownloadContext[];

let running: { listeners: Listeners; done: Promise<boolean> } | undefined;
let checking: Promise<unknown> = Promise.resolve();

function emit(listeners: Listeners, step: DownloadStep): void {
  for (const listener of listeners) {
    listener.onStep?.(step);
    if (step === 'delete') listener.onProgress(PROGRESS_EMPTIED);
    else if (step !== 'test') listener.onProgress(PROGRESS_AFTER[step]);
  }
}

type Outcome = 'stored' | 'refused' | 'failed';

/** The batch for the database worker: a GET it sends itself where it can, so the answer is read off the page's thread. */
async function batchSource(token: string): Promise<DocumentSource | null> {
  const request = workerRequest(masterBatch.path, [], { token });
  if (request) return { request };
  const answer = await masterBatch.send({}, { token });
  if (answer.status !== 200) return null;
  return { bytes: answer.bytes, contentType: answer.headers['content-type'], utf8: answer.utf8 ?? false };
}

async function fetchAndStore(listeners: Listeners, token: string): Promise<Outcome> {
  try {
    const source = await batchSource(token);
    if (!source) return 'refused';
    await DataMasterLocal.replaceFrom(source, (step) => {
      // The last table is reported once its rows are committed.
      if (step !== LAST_TABLE) emit(listeners, step);
    });
    return 'stored';
  } catch (error) {
    if (error instanceof AnswerRefused) return 'refused';
    console.warn('Master download failed', error);
    return 'failed';
  }
}

async function download(listeners: Listeners, token: string): Promise<boolean> {
  const outcome = await fetchAndStore(listeners, token);
  // Ended: whoever asks from now on starts a download of its own.
  if (running?.listeners === listeners) running = undefined;
  if (outcome === 'stored') emit(listeners, LAST_TABLE);
  for (const listener of listeners) {
    if (outcome !== 'stored') listener.onProgress(PROGRESS_DONE);
    if (outcome === 'failed') listener.onFailure(LOAD_FAILED);
  }
  return outcome === 'stored';
}

/**
 * Downloads the batch and replaces the master data. Answers true when it was stored; a failure
 * has been reported through `onFailure` by then, another status than 200 is not reported. Never
 * rejects. Started while a download runs, it joins that one.
 */
export function getdataoffline(ctx: MasterDownloadContext): Promise<boolean> {
  if (running) {
    running.listeners.push(ctx);
    return running.done;
  }
  const listeners = [ctx];
  const done = download(listeners, ctx.token);
  running = { listeners, done };
  return done;
}

function isToday(marker: string | null, today: Date): boolean {
  const date = marker === null ? null : parseServerDate(marker);
  return date !== null && toWire(date) === toWire(today);
}

/** The download, then the marker: yesterday's date when there is none yet (so the next check downloads again), else today's. */
async function downloadAndMark(ctx: MasterDownloadContext, today: Date, hasMarker: boolean): Promise<boolean> {
  const stored = await getdataoffline(ctx);
  if (hasMarker) await DataMasterLocal.updatetanggal(toWire(today));
  else await DataMasterLocal.tambahtanggal(toWire(addDays(today, -1)));
  return stored;
}

function failed(ctx: MasterDownloadContext, error: unknown): false {
  console.warn('Master date marker failed', error);
  ctx.onProgress(PROGRESS_DONE);
  ctx.onFailure(LOAD_FAILED);
  return false;
}

/** Runs `task` after every daily check started before it; never rejects. */
function queued<T>(task: () => Promise<T>): Promise<T> {
  const next = checking.then(task);
  checking = next.catch(() => undefined);
  return next;
}

/**
 * The daily check: downloads when the marker is not today's date (or missing), then writes the
 * marker whatever the outcome; on a fresh marker it only sets the progress to 100. Never rejects.
 */
export function cektanggal(ctx: MasterDownloadContext): Promise<void> {
  return queued(async () => {
    try {
      const today = todayOf();
      const marker = (await DataMasterLocal.getdate())[0];
      if (marker !== undefined && isToday(marker.tgllogin, today)) ctx.onProgress(PROGRESS_DONE);
      else await downloadAndMark(ctx, today, marker !== undefined);
    } catch (error) {
      failed(ctx, error);
    }
  });
}

/** Starts the daily check and returns at once. */
export function cekDBoffline(ctx: MasterDownloadContext): void {
  void cektanggal(ctx);
}

/**
 * The download on demand. With `writeMarker` the marker is written afterwards as the daily check
 * writes it; without (the profile's "Update Data Local") the marker is left alone.
 */
export function runMasterDownload(ctx: MasterDownloadContext, options: { writeMarker: boolean }): Promise<boolean> {
  if (!options.writeMarker) return getdataoffline(ctx);
  return queued(async () => {
    try {
      const today = todayOf();
      const hasMarker = (await DataMasterLocal.getdate()).length > 0;
      return await downloadAndMark(ctx, today, hasMarker);
    } catch (error) {
      return failed(ctx, error);
    }
  });
}
