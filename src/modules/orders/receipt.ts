// The order receipt on an 80 mm roll: where every text and rule of the page goes. The PDF and the
// preview both draw this one layout, so what is shown is what is shared.
import { CurrencyFormat, CurrencyFormatNoRp } from '../../lib/format';
import type { ShareService } from '../../platform/types';
import type { ReceiptValues } from './checkout';
import { drawable, type Covers } from '../../lib/pdfText';
import { wholeNumber } from './totals';

const MM = 72 / 25.4;

/** "Roll80": 80 mm wide, 5 mm margins, as tall as its content. */
export const ROLL80 = {
  width: 80 * MM,
  margin: 5 * MM,
} as const;

export const USABLE_WIDTH = ROLL80.width - 2 * ROLL80.margin;

export type ReceiptFont = 'regular' | 'bold';

/** Width of a text in points, in one of the two cuts at a size. */
export type Measure = (text: string, font: ReceiptFont, size: number) => number;

/** Vertical metrics of a typeface, in em. */
export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** IBM Plex Mono: every glyph 600/1000 em wide; ascent 1025, descent 275. */
export const PLEX_METRICS: FontMetrics = { ascent: 1.025, descent: 0.275 };
export const HELVETICA_METRICS: FontMetrics = { ascent: 0.718, descent: 0.207 };
export const monospaceMeasure: Measure = (text, _font, size) => [...text].length * 0.6 * size;

export interface ReceiptText {
  readonly kind: 'text';
  readonly text: string;
  /** Left edge of the text. */
  readonly x: number;
  /** Baseline, from the top of the page. */
  readonly y: number;
  readonly font: ReceiptFont;
  readonly size: number;
}

export interface ReceiptRule {
  readonly kind: 'rule';
  /** Centre line of the stroke, from the top of the page. */
  readonly y: number;
  readonly thickness: number;
}

export interface ReceiptLayout {
  readonly width: number;
  readonly height: number;
  readonly items: readonly (ReceiptText | ReceiptRule)[];
}

type Align = 'left' | 'right' | 'center';

interface Cell {
  readonly text: string;
  readonly align: Align;
  readonly font?: ReceiptFont;
  readonly size?: number;
}

/** Breaks a text into lines no wider than `width`: at blanks, and inside a word that is wider itself. */
export function wrapText(text: string, width: number, measure: Measure, font: ReceiptFont, size: number): string[] {
  const fits = (line: string): boolean => measure(line, font, size) <= width + 1e-6;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (fits(paragraph)) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (fits(candidate)) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (rest !== '' && !fits(rest)) {
        let cut = 1;
        while (cut < rest.length && fits(rest.slice(0, cut + 1))) cut += 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** The longest share file name, in characters; a longer one is cut before its extension. */
export const MAX_FILE_NAME = 100;

/** The receipt's file: customer name + "_Nota" + date + time + ".pdf"; a "/" would make it a path. */
export function receiptFileName(values: Pick<ReceiptValues, 'customerName' | 'fileDate' | 'time'>): string {
  const stem = Array.from(`${values.customerName}_Nota${values.fileDate}${values.time}`.replaceAll('/', ''));
  // Cut by whole characters, so no half of a surrogate pair is left at the end.
  return `${stem.slice(0, MAX_FILE_NAME - '.pdf'.length).join('')}.pdf`;
}

export const SHARE_FAILED = 'Nota Gagal Dibagikan';

/** Hands the receipt to the share sheet; the failure text when it could not be handed over. */
export async function shareReceipt(
  share: ShareService,
  values: ReceiptValues,
  bytes: Uint8Array,
): Promise<string | null> {
  try {
    await share.shareFile({ name: receiptFileName(values), bytes, mimeType: 'application/pdf' }, 'Nota Pesanan');
    return null;
  } catch {
    return SHARE_FAILED;
  }
}

const whole = (text: string): number => wholeNumber(text) ?? 0;

/**
 * Lays the receipt out from top to bottom: the header block, the order's lines, the totals, with
 * the rules and gaps between them. Texts wrap inside their column and the page grows with them. A
 * character the face cannot draw (`covers`) is laid out as "?", in the preview as in the PDF.
 */
export function receiptLayout(
  values: ReceiptValues,
  measure: Measure,
  metrics: FontMetrics,
  covers?: Covers,
): ReceiptLayout {
  const items: (ReceiptText | ReceiptRule)[] = [];
  const left = ROLL80.margin;
  let y = ROLL80.margin;
  const lineHeight = (size: number): number => (metrics.ascent + metrics.descent) * size;

  const gap = (points: number): void => {
    y += points;
  };
  // A rule takes 1 pt of the column, whatever its stroke.
  const rule = (thickness: number): void => {
    items.push({ kind: 'rule', y: y + 0.5, thickness });
    y += 1;
  };

  /** One row of a table: each cell wraps in its column; the row is as tall as its tallest cell. */
  const row = (cells: readonly Cell[], weights: readonly number[]): void => {
    const sum = weights.reduce((a, b) => a + b, 0);
    let x = left;
    let height = 0;
    cells.forEach((cell, i) => {
      const width = (USABLE_WIDTH * (weights[i] ?? 0)) / sum;
      const font = cell.font ?? 'regular';
      const size = cell.size ?? 12;
      const text = covers ? drawable(cell.text, covers) : cell.text;
      const lines = text === '' ? [] : wrapText(text, width, measure, font, size);
      lines.forEach((line, n) => {
        const w = measure(line, font, size);
        const at = cell.align === 'left' ? x : cell.align === 'right' ? x + width - w : x + (width - w) / 2;
        items.push({
          kind: 'text',
          text: line,
          x: at,
          y: y + n * lineHeight(size) + metrics.ascent * size,
          font,
          size,
        });
      });
      height = Math.max(height, Math.max(lines.length, 1) * lineHeight(size));
      x += width;
    });
    y += height;
  };

  const centred = (text: string, font: ReceiptFont, size: number): void =>
    row([{ text, align: 'center', font, size }], [1]);
  const pair = (label: string, value: string, weights: readonly number[] = [15, 1, 15]): void =>
    row(
      [
        { text: label, align: 'left' },
        { text: '', align: 'left' },
        { text: value, align: 'right' },
      ],
      weights,
    );

  centred(values.companyName, 'bold', 13);
  centred(values.depot, 'bold', 13);
  centred(values.companyAddress, 'regular', 12);
  gap(10);
  rule(3);
  gap(4);
  rule(2);
  gap(10);

  pair(values.date, values.time);
  pair('NO. Order', values.orderCode);
  pair('Customer', values.customerName);
  pair('Cara Bayar', values.paymentMethod);
  if (values.paymentMethod !== 'Tunai') pair('Tempo', values.dueDate);
  if (values.promotion !== '') pair('Promo', values.promotion);
  rule(2);
  gap(2);

  const LINE = [19, 1, 11];
  for (const line of values.lines) {
    const net = CurrencyFormatNoRp.convertToIdr(whole(line.harga) * whole(line.jumlah) - whole(line.diskon));
    const discounted = line.diskon !== '0';
    row(
      [
        { text: line.nama, align: 'left' },
        { text: '', align: 'left' },
        { text: '', align: 'right' },
      ],
      LINE,
    );
    row(
      [
        { text: `${line.jumlah} kar x ${CurrencyFormatNoRp.convertToIdr(whole(line.harga))}`, align: 'left' },
        { text: '', align: 'left' },
        { text: discounted ? '' : net, align: 'right' },
      ],
      LINE,
    );
    if (discounted) {
      row(
        [
          { text: ` - ${line.diskon}`, align: 'right' },
          { text: '', align: 'left' },
          { text: net, align: 'right' },
        ],
        LINE,
      );
    }
  }

  gap(5);
  rule(1);
  gap(5);
  pair('SubTotal', values.subtotal);
  pair('Disc*', `- ${CurrencyFormat.convertToIdr(whole(values.noteDiscount))}`);
  gap(5);
  rule(2);
  gap(5);
  row(
    [
      { text: 'TOTAL', align: 'left', font: 'bold', size: 13 },
      { text: '', align: 'left' },
      { text: values.total, align: 'right', font: 'bold', size: 13 },
    ],
    [12, 1, 18],
  );
  gap(5);
  rule(2);
  gap(10);

  return { width: ROLL80.width, height: y + ROLL80.margin, items };
}

/** The receipt's texts line by line, as a reader goes down the page: texts on one baseline joined by " | ". */
export function receiptLines(layout: ReceiptLayout): string[] {
  const rows = new Map<number, ReceiptText[]>();
  for (const item of layout.items) {
    if (item.kind !== 'text') continue;
    const key = Math.round(item.y * 100);
    rows.set(key, [...(rows.get(key) ?? []), item]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, texts]) =>
      texts
        .sort((a, b) => a.x - b.x)
        .map((t) => t.text)
        .join(' | '),
    );
}
