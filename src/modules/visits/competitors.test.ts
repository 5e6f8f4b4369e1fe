/*
 * Checks how competitor products are read from the server, which of them a save writes, and how
 * the edit dialog's quantity text becomes a number.
 */
import { describe, expect, it } from 'vitest';
import { editedQuantity, fetchprokomp, freshEntry, savedRows, type ProdukKompetitor } from './competitors';
import { json, stubServer } from '../../testing/stubServer';

const product = (n: number): ProdukKompetitor => ({
  ref_kompetitor: 'XZ0002',
  nama_kompetitor: 'Aura',
  ref_kompprod: `P${n}`,
  nama_produk: `Produk ${n}`,
  deleteval: 0,
});

describe('competitor products', () => {
  it('are read whole or not at all', async () => {
    stubServer(() => json(200, [product(1), product(2)]));
    expect(await fetchprokomp('XZ0002', 'tok')).toEqual([product(1), product(2)]);
    // Each reply breaks one condition: a deleteval sent as text, a missing name (JSON drops an
    // undefined key) and a status other than 200. The valid first product does not rescue the
    // first reply.
    for (const reply of [
      json(200, [product(1), { ...product(2), deleteval: '0' }]),
      json(200, [{ ...product(1), nama_produk: undefined }]),
      json(404, { message: 'Produk tidak ditemukan' }),
    ]) {
      stubServer(() => reply);
      expect(await fetchprokomp('XZ0002', 'tok')).toBeNull();
    }
  });

  it('save only the ticked rows, empty fields as "0", the unit preset "Karton"', () => {
    // Entries pair with products by position, so the unticked second entry drops product 2 and
    // product 3 still gets "Galon".
    const entries = [
      { ...freshEntry(), ticked: true },
      freshEntry(),
      { ticked: true, unit: 'Galon', jumlah: '4', harga: '18000' },
    ];
    expect(savedRows([product(1), product(2), product(3)], entries)).toEqual([
      { ...product(1), status: 1, ref_satuan: 'Karton', jumlah: '0', harga: '0' },
      { ...product(3), status: 1, ref_satuan: 'Galon', jumlah: '4', harga: '18000' },
    ]);
  });

  // A negative quantity is accepted here, unlike in the consignment count.
  it.each([
    ['', 0],
    ['12', 12],
    ['-3', -3],
    ['1.5', null],
  ])('the edit dialog stores quantity %j as %j', (text, quantity) => {
    expect(editedQuantity(text)).toBe(quantity);
  });
});
