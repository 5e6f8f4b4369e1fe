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
  wrapText,
} from './receipt';
import { buildReceiptPdf } from './receiptPdf';

const FONT_DIR = 'node_modules/@expo-google-fonts/ibm-plex-mono/';
const fonts = {
  regular: new Uint8Array(readFileSync(`${FONT_DIR}400Regular/IBMPlexMono_400Regular.ttf`)),
  bold: new Uint8Array(readFileSync(`${FONT_DIR}700Bold/IBMPlexMono_700Bold.ttf`)),
};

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
    expect(wrapText('aaaa bbbb cc', 6 * 7.2, monospaceMeasure, 'regular', 12)).toEqual(['aaaa', 'bbbb', 'cc']);
    expect(wrapText('abcdefghij', 4 * 7.2, monospaceMeasure, 'regular', 12)).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('names its file after the customer, the date and the time, without a "/"', () => {
    expect(receiptFileName(receipt({ customerName: 'Toko A/B' }))).toBe('Toko AB_Nota10-03-202508:05:09.pdf');
  });
});

describe('the receipt as a PDF', () => {
  it('is one page 80 mm wide and exactly as tall as its layout, holding the layout texts in IBM Plex Mono', async () => {
    const doc = await buildReceiptPdf(receipt(), fonts);
    const page = readPdf(doc.bytes);
    expect(doc.family).toBe('IBMPlexMono');
    expect(page.width).toBeCloseTo(226.7716535433071, 6);
    expect(page.width).toBeCloseTo(ROLL80.width, 6);
    expect(page.height).toBeCloseTo(doc.layout.height, 6);
    expect(page.fonts).toEqual(['IBMPlexMono']);
    expect(pdfLines(page)).toEqual(receiptLines(doc.layout));
    expect(pdfLines(page)).toContain(' - 2500 | 42.500');
    const sizes = page.texts.filter((t) => ['PT Kavo Tirta', 'TOTAL', 'NO. Order'].includes(t.text)).map((t) => t.size);
    expect(sizes).toEqual([13, 12, 13]);
  });

  it('falls back to Helvetica without the Plex cuts', async () => {
    const doc = await buildReceiptPdf(receipt({ lines: [] }), null);
    const page = readPdf(doc.bytes);
    expect(doc.family).toBe('helvetica');
    expect(page.fonts).toEqual(['Helvetica-Bold', 'Helvetica']);
    expect(pdfLines(page)).toEqual(receiptLines(doc.layout));
  });
});
