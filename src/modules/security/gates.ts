// The guard's gates before a change: the phone's position and the server's radius test, then the
// server's date test. The client decides nothing itself; only a 200 of each test lets a change on.
import { readPositionChecked, type PositionTexts } from '../../kit/position';
import type { ChangeOutcome } from '../../kit/statusAnswer';
import type { LocationService } from '../../platform/types';
import { dateTest, handoverRadiusTest, radiusTest } from './requests';

export const LOCATION_CHECK_FAILED = 'Terjadi Kesalahan Saat Cek Lokasi';
export const PATROL_DATE_FAILED = 'Terjadi Kesalahan Saat Cek Data Patroli';
export const HANDOVER_DATE_FAILED = 'Terjadi Kesalahan Saat Cek Data Mutasi';

export type GateStep = { readonly kind: 'passed' } | { readonly kind: 'refused'; readonly message: string };

const PASSED: GateStep = { kind: 'passed' };

/** A test's answer as a step: 200 passes, a refusal shows its `message`, no answer the screen's text. */
export function stepOf(outcome: ChangeOutcome, failedText: string): GateStep {
  if (outcome === 'failed') return { kind: 'refused', message: failedText };
  return outcome.kind === 'accepted' ? PASSED : { kind: 'refused', message: outcome.message };
}

export type RadiusTest = (position: PositionTexts) => Promise<ChangeOutcome>;

/** The radius test of the patrol check list and the hand-over list. */
export const patrolRadius =
  (token: string, userId: string): RadiusTest =>
  ({ lat, long }) =>
    radiusTest.trySend({ iduser: userId, lat, long }, { token });

/** The hand-over detail's own radius test, which names the record's depot. */
export const handoverRadius =
  (token: string, userId: string, magen: string): RadiusTest =>
  ({ lat, long }) =>
    handoverRadiusTest.trySend({ iduser: userId, lat, long, magen }, { token });

/** `location`, then `testRadius`: a fresh position every time, nothing kept between changes. */
export async function positionGate(test: RadiusTest, location?: LocationService): Promise<GateStep> {
  const read = await readPositionChecked(location);
  if (read.kind === 'none') return { kind: 'refused', message: read.message };
  return stepOf(await test(read), LOCATION_CHECK_FAILED);
}

/** `cekdate`: the record's date and day-change value, sent as they were handed out. */
export async function dateGate(token: string, tgl: string, gantihari: string, failedText: string): Promise<GateStep> {
  return stepOf(await dateTest.trySend({ tgl, gantihari }, { token }), failedText);
}

/** The gates one after another; the first refusal ends the chain. */
export async function runGates(gates: readonly (() => Promise<GateStep>)[]): Promise<GateStep> {
  for (const gate of gates) {
    const step = await gate();
    if (step.kind === 'refused') return step;
  }
  return PASSED;
}

/** What a screen needs of its dialogs around a chain. */
export interface GateDialogs {
  loading(): void;
  closeLoading(): void;
  infopost(text: string): void;
}

/**
 * One loading dialog over the whole chain. A refusal closes it once and shows its text; a pass
 * leaves it open for what the change does next. True when every gate passed.
 */
export async function passGates(dialogs: GateDialogs, gates: readonly (() => Promise<GateStep>)[]): Promise<boolean> {
  dialogs.loading();
  let step: GateStep;
  try {
    step = await runGates(gates);
  } catch (e) {
    dialogs.closeLoading();
    throw e;
  }
  if (step.kind === 'passed') return true;
  dialogs.closeLoading();
  dialogs.infopost(step.message);
  return false;
}

/** What a change's answer shows: its message on either side, the screen's text without an answer. */
export type ChangeShown = { readonly ok: boolean; readonly message: string };

export function changeShown(outcome: ChangeOutcome, failedText: string): ChangeShown {
  if (outcome === 'failed') return { ok: false, message: failedText };
  return { ok: outcome.kind === 'accepted', message: outcome.message };
}
