// The bad answers every endpoint is tried with, as faults of the demo server.
import { DEFAULT_TIMEOUT_MS } from '../../src/lib/http';
import type { Endpoint } from '../endpoints';
import type { Fault } from '../faults';

export type CaseKind = 'serverError' | 'notJson' | 'shape' | 'drop' | 'timeout';

export interface FaultCase {
  readonly kind: CaseKind;
  /** For the test titles. */
  readonly name: string;
  readonly fault: Fault;
}

/** A web server's own error page, as a proxy or a crashed script leaves it. */
export const HTML_500_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** How long past its time-out a delayed answer comes. */
const LATE_BY_MS = 5000;

/** How long the client waits for the endpoint: its own time-out, else the request layer's default. */
export const waitOf = (endpoint: Pick<Endpoint, 'timeoutMs'>): number => endpoint.timeoutMs ?? DEFAULT_TIMEOUT_MS;

/** The cases that need nothing of the endpoint's answer: error page, not JSON, no answer, too late. */
export function transportCases(endpoint: Pick<Endpoint, 'timeoutMs'>): FaultCase[] {
  const cases: FaultCase[] = [
    {
      kind: 'serverError',
      name: 'status 500 with an HTML page',
      fault: { status: 500, notJson: true, body: HTML_500_PAGE },
    },
    { kind: 'notJson', name: 'status 200 with a body that is not JSON', fault: { notJson: true } },
    { kind: 'drop', name: 'a dropped connection', fault: { drop: true } },
  ];
  const ms = waitOf(endpoint);
  cases.push({
    kind: 'timeout',
    name:
      endpoint.timeoutMs === null ? `no answer within the default ${ms} ms` : `no answer within its ${ms} ms time-out`,
    fault: { delayMs: ms + LATE_BY_MS },
  });
  return cases;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function without(obj: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _gone, ...rest } = obj;
  return rest;
}

/** A number, and an object, where the answer has text. */
const NUMBER_FOR_TEXT = 12345;
const OBJECT_FOR_TEXT = { text: 'x' };

interface Variant {
  readonly name: string;
  readonly body: unknown;
}

/** Each key of an object left out, and each text of it made a number and an object. */
function objectVariants(where: string, obj: Record<string, unknown>): Variant[] {
  const out: Variant[] = [];
  for (const [key, value] of Object.entries(obj)) {
    out.push({ name: `${where}"${key}" missing`, body: without(obj, key) });
    if (typeof value === 'string') {
      out.push({ name: `${where}a number for the text "${key}"`, body: { ...obj, [key]: NUMBER_FOR_TEXT } });
      out.push({ name: `${where}an object for the text "${key}"`, body: { ...obj, [key]: OBJECT_FOR_TEXT } });
    }
  }
  return out;
}

/** The first entry of a list: null, and each of its keys and texts broken as above. */
function firstEntryVariants(where: string, list: readonly unknown[]): Variant[] {
  const [first, ...rest] = list;
  if (first === undefined) return [];
  const out: Variant[] = [{ name: `${where}the first entry null`, body: [null, ...rest] }];
  if (isObject(first)) {
    for (const v of objectVariants(`${where}the first entry: `, first))
      out.push({ name: v.name, body: [v.body, ...rest] });
  }
  return out;
}

/**
 * JSON of the wrong shape made from an endpoint's own answer: null; each key missing; a number and
 * an object for each text; an object for each list; and the same one level down (an object's objects
 * and the first entry of its lists).
 */
export function wrongShapes(body: unknown): Variant[] {
  const out: Variant[] = [{ name: 'null', body: null }];
  if (Array.isArray(body)) {
    out.push({ name: 'an object for the list', body: {} });
    out.push(...firstEntryVariants('', body));
  } else if (isObject(body)) {
    for (const v of objectVariants('', body)) out.push(v);
    for (const [key, value] of Object.entries(body)) {
      if (Array.isArray(value)) {
        out.push({ name: `an object for the list "${key}"`, body: { ...body, [key]: {} } });
        for (const v of firstEntryVariants(`"${key}": `, value))
          out.push({ name: v.name, body: { ...body, [key]: v.body } });
      } else if (isObject(value)) {
        for (const v of objectVariants(`"${key}": `, value))
          out.push({ name: v.name, body: { ...body, [key]: v.body } });
      }
    }
  }
  return out;
}

/**
 * The wrong shapes as faults: the endpoint's own status with the broken JSON. An endpoint whose own
 * status is not 200 (a created document's 201) also meets that status with a body that is not JSON.
 */
export function shapeCases(status: number, body: unknown): FaultCase[] {
  const cases: FaultCase[] = wrongShapes(body).map((v) => ({
    kind: 'shape',
    name: `JSON of the wrong shape: ${v.name}`,
    fault: { status, body: v.body },
  }));
  if (status !== 200)
    cases.push({
      kind: 'shape',
      name: `status ${status} with a body that is not JSON`,
      fault: { status, notJson: true },
    });
  return cases;
}
