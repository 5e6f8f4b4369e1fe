/*
 * Checks the rules behind the order list, the invoice picker and the discount boxes, all as plain
 * functions without a screen or a server. Order rows start as raw server objects and pass through
 * `Pesanan.fromJson` before the display rules see them, so the reader and the rules are tested
 * together. Invoices go through `Invoice.list` in the same way, then through the picker's values
 * and back. The dialog cases start from a form state and compare the fields that a tick or an
 * opening changes.
 */
import { describe, expect, it } from 'vitest';
import { chosenInvoice, invoiceValues, shownInvoices } from './invoices';
import { clearDiscount, emptyLineForm, returnLineForm, tickDiscount } from './lineDialog';
import { Invoice, Pesanan } from './models';
import { cardDate, orderStatus, orderTotals, readCompany, reprintValues } from './orderList';

/**
 * A raw row rather than a typed `Pesanan`, so a test can put a wrong kind of value in it. `fields`
 * is spread last and therefore wins over the defaults.
 */
const pesanan = (fields: Record<string, unknown> = {}) => ({
  tgl: '2025-03-10',
  kode: 'SO-250310-004 / AGN0001 / X',
  nama: 'Toko Makmur',
  cara_kirim: 'Pengiriman Internal',
  cara_bayar: 'Kredit',
  tglkirim: '-',
  alamat: 'Jl. Mawar 1',
  pesan_kavo: '0',
  total: '150000',
  pothrg: '10000',
  depo: 'Depo Timur',
  datei: '2025-03-10 09:05:07',
  tgltempo: '2024-03-05',
  nama_mdiskon: null,
  ...fields,
});

describe('the order-note list', () => {
  // prettier-ignore
  it.each([
    ['0', 'Dalam Pemesanan', '#FFEB3B'], ['1', 'Sedang Difakturkan', '#AED581'], ['2', 'Sudah Dijadwalkan', '#AED581'],
    ['3', 'Persiapan Pengiriman', '#AED581'], ['4', 'Sedang Dikirim', '#AED581'], ['7', 'Sudah Terkirim', '#4CAF50'],
    ['', 'Sudah Terkirim', '#4CAF50'],
  ])('shows status %j as %s', (code, words, color) => {
    // "7" and the empty text both fall to the default branch and count as delivered.
    expect(orderStatus(code)).toEqual({ words, color });
  });

  it('reads a row: a required key missing fails the answer, the optional ones may be null', () => {
    expect(Pesanan.fromJson(pesanan()).nama_mdiskon).toBe('');
    // Overriding with undefined leaves the key in the object, but the reader sees the same
    // undefined as for a missing one.
    expect(() => Pesanan.fromJson(pesanan({ depo: undefined }))).toThrow();
    expect(() => Pesanan.fromJson(pesanan({ total: 150000 }))).toThrow();
    expect(cardDate('-')).toBe('-');
  });

  it('reprints the order with its own date, the time it was entered and its totals', () => {
    const row = Pesanan.fromJson(pesanan());
    const lines = [{ nama: 'Galon', harga: '15000', jumlah: '3', namasatuan: 'Galon', diskon: '2500' }];
    // The subtotal is 150000 + 10000, not the sum of the lines. The order code loses its spaces
    // and its third part, and the line loses `namasatuan`, which the receipt does not take.
    expect(reprintValues(row, lines, { name: 'PT Kavo', address: 'Jl. Rungkut' })).toEqual({
      lines: [{ nama: 'Galon', harga: '15000', jumlah: '3', diskon: '2500' }],
      companyName: 'PT Kavo',
      companyAddress: 'Jl. Rungkut',
      customerName: 'Toko Makmur',
      orderCode: 'SO-250310-004/AGN0001',
      date: '10 Mar 2025',
      paymentMethod: 'Kredit',
      subtotal: 'Rp.160.000',
      total: 'Rp.150.000',
      noteDiscount: '10000',
      fileDate: '10-03-2025',
      time: '09:05:07',
      depot: 'Depo Timur',
      dueDate: '5 Mar 2024',
      promotion: '',
    });
    // An empty due date must come back empty, without going through the date formatting.
    expect(reprintValues(Pesanan.fromJson(pesanan({ tgltempo: '' })), [], { name: '', address: '' }).dueDate).toBe('');
    expect(orderTotals(row)).toEqual({ subtotal: 'Rp.160.000', potongan: 'Rp.10.000', total: 'Rp.150.000' });
  });

  it('names a company without a name "PT.-"', () => {
    expect(readCompany({ alamat: null })).toEqual({ name: 'PT.-', address: '' });
  });
});

describe('the invoice picker', () => {
  // Twelve invoices, two more than the picker shows, so the cut at ten is visible.
  const invoices = Invoice.list(
    Array.from({ length: 12 }, (_, i) => ({
      kode: `INV-${i}`,
      nama: 'Toko',
      tgl: '2025-03-10',
      ref_mfpp: 'CST1',
      alamatkirim: 'Jl. A',
      ref_mcarabayar: 'CB01',
      ref_mkirimvia: 'XV0001',
      ref_magen: 'AGN0001',
    })),
  );

  it("shows ten rows and hands the chosen one back in the form's order", () => {
    expect(shownInvoices(invoices).map((i) => i.kode)).toEqual(invoices.slice(0, 10).map((i) => i.kode));
    const values = invoiceValues(invoices[0]!);
    // The order of these texts is a contract between the two functions: `chosenInvoice` gets back
    // the code from position 0, the address from 5, the customer code from 6 and the name from 7.
    expect(values).toEqual(['INV-0', '2025-03-10', 'CB01', 'XV0001', 'AGN0001', 'Jl. A', 'CST1', 'Toko']);
    expect(chosenInvoice(values)).toEqual({ kode: 'INV-0', alamatkirim: 'Jl. A', ref_mfpp: 'CST1', nama: 'Toko' });
  });
});

describe('the discount boxes of the line dialogs', () => {
  // Both fields hold text although only the "RP. " box is ticked, so each case shows which field
  // was emptied and which was left alone.
  const typed = { ...emptyLineForm, rupiah: true, rupiahText: '500', percentText: '10' };

  // prettier-ignore
  it.each([
    { case: 'ticking "%" in an edit dialog empties "RP. "', box: 'percent', ticked: true, clear: true, expect: { percent: true, rupiah: false, rupiahText: '', percentText: '10' } },
    { case: 'unticking "RP. " empties its own field', box: 'rupiah', ticked: false, clear: true, expect: { rupiah: false, rupiahText: '', percentText: '10' } },
    { case: 'the return\'s add dialog only unticks the other box', box: 'percent', ticked: true, clear: false, expect: { percent: true, rupiah: false, rupiahText: '500', percentText: '10' } },
  ] as const)('$case', ({ box, ticked, clear, expect: fields }) => {
    expect(tickDiscount(typed, box, ticked, clear)).toMatchObject(fields);
  });

  it('opens an invoice line without a discount kind with both boxes off', () => {
    const line = {
      id: 3,
      kode: 'B',
      nama: 'Galon',
      harga: 20000,
      jumlah: 0,
      kodesatuan: 'GLN',
      namasatuan: 'Galon',
      diskon: 0,
      subtot: 0,
      disctipe: '',
      discval: '',
      deleteval: 0,
    };
    expect(returnLineForm(line)).toMatchObject({
      rupiah: false,
      percent: false,
      rupiahText: '',
      percentText: '',
      jumlah: '0',
    });
    // The stored discount text carries its sign, and the dialog's field shows it without: "10%"
    // opens as "10".
    expect(returnLineForm({ ...line, disctipe: '%', discval: '10%', diskon: 6000 })).toMatchObject({
      percent: true,
      percentText: '10',
    });
    expect(clearDiscount(typed)).toMatchObject({ rupiah: false, rupiahText: '', percent: false, percentText: '' });
  });
});
