// What the page asks the database worker, and how answers and failures come back. Everything here
// crosses by structured clone, so it holds plain data only.
import type { WorkerRequest } from '../http';
import { RowError, type Row, type RunResult, type SqlParam } from './statements';
import type { ValueRows } from './valueRows';

/**
 * A JSON document for the worker to decode and parse: a server answer's bytes (handed over to the
 * worker, so the caller's copy is gone), a GET the worker sends itself, or a value.
 */
export type DocumentSource =
  | {
      bytes: Uint8Array;
      contentType: string | undefined;
      /** The bytes are UTF-8 whatever the Content-Type says (the phone's HTTP layer decoded them already). */
      utf8: boolean;
    }
  | { request: WorkerRequest }
  | { value: unknown };

/** A document's request that the server answered with another status than 200. */
export class AnswerRefused extends Error {
  override name = 'AnswerRefused';
}

/** Rows kept in the worker: the list under `key` of a document it read. */
export interface DocumentRows {
  document: number;
  key: string;
}

/**
 * A value of a batch statement that an earlier statement of the same batch gives: its row count or
 * the rowid it inserted (`run`, `insert`), or a column of the row it found (`get`; NULL without one).
 */
export type BatchRef =
  { batchRef: number; field: 'changes' | 'lastInsertRowid' } | { batchRef: number; column: string };

export type BatchParam = SqlParam | BatchRef;

/** An insert's rows: objects (`rows`), lists of values (`values`) or the rows of a document read before (`from`). */
export type InsertRows =
  | { rows: unknown; values?: never; from?: never }
  | { values: readonly ValueRows[]; rows?: never; from?: never }
  | { from: DocumentRows; rows?: never; values?: never };

/** One statement of a batch, as the Request of the same op without its file. */
export type BatchStep =
  | { op: 'exec'; sql: string }
  | { op: 'run' | 'all' | 'get'; sql: string; params: readonly BatchParam[] }
  | ({ op: 'insert'; table: string; columns: readonly string[] } & InsertRows);

/** Each step's answer, in order: a RunResult for `run` and `insert`, rows, a row or undefined, null for `exec`. */
export type BatchAnswer = (RunResult | Row[] | Row | undefined | null)[];

export type Request =
  /** Opens the file when it is not open yet; answers its `user_version`. */
  | { op: 'open'; file: string }
  | { op: 'exec'; file: string; sql: string }
  | { op: 'run'; file: string; sql: string; params: readonly SqlParam[] }
  | { op: 'all' | 'get'; file: string; sql: string; params: readonly SqlParam[] }
  | { op: 'begin' | 'commit' | 'rollback'; file: string }
  /**
   * Runs the steps in one transaction of their own: all of them or, on any failure, none. With
   * `progress` the engine reports each step's end (uncommitted) before it answers.
   */
  | { op: 'batch'; file: string; steps: readonly BatchStep[]; progress?: boolean }
  /** Inserts the rows; answers how many. */
  | ({ op: 'insert'; file: string; table: string; columns: readonly string[] } & InsertRows)
  /** Reads a document and checks the row list under each key of `tables`; answers its id and the lists' lengths. */
  | { op: 'read'; source: DocumentSource; tables: Readonly<Record<string, readonly string[]>> }
  | { op: 'drop'; document: number }
  /** The files of the old store that could not be moved at this start. */
  | { op: 'moved' };

export interface ReadAnswer {
  document: number;
  lengths: Record<string, number>;
}

export interface MoveFailure {
  file: string;
  reason: string;
}

export type Answer = number | RunResult | Row[] | Row | undefined | null | ReadAnswer | MoveFailure[] | BatchAnswer;

export interface Envelope {
  id: number;
  request: Request;
}

export type Reply =
  | { id: number; ok: true; value: Answer }
  | { id: number; ok: false; error: FailureData }
  /** A step of the batch `id` has run; its answer follows. */
  | { id: number; stepDone: number };

export interface FailureData {
  name: string;
  message: string;
}

export function failureData(error: unknown): FailureData {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The error as the page throws it: a RowError or AnswerRefused stays one, so callers can tell them apart. */
export function failureError(data: FailureData): Error {
  if (data.name === 'RowError') return new RowError(data.message);
  if (data.name === 'AnswerRefused') return new AnswerRefused(data.message);
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
