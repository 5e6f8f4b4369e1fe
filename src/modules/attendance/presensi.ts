// The attendance predicates and the month's counts, shared with the dashboard's attendance card:
// both count the same rows with the same seven tests, so they always give the same numbers.

function rowText(row: unknown, key: string): string | undefined {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined;
  const value = (row as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export function isMasuk(row: unknown): boolean {
  return rowText(row, 'status') === 't';
}

export function isTidakMasuk(row: unknown): boolean {
  return rowText(row, 'status') === 'f';
}

export function isTanpaKeterangan(row: unknown): boolean {
  const ijin = rowText(row, 'ref_ijin');
  return isTidakMasuk(row) && (ijin === '' || ijin === 'a');
}

function lateWithPermit(row: unknown, permit: 't' | 'f'): boolean {
  return rowText(row, 'late') === 't' && rowText(row, 'ijinterlambat') === permit;
}

export function isTerlambat(row: unknown): boolean {
  return lateWithPermit(row, 'f');
}

export function isTerlambatBerijin(row: unknown): boolean {
  return lateWithPermit(row, 't');
}

export function isTerlambatToleransi(row: unknown): boolean {
  return lateWithPermit(row, 'f') && rowText(row, 'toleransi') === 't';
}

export function isTerlambatTanpaToleransi(row: unknown): boolean {
  return lateWithPermit(row, 'f') && rowText(row, 'toleransi') === 'f';
}

export interface AttendanceCounts {
  masuk: number;
  tidakMasuk: number;
  tanpaKeterangan: number;
  terlambat: number;
  terlambatBerijin: number;
  terlambatToleransi: number;
  terlambatTanpaToleransi: number;
}

const COUNT_RULES: Readonly<Record<keyof AttendanceCounts, (row: unknown) => boolean>> = {
  masuk: isMasuk,
  tidakMasuk: isTidakMasuk,
  tanpaKeterangan: isTanpaKeterangan,
  terlambat: isTerlambat,
  terlambatBerijin: isTerlambatBerijin,
  terlambatToleransi: isTerlambatToleransi,
  terlambatTanpaToleransi: isTerlambatTanpaToleransi,
};

export function countAttendance(rows: readonly unknown[]): AttendanceCounts {
  const counts = {} as Record<keyof AttendanceCounts, number>;
  for (const [key, rule] of Object.entries(COUNT_RULES) as [keyof AttendanceCounts, (row: unknown) => boolean][]) {
    counts[key] = rows.filter(rule).length;
  }
  return counts;
}

export type CountColour = 'green' | 'orange' | 'lightGreen' | 'red' | 'darkRed';

/** A summary line: plain texts, the month's own values (a name, a month, a year) and bold, coloured counts. */
export type CardPart = string | { value: string } | { count: number; colour: CountColour };

/** `nama_kar` of the first row, "" when it has none. */
export function employeeName(rows: readonly unknown[]): string {
  return rowText(rows[0], 'nama_kar') ?? '';
}

/**
 * The month's summary under a greeting: a line whose count is 0 takes no space, and the tolerance
 * line stands exactly where the late line does.
 */
export function summaryLines(
  name: string,
  c: AttendanceCounts,
  month: { readonly monthName: string; readonly year: string },
): CardPart[][] {
  const lines: CardPart[][] = [['Hai ', { value: name }, ', ']];
  if (c.masuk !== 0 || c.terlambat !== 0 || c.tidakMasuk !== 0) {
    lines.push(['Pada Bulan ', { value: month.monthName }, ' ', { value: month.year }, ' ' + ',Anda Telah :']);
  }
  if (c.masuk !== 0) lines.push(['Masuk Sebanyak ', { count: c.masuk, colour: 'green' }, ' Kali']);
  if (c.terlambatBerijin !== 0) {
    lines.push(['Ijin Terlambat Sebanyak ', { count: c.terlambatBerijin, colour: 'orange' }, ' Kali']);
  }
  if (c.terlambat !== 0) {
    lines.push(['Terlambat Sebanyak ', { count: c.terlambat, colour: 'orange' }, ' Kali']);
    lines.push([
      '( Toleransi ',
      { count: c.terlambatToleransi, colour: 'lightGreen' },
      ' Kali' + ' & Non Toleransi ',
      { count: c.terlambatTanpaToleransi, colour: 'orange' },
      ' Kali )',
    ]);
  }
  if (c.tidakMasuk !== 0) lines.push(['Tidak Masuk Sebanyak ', { count: c.tidakMasuk, colour: 'red' }, ' Kali']);
  if (c.tanpaKeterangan !== 0) {
    lines.push([' ==> ', { count: c.tanpaKeterangan, colour: 'darkRed' }, ' kali Tidak Masuk Tanpa Keterangan']);
  }
  return lines;
}
