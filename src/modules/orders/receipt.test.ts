/*
 * Checks the printed order receipt from its values to its PDF bytes. One set of values goes
 * through the layout step, whose rows are compared as plain texts, and then through the PDF
 * builder, whose bytes are read back and compared with the rows of the very layout they came from.
 * The layout cases measure with a fixed character width and need no font file, while the PDF cases
 * use the real IBM Plex Mono cuts or the Helvetica fallback. The cases share only constant inputs,
 * so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ReceiptValues } from './checkout';
import { pdfLines, readPdf } from '../../testing/pdf';
import {
  monospaceMeasure,
  PLEX_METRICS,
  receiptFileName,
  receiptLayout,
  receiptLines,
  ROLL80,
  SHARE_FAILED,
  shareReceipt,
  wrapText,
} from './receipt';
import { drawable, fontCoverage, winAnsiCovers } from '../../lib/pdfText';
import { buildReceiptPdf } from './receiptPdf';

const FONT_DIR = 'node_modules/@expo-google-fonts/ibm-plex-mono/';
/**
 * Read while the module loads, relative to the working directory: a run started outside the
 * project root, or without the font package installed, fails before a single case starts.
 */
const fonts = {
  regular: new Uint8Array(readFileSync(`${FONT_DIR}400Regular/IBMPlexMono_400Regular.ttf`)),
  bold: new Uint8Array(readFileSync(`${FONT_DIR}700Bold/IBMPlexMono_700Bold.ttf`)),
};

/**
 * Figures are texts, as the receipt takes them. Without a `diskon` the line has "0", which prints
 * quantity, price and amount on a single row.
 */
const line = (nama: string, jumlah: string, harga: string, diskon = '0') => ({
  id: 1,
  kodebarang: 'BRG',
  nama,
  ref_msatbrg: 'SAT',
  jumlah,
  harga,
  nama_satuan: 'Galon',
  diskon,
});

/**
 * `change` replaces whole fields, so passing `lines` drops both default lines. `subtotal` and
 * `total` are ready-made texts that do not follow such a change; by default 143.500 less the note
 * discount of 5.000 gives 138.500.
 */
const receipt = (change: Partial<ReceiptValues> = {}): ReceiptValues => ({
  lines: [line('Air Galon 19L', '3', '15000', '2500'), line('Botol 600ml', '2', '48000')],
  companyName: 'PT Kavo Tirta',
  companyAddress: 'Jl. Rungkut 5',
  customerName: 'Toko Makmur',
  orderCode: 'NP/0042',
  date: '10-03-2025',
  paymentMethod: 'Kredit',
  subtotal: 'Rp.143.500',
  total: 'Rp.138.500',
  noteDiscount: '5000',
  fileDate: '10-03-2025',
  time: '08:05:09',
  depot: 'Depo Timur',
  dueDate: '17-03-2025',
  promotion: 'Promo Maret',
  ...change,
});

const lines = (values: ReceiptValues) => receiptLines(receiptLayout(values, monospaceMeasure, PLEX_METRICS));

// A discounted line takes a second row for its discount and net amount: 3 x 15.000 = 45.000, less
// 2.500, leaves 42.500.
describe('the receipt layout', () => {
  it('prints every block in order', () => {
    expect(lines(receipt())).toEqual([
      'PT Kavo Tirta',
      'Depo Timur',
      'Jl. Rungkut 5',
      '10-03-2025 | 08:05:09',
      'NO. Order | NP/0042',
      'Customer | Toko Makmur',
      'Cara Bayar | Kredit',
      'Tempo | 17-03-2025',
      'Promo | Promo Maret',
      'Air Galon 19L',
      '3 kar x 15.000',
      ' - 2500 | 42.500',
      'Botol 600ml',
      '2 kar x 48.000 | 96.000',
      'SubTotal | Rp.143.500',
      'Disc* | - Rp.5.000',
      'TOTAL | Rp.138.500',
    ]);
  });

  // prettier-ignore
  it.each([
    { case: '"Tunai": no "Tempo"', change: { paymentMethod: 'Tunai' }, has: [], hasNot: ['Tempo | 17-03-2025'] },
    { case: 'another case of "Tunai" still has "Tempo"', change: { paymentMethod: 'tunai', dueDate: '' }, has: ['Tempo'], hasNot: [] },
    { case: 'no promotion: no "Promo"', change: { promotion: '' }, has: [], hasNot: ['Promo | Promo Maret'] },
    { case: 'a note discount of 0 still prints "Disc*"', change: { noteDiscount: '0' }, has: ['Disc* | - Rp.0'], hasNot: [] },
    { case: 'no depot keeps its line empty', change: { depot: '' }, has: ['PT Kavo Tirta', 'Jl. Rungkut 5'], hasNot: ['Depo Timur'] },
  ])('$case', ({ change, has, hasNot }) => {
    const printed = lines(receipt(change));
    // `toContain` on a list wants a whole row, not part of one: "Tempo" matches only the bare
    // label, which is what an empty due date leaves.
    for (const text of has) expect(printed).toContain(text);
    for (const text of hasNot) expect(printed).not.toContain(text);
  });

  it('goes from the header rule straight to the totals without lines, and grows with wrapped names', () => {
    const measure = monospaceMeasure;
    const empty = receiptLayout(receipt({ lines: [] }), measure, PLEX_METRICS);
    const rules = empty.items.filter((i) => i.kind === 'rule').map((i) => (i.kind === 'rule' ? i.thickness : 0));
    expect(rules).toEqual([3, 2, 2, 1, 2, 2]);
    const [, , third, fourth] = empty.items.filter((i) => i.kind === 'rule');
    // 2 pt rule, 2 pt gap, 5 pt gap, then the 1 pt rule: 1 + 2 + 5 below the first one's middle.
    expect((fourth?.y ?? 0) - (third?.y ?? 0)).toBeCloseTo(8);

    const one = (nama: string) => receiptLayout(receipt({ lines: [line(nama, '1', '20000')] }), measure, PLEX_METRICS);
    const long = one('Air Mineral Galon Isi Ulang Premium 19L');
    const wrapped = receiptLines(long);
    // Keeps the rows between the last header row and the three totals rows. "Air Mineral Galon"
    // would need 17 characters and breaks, while the 15 of "Galon Isi Ulang" still fit.
    expect(wrapped.slice(wrapped.indexOf('Promo | Promo Maret') + 1, -3)).toEqual([
      'Air Mineral',
      'Galon Isi Ulang',
      'Premium 19L',
      '1 kar x 20.000 | 20.000',
    ]);
    // Two more lines of 12 pt IBM Plex Mono (1.3 em each).
    expect(long.height - one('Air Mineral').height).toBeCloseTo(2 * 15.6);
  });

  it('wraps at blanks and inside a word too wide for its column', () => {
    // At 12 pt a character is 7.2 pt wide, so this column holds six: "bbbb cc" needs seven and
    // breaks at the blank.
    expect(wrapText('aaaa bbbb cc', 6 * 7.2, monospaceMeasure, 'regular', 12)).toEqual(['aaaa', 'bbbb', 'cc']);
    expect(wrapText('abcdefghij', 4 * 7.2, monospaceMeasure, 'regular', 12)).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('names its file after the customer, the date and the time, without a "/"', () => {
    expect(receiptFileName(receipt({ customerName: 'Toko A/B' }))).toBe('Toko AB_Nota10-03-202508:05:09.pdf');
  });

  // The part after the customer name is 27 characters, so 120 letters make 147; the cut keeps the
  // first 96 and puts ".pdf" back.
  it('cuts a file name longer than 100 characters before its extension, by whole characters', () => {
    const long = receiptFileName(receipt({ customerName: 'T'.repeat(120) }));
    expect([long.length, long.endsWith('T.pdf')]).toEqual([100, true]);
    // `Array.from` splits by code point. This emoji takes two UTF-16 units, so a cut by `length`
    // could leave half of one before the extension.
    const emoji = Array.from(receiptFileName(receipt({ customerName: '😀'.repeat(120) })));
    expect([emoji.length, emoji.slice(-5).join('')]).toEqual([100, '😀.pdf']);
    // 73 letters plus the 27 fixed characters land exactly on the limit.
    const exact = receipt({ customerName: 'T'.repeat(100 - '_Nota10-03-202508:05:09.pdf'.length) });
    expect(receiptFileName(exact)).toHaveLength(100);
  });

  it('says when the receipt could not be shared', async () => {
    const shared: string[] = [];
    // Stands in for the device's sharing. The failing variant throws before recording a name, and
    // `shareReceipt` must turn that into a message instead of rejecting.
    const share = (fails: boolean) => ({
      canShare: async () => true,
      shareFile: async (file: { name: string }) => {
        if (fails) throw new Error('No app to take it');
        shared.push(file.name);
      },
      clearShared: async () => undefined,
    });
    expect(await shareReceipt(share(false), receipt(), new Uint8Array([1]))).toBeNull();
    expect(shared).toEqual(['Toko Makmur_Nota10-03-202508:05:09.pdf']);
    expect(await shareReceipt(share(true), receipt(), new Uint8Array([1]))).toBe(SHARE_FAILED);
  });
});

describe('characters the receipt font lacks', () => {
  const plex = fontCoverage(fonts.regular);

  // Substitution counts what a reader sees: the thumb and its skin tone are two code points but
  // give one "?", while five Arabic letters give five.
  it.each([
    ['an emoji, built of several code points, is one "?"', 'Toko 👍🏽 Jaya', 'Toko ? Jaya'],
    ['Arabic letters', 'Toko مرحبا', 'Toko ?????'],
    ['Hebrew letters', 'שלום 5', '???? 5'],
    ['what the face has stays', 'Ünal “Cahaya” – Привет', 'Ünal “Cahaya” – Привет'],
  ])('%s', (_case, text, shown) => {
    expect(drawable(text, plex)).toBe(shown);
  });

  it('Helvetica draws the Windows Latin 1 set only', () => {
    // The euro sign and curly quotes belong to Windows-1252 and stay; the six Cyrillic letters do
    // not.
    expect(drawable('Café “5” €, Привет', winAnsiCovers)).toBe('Café “5” €, ??????');
  });

  it('shows the "?" in the preview and in the PDF alike, for both faces', async () => {
    const values = receipt({ customerName: 'Toko 😀 שלום', lines: [line('Air مرحبا 19L', '1', '20000')] });
    // `null` selects the Helvetica fallback, so the same replacements must come out whichever face
    // is drawn.
    for (const cuts of [fonts, null]) {
      const doc = await buildReceiptPdf(values, cuts);
      const shown = receiptLines(doc.layout);
      expect(shown).toContain('Customer | Toko ? ????');
      expect(shown).toContain('Air ????? 19L');
      expect(pdfLines(readPdf(doc.bytes))).toEqual(shown);
    }
  });
});

describe('the receipt as a PDF', () => {
  it('is one page 80 mm wide and exactly as tall as its layout, holding the layout texts in IBM Plex Mono', async () => {
    const doc = await buildReceiptPdf(receipt(), fonts);
    const page = readPdf(doc.bytes);
    expect(doc.family).toBe('IBMPlexMono');
    // 80 mm / 25.4 x 72 = 226.77 pt. The literal pins the width itself, and the next check ties
    // `ROLL80` to it.
    expect(page.width).toBeCloseTo(226.7716535433071, 6);
    expect(page.width).toBeCloseTo(ROLL80.width, 6);
    expect(page.height).toBeCloseTo(doc.layout.height, 6);
    expect(page.fonts).toEqual(['IBMPlexMono']);
    expect(pdfLines(page)).toEqual(receiptLines(doc.layout));
    expect(pdfLines(page)).toContain(' - 2500 | 42.500');
    // `filter` keeps the order of the page's texts, not of this list, so the sizes below run from
    // the top of the receipt to "TOTAL".
    const sizes = page.texts.filter((t) => ['PT Kavo Tirta', 'TOTAL', 'NO. Order'].includes(t.text)).map((t) => t.size);
    expect(sizes).toEqual([13, 12, 13]);
  });

  // Even with no order lines both weights are needed, so the page lists two Helvetica fonts, the
  // bold one first.
  it('falls back to Helvetica without the Plex cuts', async () => {
    const doc = await buildReceiptPdf(receipt({ lines: [] }), null);
    const page = readPdf(doc.bytes);
    expect(doc.family).toBe('helvetica');
    expect(page.fonts).toEqual(['Helvetica-Bold', 'Helvetica']);
    expect(pdfLines(page)).toEqual(receiptLines(doc.layout));
  });
});
