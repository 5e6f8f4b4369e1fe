// Dates and bodies of the order, return and receivable endpoints.
import type { ApiRequest } from '../../api';

const DAY_MS = 86_400_000;
/** A range longer than this is cut: the demo server reads at most a quarter at once. */
const MAX_DAYS = 92;

export function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
}

/** Days since 1970-01-01 of a "yyyy-MM-dd" text. */
export function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The days from `from` to `to`, newest first; none when the range runs backwards. */
export function daysOf(from: string, to: string): string[] {
  if (!isDate(from) || !isDate(to)) return [];
  const days: string[] = [];
  for (let d = to; d >= from && days.length < MAX_DAYS; d = addDays(d, -1)) days.push(d);
  return days;
}

export function yymmdd(day: string): string {
  return day.slice(2).replaceAll('-', '');
}

/** The server's own date and time, in the company's time zone. */
export function jakartaNow(now: Date = new Date()): { day: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Jakarta',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return {
    day: `${get('year')}-${get('month')}-${get('day')}`,
    time: `${get('hour')}:${get('minute')}:${get('second')}`,
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body of a request; undefined when it is not JSON. */
export function readJson(req: ApiRequest): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(req.body)) as unknown;
  } catch {
    return undefined;
  }
}
