/*
 * Follows the order note's state from picking a customer to the body that is sent. The state
 * functions take a state and return the next one, so the tests chain them and compare money,
 * gallon and delivery values after a step. Answers that arrive late are matched against the chosen
 * customer's code, and one for somebody else must leave the state as it is.
 */
import { describe, expect, it } from 'vitest';
import { sqlitedata } from './checkout';
import type { OrderLine } from './orderLine';
import {
  checkoutForm,
  clearGallonFields,
  initialNoteState,
  pickedCustomer,
  takeCustomer,
  withBeli,
  withCart,
  withGetgk,
  withGkvalue,
  withPromotrans,
  type NoteState,
} from './orderNote';

/**
 * Months count from 0, so this is 10 March 2025 at 8:00 local time. The fixed day makes the
 * default delivery 11 March.
 */
const MONDAY = new Date(2025, 2, 10, 8);

/**
 * The default line is worth 5 × 20000 = 100000, the goods part of the totals below.
 */
const line = (fields: Partial<OrderLine>): OrderLine => ({
  id: 1,
  kode: 'BRG001',
  nama: 'Kavo Galon 19L',
  harga: 20000,
  jumlah: 5,
  kodesatuan: 'GLN',
  namasatuan: 'Galon',
  diskon: 0,
  kelipatan: 0,
  bonusbrg: '0',
  ket: '',
  gk: 1,
  disctipe: '',
  discval: '',
  deleteval: 0,
  ...fields,
});

const customer = { kode: 'CST1', nama: 'Toko A', alamat: 'Jl. A', namaBayar: 'Kredit', kodeBayar: 'CB02' };

/** A customer with a gallon line, an empty-gallon price of 35000 and 2 bought empty gallons. */
function withGallons(): NoteState {
  // The customer comes first, because a pick clears the gallon values and `withGetgk` takes only
  // an answer for the chosen code.
  let s = takeCustomer(initialNoteState(MONDAY), customer, 7);
  s = withCart(s, [line({})]);
  s = withGkvalue(s, '1', [{ jumlah: 5 }]);
  s = withGetgk(s, 'CST1', { kodebarang: 'BRG900', harga: '35000', ref_msatbrg: 'GLN' });
  return withBeli(s, '2');
}

describe('the order note state', () => {
  it('takes the picker values: code, name, address, payment name and code, term', () => {
    // The positions matter: 0 to 2 are code, name and address, 4 and 7 the payment's name and
    // code, and 8 the term, which turns from "14" into 14.
    const values = ['CST9', 'Toko B', 'Jl. B', 'Depo', 'Tunai', 'KLP', 'JRS', 'CB01', '14', '', '', 'ID9', 'Pak', 'f'];
    expect(pickedCustomer(values)).toEqual({
      customer: { kode: 'CST9', nama: 'Toko B', alamat: 'Jl. B', namaBayar: 'Tunai', kodeBayar: 'CB01' },
      tempo: 14,
    });
  });

  it('keeps nothing of the previous customer after a pick', () => {
    const before = {
      ...withGallons(),
      money: { ...withGallons().money, statuspromo: '1', kodepromo: 'P1', namapromo: 'Promo', pothrg: 5000 } as const,
    };
    const after = takeCustomer(before, { ...customer, kode: 'CST2' }, 0);
    expect(after.money).toMatchObject({ statuspromo: '0', kodepromo: '', namapromo: '', pothrg: 0, subtotalgalon: 0 });
    expect(after.gallon).toMatchObject({ kodegalon: '0', hargagalon: 0, refmsatgalon: '0' });
    expect([after.beliText, after.kembaliText]).toEqual(['', '']);
    // The due date follows the new term: the default delivery (Tuesday) + 0 days.
    expect(after.delivery).toMatchObject({ tgl: '2025-03-11', tgltempo: '2025-03-11' });
  });

  it('prices typed empty gallons when the price arrives, and ignores an answer for a customer no longer chosen', () => {
    const s = withGallons();
    // 2 gallons × 35000 = 70000, on top of 100000 for the goods.
    expect(s.money).toMatchObject({ subtotalgalon: 70000, total: 170000 });
    const repriced = withGetgk(s, 'CST1', { kodebarang: 'BRG900', harga: '40000', ref_msatbrg: 'GLN' });
    expect(repriced.money).toMatchObject({ subtotalgalon: 80000, total: 180000 });
    // `toBe` asks for the very same object, so an ignored answer may not even produce a copy.
    expect(withGetgk(s, 'CST0', { kodebarang: 'X', harga: '1', ref_msatbrg: 'Y' })).toBe(s);
    // A text that is no whole number leaves the money at its last values.
    expect(withBeli(s, '2x').money).toEqual(s.money);
    expect(clearGallonFields(s).money).toMatchObject({ subtotalgalon: 0, total: 100000 });
  });

  it('sends what the screen shows, the bought gallons included', () => {
    const s = { ...withGallons(), kembaliText: '3' };
    const sent = sqlitedata(checkoutForm(s, { useri: 'Demo Sales', deviceid: 'dev' }));
    // If `sqlitedata` refuses the form, the left side is false and the match fails. The bought
    // gallons go out twice, as the number 2 and as the text "2".
    expect(sent.ok && sent.body).toMatchObject({
      useri: 'Demo Sales',
      kodecust: 'CST1',
      kode_carabayar: 'CB02',
      total: String(s.money.total),
      kembali: 3,
      beli: 2,
      xgalon: 5,
      jmlgalonbeli: '2',
      hargagalon: 35000,
      kodegalon: 'BRG900',
      gkvalue: '1',
      jumlahgalon: 5,
    });
  });

  it('reads the promotion answers of the chosen customer only', () => {
    const s = takeCustomer(initialNoteState(MONDAY), customer, 0);
    expect(s.pesanpromo).toBeNull();
    const refused = withPromotrans(s, 'CST1', 404, { message: 'Promo Tidak Ditemukan' });
    expect([refused.state.adapromo, refused.state.pesanpromo, refused.list]).toEqual([
      0,
      'Promo Tidak Ditemukan',
      null,
    ]);
    // A 200 answer marks a promotion as present even when its rows cannot be read; only the list
    // is null.
    const unreadable = withPromotrans(refused.state, 'CST1', 200, [{ nama: 1 }]);
    expect([unreadable.state.adapromo, unreadable.list]).toEqual([1, null]);
    expect(withPromotrans(s, 'CST0', 200, []).state).toBe(s);
  });
});
