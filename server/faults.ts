import type { Root } from '../src/lib/http';

/** A failure that the test control sets for one device and one request. */
export interface Fault {
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Answer this status instead of the endpoint's own answer. */
  status?: number;
  /** Answer this body: a string as it stands, anything else as JSON. */
  body?: unknown;
  /** How a string body becomes bytes; 'latin1' writes each character as the byte of its code. */
  bodyEncoding?: 'utf-8' | 'latin1';
  /** Content-Type of the answer; alone, it relabels the endpoint's own answer. */
  contentType?: string;
  /** Answer a body that is not JSON, as a proxy's error page would be. */
  notJson?: true;
  /** Close the connection without any answer. */
  drop?: true;
  /** Answer a redirect to this address of the server (a Wi-Fi login page that the client's HTTP follows). */
  redirect?: string;
  /** The redirect's status: 302 unless 307, which carries the method and body on to the new address. */
  redirectStatus?: 302 | 307;
  /**
   * The endpoint handles the request first, so what it stores stays; then come the delay and the
   * drop, the fault's answer in its place (a gateway's page), or the endpoint's own answer (a
   * filing the server kept whose answer is lost or late).
   */
  stored?: true;
  /** Apply this many times, then forget the fault; without it the fault stays. */
  times?: number;
}

export interface FaultRule {
  /** Upper case; any method when absent. */
  method: string | undefined;
  root: Root;
  path: string;
  fault: Fault;
  left: number | undefined;
}

export type FaultAction =
  | { kind: 'drop' }
  | { kind: 'redirect'; location: string; status: 302 | 307 }
  | { kind: 'answer'; status: number; body: Uint8Array; contentType: string | undefined }
  | { kind: 'pass'; contentType: string | undefined };

export const JSON_TYPE = 'application/json; charset=utf-8';
const NOT_JSON_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Finds the fault for a request and uses it up. Rules are tried in the order they were set,
 * so a rule with `times` can be followed by another one for the same request.
 */
export function takeFault(rules: FaultRule[], method: string, root: Root, path: string): Fault | undefined {
  const i = rules.findIndex(
    (r) => r.root === root && r.path === path && (r.method === undefined || r.method === method),
  );
  const rule = rules[i];
  if (!rule) return undefined;
  if (rule.left !== undefined) {
    rule.left -= 1;
    if (rule.left <= 0) rules.splice(i, 1);
  }
  return rule.fault;
}

function bytesOf(text: string, encoding: Fault['bodyEncoding']): Uint8Array {
  if (encoding !== 'latin1') return new TextEncoder().encode(text);
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

/** What the server does with a fault once its delay has passed. */
export function faultAction(fault: Fault): FaultAction {
  if (fault.drop) return { kind: 'drop' };
  if (fault.redirect !== undefined)
    return { kind: 'redirect', location: fault.redirect, status: fault.redirectStatus ?? 302 };
  if (fault.notJson) {
    const text = typeof fault.body === 'string' ? fault.body : NOT_JSON_PAGE;
    return {
      kind: 'answer',
      status: fault.status ?? 200,
      body: bytesOf(text, fault.bodyEncoding),
      contentType: fault.contentType ?? 'text/html; charset=UTF-8',
    };
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const text =
      fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    return {
      kind: 'answer',
      status: fault.status ?? 200,
      body: bytesOf(text, fault.bodyEncoding),
      contentType: fault.contentType ?? (fault.body === undefined ? undefined : JSON_TYPE),
    };
  }
  return { kind: 'pass', contentType: fault.contentType };
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseFault(v: unknown): Parsed<Fault> {
  if (!isObject(v)) return { ok: false, error: 'fault must be an object' };
  const f: Fault = {};
  const { delayMs, status, body, bodyEncoding, contentType, notJson, drop, redirect, redirectStatus, stored, times } =
    v;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)
      return { ok: false, error: 'delayMs must be a number >= 0' };
    f.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
      return { ok: false, error: 'status must be an integer from 200 to 599' };
    f.status = status as number;
  }
  if (body !== undefined) f.body = body;
  if (bodyEncoding !== undefined) {
    if (bodyEncoding !== 'utf-8' && bodyEncoding !== 'latin1')
      return { ok: false, error: "bodyEncoding must be 'utf-8' or 'latin1'" };
    f.bodyEncoding = bodyEncoding;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') return { ok: false, error: 'contentType must be a string' };
    f.contentType = contentType;
  }
  if (notJson !== undefined) {
    if (notJson !== true) return { ok: false, error: 'notJson must be true' };
    f.notJson = true;
  }
  if (drop !== undefined) {
    if (drop !== true) return { ok: false, error: 'drop must be true' };
    f.drop = true;
  }
  if (redirect !== undefined) {
    // Only to an address of this server: the control moves no client elsewhere.
    if (typeof redirect !== 'string' || !redirect.startsWith('/') || redirect.startsWith('//'))
      return { ok: false, error: 'redirect must be a path starting with a single "/"' };
    f.redirect = redirect;
  }
  if (redirectStatus !== undefined) {
    if (redirectStatus !== 302 && redirectStatus !== 307)
      return { ok: false, error: 'redirectStatus must be 302 or 307' };
    if (f.redirect === undefined) return { ok: false, error: 'redirectStatus needs redirect' };
    f.redirectStatus = redirectStatus;
  }
  if (stored !== undefined) {
    if (stored !== true) return { ok: false, error: 'stored must be true' };
    const answer = f.status !== undefined || f.body !== undefined || f.notJson || f.redirect !== undefined;
    if (f.delayMs === undefined && !f.drop && !answer)
      return { ok: false, error: 'stored needs delayMs, drop or an answer' };
    if (f.drop && answer) return { ok: false, error: 'a dropped connection carries no answer' };
    f.stored = true;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return { ok: false, error: 'times must be an integer >= 1' };
    f.times = times as number;
  }
  const effects = [f.delayMs, f.status, f.body, f.contentType, f.notJson, f.drop, f.redirect];
  if (effects.every((e) => e === undefined))
    return { ok: false, error: 'fault needs delayMs, status, body, contentType, notJson, drop or redirect' };
  return { ok: true, value: f };
}

/** Reads the body of POST /__test/fault. */
export function parseFaultRequest(input: unknown): Parsed<{ token: string; rule: FaultRule }> {
  if (!isObject(input)) return { ok: false, error: 'body must be a JSON object' };
  const { token, method, root, path, fault } = input;
  if (typeof token !== 'string') return { ok: false, error: 'token must be a string' };
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: 'path must be a string starting with "/"' };
  if (method !== undefined && typeof method !== 'string') return { ok: false, error: 'method must be a string' };
  if (root !== undefined && root !== 'main' && root !== 'web')
    return { ok: false, error: "root must be 'main' or 'web'" };
  const parsed = parseFault(fault);
  if (!parsed.ok) return parsed;
  return {
    ok: true,
    value: {
      token,
      rule: {
        method: method?.toUpperCase(),
        root: root ?? 'main',
        path,
        fault: parsed.value,
        left: parsed.value.times,
      },
    },
  };
}
