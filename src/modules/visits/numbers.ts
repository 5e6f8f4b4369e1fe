// Whole numbers typed on the phone or kept in a table.

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The whole number a text (or a stored integer) stands for; null for anything else, "" included. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !WHOLE.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/** As `parseWholeNumber`, but a number that cannot be read is an error of the caller's step. */
export function requireWholeNumber(value: unknown, what: string): number {
  const number = parseWholeNumber(value);
  if (number === null) throw new RangeError(`${what} is not a whole number: ${JSON.stringify(value)}`);
  return number;
}
