// JSON documents whose amounts the server reads as decimal numbers: a whole amount goes out with a
// decimal point (150000.0), which JSON.stringify cannot write.
import { decimalText } from '../format';

/** An amount a JSON body writes as a decimal number. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export const jsonDecimal = (value: number): JsonDecimal => new JsonDecimal(value);

/**
 * JSON.stringify, with each JsonDecimal written as a decimal number. The stand-in text carries a
 * fresh random mark, so no text of the document can be mistaken for one.
 */
export function stringifyJson(body: unknown): string {
  const mark = `\u0000${Math.random().toString(36).slice(2)}:`;
  let used = false;
  const text =
    JSON.stringify(body, (_key, value: unknown) => {
      if (!(value instanceof JsonDecimal)) return value;
      if (!Number.isFinite(value.value)) return null;
      used = true;
      return `${mark}${decimalText(value.value)}`;
    }) ?? 'null';
  if (!used) return text;
  // The mark's NUL is written as the escape \u0000 inside the quoted stand-in.
  const escaped = JSON.stringify(mark)
    .slice(1, -1)
    .replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  return text.replace(new RegExp(`"${escaped}(-?[0-9.eE+-]+)"`, 'g'), '$1');
}
