// The state colours of the first cell of the change-request lists.
import type { CellColors } from '../../kit/list';

/** Material accents the change-request lists use. */
export const STATE_COLORS = {
  red: { background: '#F44336', color: '#000000' },
  green: { background: '#00C853', color: '#000000' },
  lightGreen: { background: '#B2FF59', color: '#000000' },
  yellowAccent: { background: '#FFFF00', color: '#000000' },
  yellow: { background: '#FFEB3B', color: '#000000' },
} as const satisfies Record<string, CellColors>;

export interface RequestState {
  readonly tolak: string;
  readonly validasi: string;
  readonly diperiksa: string;
}

/** Rejected, validated, checked or none of these; the first rule that holds wins. */
export function requestStateColors(row: RequestState): CellColors {
  if (row.tolak === 't') return STATE_COLORS.red;
  if (row.validasi === 't') return STATE_COLORS.green;
  if (row.diperiksa === 't') return STATE_COLORS.lightGreen;
  return STATE_COLORS.yellowAccent;
}

/** The activation lists know only validated (green) and waiting (yellow). */
export function validatedColors(validasi: string): CellColors {
  return validasi === 't' ? STATE_COLORS.green : STATE_COLORS.yellow;
}
