/*
 * Builds real PDF documents, reads their text back and compares it line by line, so layout and
 * drawing are checked together. The fixture holds one line of each side, and each test overrides
 * only the values it is about. The last test calls the layout directly with a made-up text width,
 * as page room needs no PDF.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { winAnsiCovers } from '../../lib/pdfText';
import { pdfLines, readPdf } from '../../testing/pdf';
import type { SlipLine } from './models';
import { netPay, slipSums, type SlipDocumentValues } from './payslip';
import { buildSlipPdf } from './slipDocument';
import { slipLayout } from './slipLayout';

const line = (komponen: string, io: string, nominal: string): SlipLine => ({ komponen, io, nominal });
const sums = slipSums([line('Gaji Pokok', '0', '700'), line('BPJS', '1', '150'), line('Uang Makan', '2', '200')]);

/**
 * The totals come from the fixture's lines, not from `over`: a test that replaces the lists keeps
 * 900, 350 and 550 unless it passes totals too.
 */
const values = (over: Partial<SlipDocumentValues> = {}): SlipDocumentValues => ({
  tunjangan: sums.tunjangan,
  potongan: sums.potongan,
  logo: '',
  namaPt: 'PT Tirta Kavo Sejahtera',
  alamat: 'Jl. Raya Pandaan No. 12, Pasuruan',
  bulan: '5',
  tahun: '2024',
  nama: 'Budi',
  nik: 'KRY0101',
  jabatan: 'Salesman',
  gross: sums.gross,
  deductions: sums.deductions,
  net: netPay(sums),
  ...over,
});

const noLogo = async () => null;
const PNG = readFileSync(new URL('../../../public/assets/images/NotFound.png', import.meta.url));

describe('payslip PDF', () => {
  it('is one A4 page with the period, the identity, both columns and the three totals, without a logo', async () => {
    const doc = await buildSlipPdf(values(), noLogo);
    const page = readPdf(doc.bytes);
    expect([page.width, page.height].map(Math.round)).toEqual([595, 842]);
    const lines = pdfLines(page);
    expect(lines).toContain('Slip Gaji Karyawan');
    expect(lines).toContain('Bulan :  Mei 2024');
    expect(lines).toContain('Nama | : | Budi');
    expect(lines).toContain('Tunjangan | Potongan');
    // Both columns step down by the same row height, so entries of equal index share a baseline
    // and read back as one line.
    expect(lines).toContain('Gaji Pokok | Rp.700 | BPJS | Rp.150');
    expect(lines).toContain('Uang Makan | Rp.200 | Uang Makan | Rp.200');
    expect(lines).toContain('Total Gaji Kotor   | Rp.900 | Total Potongan   | Rp.350');
    expect(lines).toContain('Total Gaji Bayar   | Rp.550');
    // The first label is laid out with its trailing blank, which wrapping leaves alone when the
    // whole text fits; hence the blank added to the first entry only.
    expect(lines.slice(-2)).toEqual(['Mengetahui,', 'HRD Manager'].map((t, i) => (i === 0 ? `${t} ` : t)));
    expect(doc.logo).toBeNull();
  });

  it('is still made when the logo cannot be had, and holds it when it can', async () => {
    const failing = await buildSlipPdf(values({ logo: 'https://x/logo.png' }), () => Promise.reject(new Error('x')));
    expect(pdfLines(readPdf(failing.bytes))).toContain('Total Gaji Bayar   | Rp.550');
    expect(failing.logo).toBeNull();
    // Three bytes that match neither the PNG nor the JPEG signature are dropped before the PDF
    // library sees them.
    const notPicture = await buildSlipPdf(values({ logo: 'https://x/logo' }), async () => new Uint8Array([1, 2, 3]));
    expect(notPicture.logo).toBeNull();

    const drawn = await buildSlipPdf(values({ logo: 'https://x/logo.png' }), async () => new Uint8Array(PNG));
    expect(Buffer.from(drawn.bytes).toString('latin1')).toContain('/Subtype /Image');
    const { x, y, w, h } = drawn.logo!;
    const box = drawn.layout.logoBox;
    // The longer side fills the 50-point box and the shorter one is centred: a 200 × 100 picture
    // would become 50 × 25, with 12.5 free above and below.
    expect(Math.max(w, h)).toBeCloseTo(50);
    expect(x - box.x).toBeCloseTo(box.x + 50 - (x + w));
    expect(y - box.y).toBeCloseTo(box.y + 50 - (y + h));
  });

  it('shows "-" for a month number with a leading zero, and the totals it is given for empty lists', async () => {
    const doc = await buildSlipPdf(
      values({ bulan: '05', tunjangan: [], potongan: [], gross: 0, deductions: 0, net: 0 }),
      noLogo,
    );
    const lines = pdfLines(readPdf(doc.bytes));
    expect(lines).toContain('Bulan :  - 2024');
    expect(lines).toContain('Total Gaji Kotor   | Rp.0 | Total Potongan   | Rp.0');
  });

  it('shows each character its face lacks as "?", in the preview as in the PDF', async () => {
    const doc = await buildSlipPdf(
      values({
        nama: 'Budi 👍🏽 שלום',
        namaPt: 'PT مرحبا',
        jabatan: 'Kepala Café Ünal',
        tunjangan: [line('Bonus 🎉', '0', '700')],
      }),
      noLogo,
    );
    const lines = pdfLines(readPdf(doc.bytes));
    // The thumb and its skin tone are two code points but give one "?", while the four Hebrew
    // letters give one each.
    expect(lines).toContain('Nama | : | Budi ? ????');
    expect(lines).toContain('PT ?????');
    expect(lines).toContain('Jabatan | : | Kepala Café Ünal');
    // Only the start is compared, because the first deduction follows on the same line.
    expect(lines.some((l) => l.startsWith('Bonus ? | Rp.700'))).toBe(true);
    const previewed = doc.layout.items.flatMap((i) => (i.kind === 'text' ? [i.text] : []));
    expect(previewed).toEqual(expect.arrayContaining(['Budi ? ????', 'PT ?????', 'Bonus ?']));
  });

  it('keeps to one page: lines beyond its room are left out, nothing runs past the bottom margin', () => {
    const many = Array.from({ length: 60 }, (_, i) => line(`Komponen ${i}`, '0', '1000'));
    // Each character counts as half the font size wide. Name and address then take one line each,
    // which leaves room for 10 pay lines, so 50 of the 60 are cut.
    const layout = slipLayout(values({ tunjangan: many }), (t, _f, size) => t.length * 0.5 * size, winAnsiCovers);
    expect(layout.cut).toBeGreaterThan(0);
    const lowest = Math.max(
      ...layout.items.map((i) => (i.kind === 'text' ? i.y : i.kind === 'rule' ? i.y2 : i.y + i.height)),
    );
    // The page height less the 2 cm margin, in points; 0.01 absorbs the rounding of both figures.
    expect(lowest).toBeLessThanOrEqual(841.89 - 56.69 + 0.01);
  });
});
