// The robustness table: one row per endpoint a screen calls, saying what the user sees when that
// request meets each bad answer. A module adds its rows in rows/<area>.ts and one line in rows/index.ts.
import { UNANSWERED_TEXT } from '../../src/kit/texts';
import type { Effect } from '../../src/lib/http/declare';
import type { Method } from '../api';
import type { Member, Root, Store } from '../store';
import type { CaseKind, FaultCase } from './cases';

/** What the user sees once the screen has handled the answer. */
export interface Shown {
  /** The text of the dialog that opened (failure, notice, success); null when none did. */
  readonly message: string | null;
  /** What the screen shows: its rows, fields or figures as texts; [] when it is empty. */
  readonly shows: readonly string[];
  /** The screen opened instead, if any. */
  readonly to?: string;
}

export interface Expected {
  readonly message: string | null;
  /**
   * 'kept': what the screen shows without a fault (the request under test repeats one that went
   * well); 'empty': nothing; 'any': left to the row's `check`; else exactly these texts.
   */
  readonly shows: 'kept' | 'empty' | 'any' | readonly string[];
  readonly to?: string;
}

export interface RunContext {
  readonly token: string;
  readonly store: Store;
  /** Sets the case's bad answer for the screen's next request to the row's endpoint. */
  arm(): void;
}

export interface ScreenRow {
  /** The screen (or kit part) and its step, for the test titles. */
  readonly screen: string;
  /**
   * Its effect, where the screen sends the listed endpoint by a declaration of its own (a resend
   * whose lost answer is an unknown outcome); the listed one's otherwise.
   */
  readonly endpoint: { readonly method: Method; readonly path: string; readonly root?: Root; readonly effect?: Effect };
  /** Signed in on the row's device. */
  readonly user?: Member;
  /**
   * The screen's request and its answer handling through the client's own functions, turned into
   * what the user sees. It catches what the screen catches: any other error is a crash. It arms the
   * fault right before the request under test; what it shows before that is what 'kept' means.
   */
  run(ctx: RunContext): Promise<Shown>;
  /** No readable answer: a dropped connection, a time-out, status 200 with a body that is not JSON. */
  readonly unreadable: Expected;
  /**
   * A write's dropped connection or time-out, whose outcome is unknown: the unknown-outcome text,
   * with what `unreadable` shows, when not given.
   */
  readonly unanswered?: Expected;
  /**
   * Status 200 with a body that is not JSON, for a read answered 200 whatever its body; as
   * `unreadable` when not given. A write meets it as an unknown outcome (`unanswered`).
   */
  readonly notJson?: Expected;
  /** Status 500 with an HTML page; as `unreadable` when not given. */
  readonly serverError?: Expected;
  /**
   * An answer past the endpoint's time-out, for a caller that sets none of its own and so waits
   * for it; as `unreadable` when not given.
   */
  readonly late?: Expected;
  /**
   * The screen's own wait for an endpoint whose declaration sets none, because another screen
   * shares it without one; its time-out case then ends at this limit.
   */
  readonly limitMs?: 15000;
  /** The page loads the address itself (an image), so the request layer's default time-out does not apply. */
  readonly byPage?: true;
  /** Makes a big answer small before its wrong shapes are made from it. */
  readonly sample?: (body: unknown) => unknown;
  /** Further checks of a case's outcome against the outcome without a fault. */
  check?(kase: FaultCase, shown: Shown, normal: Shown): void | Promise<void>;
}

/**
 * What the screen must give for a case; a wrong shape may also be read as a good answer. A write
 * (`writes`) that is dropped or outwaited has an unknown outcome.
 */
export function expectedFor(row: ScreenRow, kind: Exclude<CaseKind, 'shape'>, writes = false): Expected {
  // A 200 page that is not JSON is something in front of the server answering a write in its place.
  if (writes && (kind === 'drop' || kind === 'notJson' || (kind === 'timeout' && !row.late))) {
    return row.unanswered ?? { message: UNANSWERED_TEXT, shows: row.unreadable.shows };
  }
  if (kind === 'timeout') return row.late ?? row.unreadable;
  if (kind === 'notJson') return row.notJson ?? row.unreadable;
  return kind === 'serverError' ? (row.serverError ?? row.unreadable) : row.unreadable;
}

/** The outcome a case must have, in the terms of `Shown`; `shows` is left out when the row checks it itself. */
export function resolve(expected: Expected, normal: Shown): Partial<Shown> {
  const base = { message: expected.message, to: expected.to };
  if (expected.shows === 'any') return base;
  const shows = expected.shows === 'kept' ? normal.shows : expected.shows === 'empty' ? [] : expected.shows;
  return { ...base, shows };
}

/** `shown` in the terms `resolve` gives. */
export function compared(shown: Shown, expected: Expected): Partial<Shown> {
  const base = { message: shown.message, to: shown.to };
  return expected.shows === 'any' ? base : { ...base, shows: shown.shows };
}

/**
 * A wrong shape that is a page, not JSON, at the endpoint's own 2xx (a created document's 201): for a
 * write it is something in front of the server answering in its place, so the outcome is unknown.
 */
export const pageInPlace = (kase: FaultCase): boolean => kase.kind === 'shape' && kase.fault.notJson === true;

/** Texts a screen must never show: what JavaScript makes of a missing or wrong value. */
const GARBAGE = /undefined|\[object |NaN|^null$|Infinity/;

export function garbageIn(shown: Shown): string[] {
  return [shown.message ?? '', ...shown.shows, shown.to ?? ''].filter((t) => GARBAGE.test(t));
}

/** Errors of the language itself: a reader that met a shape it did not check for. */
export function isCrash(error: unknown): boolean {
  return [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError].some(
    (type) => error instanceof type && error.constructor === type,
  );
}

/** For a row's catch that stands for a screen's catch-all: the language's own errors still count as crashes. */
export function unlessCrash(error: unknown): void {
  if (isCrash(error)) throw error;
}
