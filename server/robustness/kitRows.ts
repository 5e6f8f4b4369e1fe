// Rows for the screens built on the list kit: a list screen, a read of rows (detail lines, master
// lists, the stock card) and an approval or other change. A later list screen is one call each.
import { RequestFailed } from '../../src/lib/http';
import type { BodyKind, DeclaredRequest, ValuesOf } from '../../src/lib/http/declare';
import { CONNECTION_LOST, fetchLoad, type ActionAnswer, type ListFilter, type ListSource } from '../../src/kit/list';
import {
  applyAnswer,
  applyFailure,
  applyLoad,
  counterText,
  firstPage,
  initPaged,
  pageRows,
  type ListAnswer,
  type PageRequest,
} from '../../src/kit/paging';
import type { Member } from '../store';
import type { Expected, RunContext, ScreenRow } from './table';

/** A row as the table shows it: its values in order. */
export const rowTexts = (row: object): string => Object.values(row).map(String).join(' | ');

export interface ListRowSpec<Row> {
  readonly screen: string;
  readonly user: Member;
  readonly source: Omit<ListSource<Row>, 'token'>;
  readonly filter: ListFilter;
  /** The failure dialog's text; null shows none ("Koneksi Terputus" when not given). */
  readonly failureText?: string | null;
  /** The screen's stand-in answer when the server gives none (the customer picker during a visit). */
  readonly fallback?: (request: PageRequest<ListFilter>) => Promise<ListAnswer<Row>>;
  readonly prepare?: (ctx: RunContext) => Promise<void>;
  readonly unreadable?: Expected;
  readonly serverError?: Expected;
}

/**
 * A paged list: the first page, then the first page again under the fault, as the list machine
 * loads it (the count first, then the page; a failure keeps what was shown and says so).
 */
export function listRow<Row extends object>(spec: ListRowSpec<Row>): ScreenRow {
  const failure = spec.failureText === undefined ? CONNECTION_LOST : spec.failureText;
  return {
    screen: spec.screen,
    endpoint: spec.source.request,
    user: spec.user,
    async run(ctx) {
      await spec.prepare?.(ctx);
      const source: ListSource<Row> = { ...spec.source, token: ctx.token };
      let state = initPaged<Row, ListFilter>(source.paging, spec.filter);
      let message: string | null = null;
      const load = async (request: PageRequest<ListFilter>) => {
        try {
          state = applyLoad(state, request, await fetchLoad(source, request));
        } catch (e) {
          if (!(e instanceof RequestFailed)) throw e;
          const offline = spec.fallback ? await spec.fallback(request).catch(() => null) : null;
          if (offline) state = applyAnswer(state, request, offline);
          else {
            state = applyFailure(state);
            message = failure;
          }
        }
      };
      await load(firstPage(state));
      ctx.arm();
      await load(firstPage(state));
      return { message, shows: [counterText(state), ...pageRows(state).map(rowTexts)] };
    },
    unreadable: spec.unreadable ?? { message: failure, shows: 'kept' },
    // Another status than 200 empties the list.
    serverError: spec.serverError ?? { message: null, shows: ['0 dari 0'] },
  };
}

export interface RowsRowSpec<F extends string, Line, B extends BodyKind> {
  readonly screen: string;
  readonly user: Member;
  /** A read of rows: its reader gives them, or null for another status than 200. */
  readonly request: DeclaredRequest<F, readonly Line[] | null, B>;
  /** The read's values; may look up what it is for (a document of the list) first. */
  readonly values: (ctx: RunContext) => Promise<ValuesOf<F, B>>;
  /**
   * 'sheet': each read opens what it got (a detail sheet); 'kept': a later read that brings nothing
   * leaves the rows (a master list); 'emptied': any outcome but rows empties them (the stock card).
   */
  readonly mode: 'sheet' | 'kept' | 'emptied';
  /** The dialog when no readable answer came; null for a silent read. */
  readonly failureText: string | null;
}

/** A read of rows under one key: its lines, nothing for another status, the failure text otherwise. */
export function rowsRow<F extends string, Line extends object, B extends BodyKind>(
  spec: RowsRowSpec<F, Line, B>,
): ScreenRow {
  return {
    screen: spec.screen,
    endpoint: spec.request,
    user: spec.user,
    async run(ctx) {
      const values = await spec.values(ctx);
      let lines: readonly Line[] = [];
      let message: string | null = null;
      const read = async () => {
        try {
          const rows = await spec.request.send(values, { token: ctx.token });
          if (rows || spec.mode !== 'kept') lines = rows ?? [];
        } catch (e) {
          if (!(e instanceof RequestFailed)) throw e;
          message = spec.failureText;
          if (spec.mode !== 'kept') lines = [];
        }
      };
      if (spec.mode !== 'sheet') await read();
      ctx.arm();
      await read();
      return { message, shows: lines.map(rowTexts) };
    },
    unreadable: { message: spec.failureText, shows: spec.mode === 'kept' ? 'kept' : 'empty' },
    serverError: spec.mode === 'kept' ? { message: null, shows: 'kept' } : { message: null, shows: 'empty' },
  };
}

export interface ActionRowSpec<F extends string, B extends BodyKind> {
  readonly screen: string;
  readonly user: Member;
  readonly request: DeclaredRequest<F, ActionAnswer, B>;
  /** The change's values; may look up what it is for first. */
  readonly values: (ctx: RunContext) => Promise<ValuesOf<F, B>>;
  /** The failure dialog's text when no readable answer came. */
  readonly failedText: string;
}

/** An approval or another change: the server's `message` as a success or a failure. */
export function actionRow<F extends string, B extends BodyKind>(spec: ActionRowSpec<F, B>): ScreenRow {
  return {
    screen: spec.screen,
    endpoint: spec.request,
    user: spec.user,
    async run(ctx) {
      const values = await spec.values(ctx);
      ctx.arm();
      const result = await spec.request.trySend(values, { token: ctx.token });
      if (result === 'failed') return { message: spec.failedText, shows: ['failure'] };
      return { message: result.message, shows: [result.ok ? 'success' : 'failure'] };
    },
    unreadable: { message: spec.failedText, shows: ['failure'] },
  };
}

export interface PictureRowSpec {
  readonly screen: string;
  readonly user: Member;
  /** The web-root path the answers name their pictures by. */
  readonly path: string;
  /** A picture's full address, as a list answer names it. */
  readonly address: (ctx: RunContext) => Promise<string>;
}

/** A picture sheet: the page loads the address itself; without a picture the sheet stays empty. */
export function pictureRow(spec: PictureRowSpec): ScreenRow {
  return {
    screen: spec.screen,
    endpoint: { method: 'GET', root: 'web', path: spec.path },
    byPage: true,
    user: spec.user,
    async run(ctx) {
      const address = await spec.address(ctx);
      ctx.arm();
      try {
        const res = await fetch(address);
        const bytes = new Uint8Array(await res.arrayBuffer());
        const picture = res.ok && (res.headers.get('content-type') ?? '').startsWith('image/') && bytes.length > 0;
        return { message: null, shows: [picture ? 'the picture' : 'an empty sheet'] };
      } catch {
        return { message: null, shows: ['an empty sheet'] };
      }
    },
    unreadable: { message: null, shows: ['an empty sheet'] },
  };
}
