/*
 * Checks the deposit rules as plain function calls on hand-built records and fixed dates, with no
 * server or screen involved. Two builders supply the fields a rule ignores, so a case names little
 * more than the values that decide it. The cases run from a note's totals and an invoice's status,
 * through the line dialog and the signature names, to decoding a trip answer, where an unreadable
 * record must raise `RequestFailed`.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../../lib/http';
import {
  cardTotals,
  depositTotals,
  invoiceStatus,
  lineChange,
  onlyDigits,
  openInvoiceCheck,
  OVER_DELIVERED,
  readTrip,
  recordHeld,
  returFor,
  signatureNames,
} from './deposit';
import type { DetailInvoice, DetailSje } from './models';

/**
 * Paid amounts default to zero, and the reference is made of the payment method and the total, so
 * two invoices equal in both would share it.
 */
const inv = (kode_carabayar: string, total_inv: number, cash = 0, transfer = 0): DetailSje => ({
  kode: 'SJE/1',
  ref_invoice: `INV-${kode_carabayar}-${total_inv}`,
  nama: 'Toko',
  alamat: 'Jl.',
  kode_carabayar,
  total_inv,
  total_cash: cash,
  total_transfer: transfer,
  harus_dibayar: '0',
  pembayaran: '',
});

/**
 * Ten are ordered in each built line. Quantities are text, because an empty `terkirim` (not
 * recorded) must differ from "0" (recorded, none delivered).
 */
const line = (terkirim: string, isterkirim = 'f'): DetailInvoice => ({
  ref_invoice: 'INV',
  id: '1',
  ref_mbarang: 'BRG001',
  barang: 'Galon',
  ref_msatbrg: '3',
  satuan: 'Galon',
  jumlah: '10',
  terkirim,
  isterkirim,
  harga: '19000',
});

describe('totals', () => {
  const invoices = [
    inv('XV0001', 100000, 60000, 40000),
    inv('XV0003', 50000),
    inv('XV0006', 30000, 10000, 20000),
    inv('XV0001', 5000, 5000),
  ];

  it('hand the cash invoices paid amounts and the credit ones to the confirmation, not the card cash', () => {
    // Cash adds the totals of the two "XV0001" invoices, 100000 + 5000. Credit is the "XV0003"
    // invoice alone, since "XV0006" belongs to neither sum.
    expect(depositTotals(invoices)).toEqual({ cash: 105000, credit: 50000 });
    // The card's cash adds the cash part of each invoice whatever its method: 60000 + 0 + 10000 +
    // 5000 = 75000. Transfers add up the same way, 40000 + 20000 = 60000.
    expect(cardTotals(invoices)).toEqual({ cash: 75000, transfer: 60000, credit: 50000 });
  });

  it('are zero for a note without invoices and for one paid only by "XV0006"', () => {
    expect(depositTotals([])).toEqual({ cash: 0, credit: 0 });
    expect(depositTotals([inv('XV0006', 30000)])).toEqual({ cash: 0, credit: 0 });
    expect(cardTotals([])).toEqual({ cash: 0, transfer: 0, credit: 0 });
  });
});

describe('an invoice', () => {
  // Line and total must agree to leave the open status: "0" delivered with a total of 100 matches
  // neither closed case.
  it.each([
    ['delivered and paid', line('10', 't'), 100, 'Sudah Terkirim'],
    ['not delivered, nothing paid', line('0'), 0, 'Tidak Terkirim'],
    ['"0" delivered but paid, not marked', line('0'), 100, 'Belum Terkirim'],
    ['open', line(''), 0, 'Belum Terkirim'],
    ['without lines', undefined, 0, 'Belum Terkirim'],
  ])('%s shows its status', (_, first, total, text) => {
    expect(invoiceStatus({ total_inv: total }, first).text).toBe(text);
  });

  // The order of the checks matters: an owed photo comes before the position, and the position
  // before the note's validation. A kept photo changes nothing while the invoice is unrecorded, so
  // that case falls through to the ordinary checks.
  it.each([
    ['no position, whatever the note', '', 'f', [line('')], false, 'gps'],
    ['a note not validated', '-6.4', 'f', [line('')], false, 'ignore'],
    ['an invoice already recorded', '-6.4', 't', [line('3')], false, 'ignore'],
    ['an invoice without lines', '-6.4', 't', [], false, 'ignore'],
    ['an open invoice', '-6.4', 't', [line('')], false, 'open'],
    ['a recorded invoice whose photo is owed, even without a position', '', 't', [line('0')], true, 'photo'],
    ['a kept photo of an invoice the server has not recorded', '-6.4', 't', [line('')], true, 'open'],
    ['a kept photo of an invoice without lines', '-6.4', 't', [], true, 'ignore'],
  ] as const)('opens by the checks in order: %s', (_, lat, validasi, lines, kept, result) => {
    expect(openInvoiceCheck(lat, { validasi }, lines, kept)).toBe(result);
  });

  it("reads from a fresh trip whether the server holds an invoice's record", () => {
    // "INV-2" has "0" on its first line and nothing on its second, and counts as held because only
    // the first line decides. "INV-3" has no lines in the trip, so the answer is null and not
    // false.
    const of = (ref_invoice: string, terkirim: string) => ({ ...line(terkirim), ref_invoice });
    const trip = { lines: [of('INV-1', ''), of('INV-2', '0'), of('INV-2', '')] };
    expect([recordHeld(trip, 'INV-1'), recordHeld(trip, 'INV-2'), recordHeld(trip, 'INV-3')]).toEqual([
      false,
      true,
      null,
    ]);
  });
});

describe('the line dialog', () => {
  it('follows "Terkirim" with "Retur" and takes digits only', () => {
    expect(returFor('10', '7')).toBe('3');
    // An empty field counts as zero delivered, so all ten go back; text that is not digits gives
    // null, which leaves "Retur" as it is.
    expect(returFor('10', '')).toBe('10');
    expect(returFor('10', 'x')).toBeNull();
    expect(onlyDigits('-3')).toBe('3');
  });

  it('refuses over-delivery only, and stores the typed quantities', () => {
    // 11 exceeds the 10 ordered, so the refusal comes before the returned quantity is looked at.
    expect(lineChange('10', '11', '-1')).toEqual({ refused: OVER_DELIVERED });
    expect(lineChange('10', '7', '3')).toEqual({ terkirim: 7, reject: 3 });
    // The returned quantity is stored as typed and not worked out again: with both fields empty it
    // is 0, not 10.
    expect(lineChange('10', '', '')).toEqual({ terkirim: 0, reject: 0 });
    expect(lineChange('abc', '3', '0')).toBeNull();
  });
});

describe('signature files', () => {
  it('carry the note code without path characters and the moment to the second', () => {
    // Month 11 is December, as JavaScript counts months from zero. The slashes go, the hyphens
    // stay, and single digits are padded, so 9:05:07 becomes 090507.
    expect(signatureNames('SJE/261216/L-07-1', new Date(2026, 11, 16, 9, 5, 7))).toEqual({
      ttd1: 'ttd1-SJE261216L-07-1-20261216090507.png',
      ttd2: 'ttd2-SJE261216L-07-1-20261216090507.png',
    });
  });

  it('differ between two notes at the same second and one note a second apart', () => {
    const at = new Date(2026, 11, 16, 9, 5, 7);
    expect(signatureNames('SJE/1', at).ttd1).not.toBe(signatureNames('SJE/2', at).ttd1);
    expect(signatureNames('SJE/1', at).ttd1).not.toBe(signatureNames('SJE/1', new Date(2026, 11, 16, 9, 5, 8)).ttd1);
  });
});

describe('the trip answer', () => {
  // The fields are text, as the decoder expects them; the last case below turns `rit` into a
  // number to make it fail.
  const note = {
    id: '1',
    kode: 'K',
    tgl: '2025-03-10',
    ref_marmada: 'L-07',
    validasi: 't',
    jamout: '',
    jamback: '',
    pencapaian: 'f',
    cekout: '-',
    rit: '1',
    helper: 'A',
    driver: 'B',
  };
  const invoice = {
    kode: 'K',
    ref_invoice: 'I',
    nama: 'N',
    alamat: 'A',
    diskon_nota: '0',
    nama_carabayar: 'Tunai',
    kode_carabayar: 'XV0001',
    total_inv: '100',
    total_transfer: '0',
    total_cash: '100',
    harus_dibayar: '100',
    pembayaran: 'Tunai',
  };

  it('takes absent or null lists as none, but needs the payment methods', () => {
    // `sje` is null while the invoice and line lists are absent, and all three come out empty. An
    // empty `trmbyr` is accepted, a missing one is not.
    expect(readTrip({ sje: null, trmbyr: [] })).toEqual({ notes: [], invoices: [], lines: [], methods: [] });
    expect(() => readTrip({ sje: [note] })).toThrow(RequestFailed);
  });

  it('fails whole on one record it cannot read, so no partial totals are shown', () => {
    expect(readTrip({ sje: [note], invoice: [invoice], trmbyr: [] }).invoices[0]?.total_inv).toBe(100);
    // The first invoice is readable and the second has "12.5" as its total; the whole answer is
    // rejected instead of keeping the good one.
    expect(() => readTrip({ sje: [note], invoice: [invoice, { ...invoice, total_inv: '12.5' }], trmbyr: [] })).toThrow(
      RequestFailed,
    );
    expect(() => readTrip({ sje: [{ ...note, rit: 1 }], trmbyr: [] })).toThrow(RequestFailed);
  });
});
