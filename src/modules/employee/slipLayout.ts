// The payslip as an A4 page: every text, rule and box with its place, in points from the top left.
// The PDF and the screen's preview both draw this one layout, so what is previewed is what prints.
import { CurrencyFormat } from '../../lib/format';
import { drawable, type Covers } from '../../lib/pdfText';
import type { SlipLine } from './models';
import { periodLine, type SlipDocumentValues } from './payslip';

const CM = 72 / 2.54;

/** A4 portrait with margins of 2 cm on all four sides. */
export const A4 = { width: 21 * CM, height: 29.7 * CM, margin: 2 * CM } as const;

export type SlipFont = 'normal' | 'bold';

/** The width of a text in points. */
export type Measure = (text: string, font: SlipFont, size: number) => number;

export interface SlipText {
  readonly kind: 'text';
  readonly text: string;
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly size: number;
  readonly font: SlipFont;
}

export interface SlipRule {
  readonly kind: 'rule';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
}

export interface SlipBox {
  readonly kind: 'box';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string | null;
  /** The border's thickness; 0 draws none. */
  readonly border: number;
}

export type SlipItem = SlipText | SlipRule | SlipBox;

export interface SlipLayout {
  readonly items: readonly SlipItem[];
  /** Where the logo goes, scaled to fit and centred in its 50 × 50 box. */
  readonly logoBox: { readonly x: number; readonly y: number; readonly size: number };
  /** Pay lines left out because the page has no room for them. */
  readonly cut: number;
}

/** Helvetica's ascent and descent, as shares of the size. */
const ASCENT = 0.718;
const DESCENT = 0.207;
const LINE = 1.2;
const DEFAULT_SIZE = 12;

const lineHeight = (size: number): number => size * LINE;
const baseline = (top: number, size: number): number => top + ((LINE - ASCENT - DESCENT) / 2 + ASCENT) * size;

/** Breaks a text into lines no wider than `width`, at blanks where it can, inside a word where it must. */
export function wrap(text: string, width: number, font: SlipFont, size: number, measure: Measure): string[] {
  if (text === '' || measure(text, font, size) <= width) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(?<= )/)) {
    if (measure(line + word, font, size) <= width) {
      line += word;
      continue;
    }
    if (line !== '') lines.push(line.trimEnd());
    line = '';
    for (const ch of Array.from(word)) {
      if (line !== '' && measure(line + ch, font, size) > width) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines.length > 0 ? lines : [''];
}

const amount = (n: number): string => CurrencyFormat.convertToIdr(n);

/** The values as the face draws them: what it lacks is a "?", measured and wrapped as such. */
function drawableValues(values: SlipDocumentValues, covers: Covers): SlipDocumentValues {
  const shown = (t: string) => drawable(t, covers);
  const line = (l: SlipLine): SlipLine => ({ ...l, komponen: shown(l.komponen) });
  return {
    ...values,
    namaPt: shown(values.namaPt),
    alamat: shown(values.alamat),
    nama: shown(values.nama),
    nik: shown(values.nik),
    jabatan: shown(values.jabatan),
    tunjangan: values.tunjangan.map(line),
    potongan: values.potongan.map(line),
  };
}

/**
 * Lays the payslip out on one A4 page; pay lines beyond its room are left out. A character that the
 * face (`covers`) cannot draw is laid out as "?", in the preview as in the PDF.
 */
export function slipLayout(given: SlipDocumentValues, measure: Measure, covers: Covers): SlipLayout {
  const values = drawableValues(given, covers);
  const items: SlipItem[] = [];
  const left = A4.margin;
  const width = A4.width - 2 * A4.margin;
  const right = left + width;
  const bottom = A4.height - A4.margin;

  const text = (t: string, x: number, top: number, size: number, font: SlipFont = 'normal') =>
    items.push({ kind: 'text', text: t, x, y: baseline(top, size), size, font });
  /** Wrapped lines, each centred, left-aligned or right-aligned in [x, x + w]; gives the height used. */
  const block = (
    t: string,
    x: number,
    w: number,
    top: number,
    size: number,
    font: SlipFont,
    align: 'left' | 'center' | 'right',
  ): number => {
    const lines = wrap(t, w, font, size, measure);
    lines.forEach((line, i) => {
      const lw = measure(line, font, size);
      const at = align === 'left' ? x : align === 'right' ? x + w - lw : x + (w - lw) / 2;
      text(line, at, top + i * lineHeight(size), size, font);
    });
    return lines.length * lineHeight(size);
  };
  const hRule = (x1: number, x2: number, top: number, thickness: number) =>
    items.push({ kind: 'rule', x1, x2, y1: top + thickness / 2, y2: top + thickness / 2, thickness });

  // 1. Letterhead: the logo's box and the company's name and address beside it, centred in the row.
  let y = A4.margin;
  const LOGO = 50;
  const textWidth = width - LOGO;
  const nameLines = wrap(values.namaPt, textWidth, 'bold', 25, measure).length;
  const addressLines = wrap(values.alamat, textWidth, 'normal', DEFAULT_SIZE, measure).length;
  const head = nameLines * lineHeight(25) + addressLines * lineHeight(DEFAULT_SIZE);
  const rowHeight = Math.max(LOGO, head);
  const logoBox = { x: left, y: y + (rowHeight - LOGO) / 2, size: LOGO };
  let ty = y + (rowHeight - head) / 2;
  ty += block(values.namaPt, left + LOGO, textWidth, ty, 25, 'bold', 'center');
  block(values.alamat, left + LOGO, textWidth, ty, DEFAULT_SIZE, 'normal', 'center');
  y += rowHeight;

  // 2. Two rules under the letterhead.
  y += 10;
  hRule(left, right, y, 2);
  y += 2 + 4;
  hRule(left, right, y, 1);
  y += 1 + 20;

  // 3-5. Title and period.
  y += block('Slip Gaji Karyawan', left, width, y, 18, 'bold', 'center');
  y += block(periodLine(values), left, width, y, 15, 'bold', 'center');
  y += 10;

  // 6. Identity table, columns 5 : 1 : 15 : 10 inside a margin of 10.
  const tableWidth = width - 20;
  const unit = tableWidth / 31;
  const c1 = left + 10;
  const c2 = c1 + 5 * unit;
  const c3 = c2 + unit;
  y += 10;
  for (const [label, value] of [
    ['Nama', values.nama],
    ['NIK', values.nik],
    ['Jabatan', values.jabatan],
  ] as const) {
    text(label, c1, y, 15);
    text(':', c2, y, 15);
    y += Math.max(lineHeight(15), block(value, c3, 15 * unit, y, 15, 'normal', 'left'));
  }
  y += 10;

  // 7. The pay block: two columns and the totals row, in a bordered white box.
  y += 10;
  const boxTop = y;
  const GAP = 30;
  const colWidth = (width - GAP) / 2;
  const rightCol = left + colWidth + GAP;
  const headingHeight = 5 + lineHeight(18) + 10;
  const rowHeightOf = 5 + lineHeight(DEFAULT_SIZE);
  // Below the columns: 5, the totals row (40), 15, the net-pay band (40), 10, and the sign-off.
  const signOff = 10 + 2 * lineHeight(15) + 60 + 40 + 10;
  const below = 5 + 40 + 15 + 40 + 10 + signOff;
  const room = Math.max(0, Math.floor((bottom - below - boxTop - headingHeight) / rowHeightOf));
  const column = (x: number, heading: string, lines: SlipDocumentValues['tunjangan']): number => {
    text(heading, x + 10, boxTop + 5, 18, 'bold');
    let cy = boxTop + headingHeight;
    for (const line of lines.slice(0, room)) {
      cy += 5;
      const shown = amount(Number(line.nominal));
      const aw = measure(shown, 'normal', DEFAULT_SIZE);
      const name = wrap(line.komponen, colWidth - 20 - aw - 6, 'normal', DEFAULT_SIZE, measure)[0] ?? '';
      text(name, x + 10, cy, DEFAULT_SIZE);
      text(shown, x + colWidth - 10 - aw, cy, DEFAULT_SIZE);
      cy += lineHeight(DEFAULT_SIZE);
    }
    return cy;
  };
  const boxItem = items.length;
  const columnsBottom = Math.max(
    column(left, 'Tunjangan', values.tunjangan),
    column(rightCol, 'Potongan', values.potongan),
  );
  const cut = Math.max(0, values.tunjangan.length - room) + Math.max(0, values.potongan.length - room);
  items.push({
    kind: 'rule',
    x1: left + colWidth + GAP / 2,
    x2: left + colWidth + GAP / 2,
    y1: boxTop,
    y2: columnsBottom,
    thickness: 1,
  });
  y = columnsBottom + 5;
  const total = (x: number, label: string, n: number) => {
    const top = y + (40 - lineHeight(12)) / 2;
    text(label, x + 10, top, 12, 'bold');
    const shown = amount(n);
    text(shown, x + colWidth - 10 - measure(shown, 'bold', 12), top, 12, 'bold');
  };
  hRule(left, right, y, 1);
  total(left, 'Total Gaji Kotor  ', values.gross);
  total(rightCol, 'Total Potongan  ', values.deductions);
  y += 40;
  // The box goes under its contents.
  items.splice(boxItem, 0, { kind: 'box', x: left, y: boxTop, width, height: y - boxTop, fill: '#FFFFFF', border: 1 });

  // 8. The net-pay band.
  y += 15;
  items.push({ kind: 'box', x: left, y, width, height: 40, fill: '#D3D3D3', border: 0 });
  const bandTop = y + (40 - lineHeight(15)) / 2;
  text('Total Gaji Bayar  ', left + 10, bandTop, 15, 'bold');
  const net = amount(values.net);
  text(net, right - 10 - measure(net, 'bold', 15), bandTop, 15, 'bold');
  y += 40 + 10;

  // 10. The sign-off in the right column of 2 : 1 : 2.
  y += 10;
  const signUnit = (width - 20) / 5;
  const signLeft = left + 10 + 3 * signUnit;
  y += block('Mengetahui, ', signLeft, 2 * signUnit, y, 15, 'normal', 'center');
  y += block('HRD Manager', signLeft, 2 * signUnit, y, 15, 'normal', 'center');
  y += 60 + 40;
  hRule(signLeft, signLeft + 2 * signUnit, y - 1, 1);

  return { items, logoBox, cut };
}
