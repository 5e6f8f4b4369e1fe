// The client-side lists' steps in time: the one read under the loading dialog, each load-more step
// with its pause, and the end-of-list trigger. The screen supplies its state and dialogs as a host.
import { RequestFailed } from '../../lib/http';
import { completeLoadMore, LOAD_MORE_PAUSE_MS, loadMoreStep, receiveMaster } from '../clientList';
import type { ClientListState } from '../clientList';
import { CONNECTION_LOST } from '../list/usePagedList';

/** How near the end of the list (logical pixels) a scroll asks for the next rows. */
export const NEAR_END_PX = 100;

export interface ClientListHost<Row> {
  state(): ClientListState<Row>;
  commit(next: ClientListState<Row>): void;
  /** Runs `work` under the loading dialog; overlapping work shares one dialog. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  wait(ms: number): Promise<void>;
  /** False once the screen has closed: nothing more is applied or shown. */
  alive(): boolean;
  removeFocus(): void;
  infopost(text: string): void;
}

/** The list's one read: its rows, or null for an answer with another status than 200. */
export type MasterRead<Row> = () => Promise<readonly Row[] | null>;

export type ReadOutcome = 'ok' | 'status' | 'failed' | 'closed';

/** `fetchMaster`: a read that gets no readable answer leaves the rows as they were. */
export async function fetchMaster<Row extends object>(
  host: ClientListHost<Row>,
  read: MasterRead<Row>,
): Promise<ReadOutcome> {
  let rows: readonly Row[] | null;
  try {
    rows = await read();
  } catch (e) {
    if (!(e instanceof RequestFailed)) throw e;
    return host.alive() ? 'failed' : 'closed';
  }
  if (!host.alive()) return 'closed';
  host.commit(receiveMaster(host.state(), rows === null ? 0 : 200, rows ?? []));
  return rows === null ? 'status' : 'ok';
}

/** `_loadMoreVertical`: the next rows, after a pause under the loading dialog where the list has one. */
export async function loadMore<Row>(host: ClientListHost<Row>): Promise<void> {
  host.removeFocus();
  const before = host.state();
  const { state, pause } = loadMoreStep(before);
  if (state !== before) host.commit(state);
  if (pause === 'after') await host.wait(LOAD_MORE_PAUSE_MS);
  if (pause !== 'before') return;
  await host.withLoading(async () => {
    await host.wait(LOAD_MORE_PAUSE_MS);
    if (host.alive()) host.commit(completeLoadMore(host.state()));
  });
}

/**
 * The opening (and any later re-read): the loading dialog, the read, the first rows, and the
 * dialog closed once; "Koneksi Terputus" follows the closed dialog when no answer came (through
 * `sayFailure` where the screen shows it its own way).
 */
export async function readAndShow<Row extends object>(
  host: ClientListHost<Row>,
  read: MasterRead<Row>,
  sayFailure: (text: string) => void = (text) => host.infopost(text),
): Promise<ReadOutcome> {
  const outcome = await host.withLoading(async () => {
    const result = await fetchMaster(host, read);
    if (result === 'ok' || result === 'status') await loadMore(host);
    return result;
  });
  if (outcome === 'failed' && host.alive()) sayFailure(CONNECTION_LOST);
  return outcome;
}

/** Whether a list box is scrolled to within NEAR_END_PX of its end (a list that fits always is). */
export function isNearEnd(box: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= NEAR_END_PX;
}
