/*
 * Covers the rules for fuel notes at both ends: the stage, gates and quantity text of existing
 * notes, and the choices, checks and sent fields of a new one. The functions are called directly
 * with small rows, so no screen or request is involved. The form tests share one set of master
 * lists and mostly start from what preselect makes of it.
 */
import { describe, expect, test } from 'vitest';
import { approvalGate, canVerify, fuelStage, quantityText, stageButton } from './fuelNotes';
import {
  chooseSupplier,
  chooseVehicle,
  EMPTY_NOTE,
  fuelNoteCheck,
  fuelNoteFields,
  preselect,
  quantityField,
  vehicleLabel,
} from './fuelNoteForm';
import type { MasterBbm } from './models';

describe('the stage of a fuel delivery note', () => {
  // The last row carries approval and rejection at once and is expected as approved, so validasi
  // outranks tolak. The first row shows that a usage code lifts an approved note to verified.
  test.each([
    ['t', 'PK/1', 'f', 'verified', 'Sudah Diverifikasi'],
    ['t', null, 'f', 'approved', 'Belum Diverifikasi'],
    ['f', null, 't', 'rejected', 'Belum Divalidasi'],
    ['f', null, 'f', 'open', 'Belum Divalidasi'],
    ['t', null, 't', 'approved', 'Belum Diverifikasi'],
  ] as const)('validasi %s, kodepakai %s, tolak %s: %s', (validasi, kodepakai, tolak, stage, label) => {
    expect(fuelStage({ validasi, kodepakai, tolak })).toBe(stage);
    expect(stageButton(stage).label).toBe(label);
  });

  // Only a note with validasi "f" shows the buttons. Without the right, or once rejected, they are
  // greyed; an empty validasi hides them just as "t" does.
  test.each([
    [{ validasi: 'f', o: 't', tolak: 'f' }, 'active'],
    [{ validasi: 'f', o: 'f', tolak: 'f' }, 'inactive'],
    [{ validasi: 'f', o: 't', tolak: 't' }, 'inactive'],
    [{ validasi: 't', o: 't', tolak: 'f' }, 'hidden'],
    [{ validasi: '', o: 't', tolak: 'f' }, 'hidden'],
  ])('"Approve" and "Tolak" for %o are %s', (row, gate) => {
    expect(approvalGate(row)).toBe(gate);
  });

  test('"Verifikasi" needs the row\'s right, an approval and no usage code', () => {
    // The one passing row comes first; each row after it breaks a single condition, so a failure
    // points to the condition that was lost.
    expect(canVerify({ i: 't', validasi: 't', kodepakai: null })).toBe(true);
    expect(canVerify({ i: 't', validasi: 't', kodepakai: 'PK/1' })).toBe(false);
    expect(canVerify({ i: 'f', validasi: 't', kodepakai: null })).toBe(false);
    expect(canVerify({ i: 't', validasi: 'f', kodepakai: null })).toBe(false);
  });

  test('the quantity is "FULL" or the liters', () => {
    expect(quantityText({ banyak: '', liter: '40' })).toBe('40');
    // "FULL" wins even when liters are present.
    expect(quantityText({ banyak: 'FULL', liter: '40' })).toBe('FULL');
  });
});

/**
 * S3 has no products, and the S2 product is listed ahead of those of S1. Taking the first product
 * without filtering by supplier would therefore give B9 instead of B1.
 */
const master: MasterBbm = {
  armada: [
    { nolamb: 'L-07', nopol: 'AG 1234 KL' },
    { nolamb: 'L-09', nopol: 'AG 9 AB' },
  ],
  supplier: [
    { kode: 'S1', nama: 'SPBU Pare' },
    { kode: 'S2', nama: 'SPBU Kediri' },
    { kode: 'S3', nama: 'Tanpa Produk' },
  ],
  supplierbrg: [
    { ref_msupplier: 'S2', ref_mbarang: 'B9', nama_brg: 'Dexlite' },
    { ref_msupplier: 'S1', ref_mbarang: 'B1', nama_brg: 'Solar' },
    { ref_msupplier: 'S1', ref_mbarang: 'B2', nama_brg: 'Pertalite' },
  ],
};

describe('a new fuel delivery note', () => {
  test('the first vehicle, supplier and product are chosen', () => {
    const { form } = preselect(master, EMPTY_NOTE);
    expect([form.nolamb, form.nopol, form.supplier, form.product]).toEqual(['L-07', 'AG 1234 KL', 'S1', 'B1']);
    expect(form.products.map((p) => p.nama_brg)).toEqual(['Solar', 'Pertalite']);
  });

  test('no master lists, or a first supplier without products, leave every choice empty', () => {
    // Vehicles and products are still present here, yet the lists come back empty too: S3 matches
    // no product, and preselect is all or nothing.
    const bare = preselect({ ...master, supplier: [{ kode: 'S3', nama: 'X' }] }, EMPTY_NOTE);
    expect(bare.form).toEqual(EMPTY_NOTE);
    expect(bare.master.armada).toEqual([]);
    expect(preselect(null, EMPTY_NOTE).form).toEqual(EMPTY_NOTE);
  });

  test('another vehicle or supplier changes the plate or the products', () => {
    const { form } = preselect(master, EMPTY_NOTE);
    expect(chooseVehicle(master, form, 'L-09').nopol).toBe('AG 9 AB');
    const s2 = chooseSupplier(master, form, 'S2');
    expect([s2.product, s2.products.length]).toEqual(['B9', 1]);
    // A supplier without products clears the product, so B1 from S1 cannot stay chosen under S3.
    expect(chooseSupplier(master, form, 'S3').product).toBe('');
    expect(vehicleLabel(master.armada[0]!)).toBe('L-07 (Nopol : AG 1234 KL)');
    expect(vehicleLabel({ nolamb: '', nopol: 'X' })).toBe('');
  });

  test('the checks stop at the first empty field', () => {
    const { form } = preselect(master, EMPTY_NOTE);
    // preselect never fills the driver, so it is added here to let the checks get past that field.
    const driven = { ...form, driver: 'K01', driverName: 'Slamet' };
    expect(fuelNoteCheck(EMPTY_NOTE)).toBe('Armada Tidak Boleh Kosong');
    expect(fuelNoteCheck(form)).toBe('Driver Tidak Boleh Kosong');
    expect(fuelNoteCheck({ ...driven, product: '' })).toBe('BBM Tidak Boleh Kosong');
    // Kilometres are filled but the purpose is not, and the purpose is checked earlier, so its
    // message is the one returned.
    expect(fuelNoteCheck({ ...driven, kmberangkat: '1200' })).toBe('Keperluan Tidak Boleh Kosong');
    expect(fuelNoteCheck({ ...driven, kepbbm: 'Kirim', tujuan: 'Kediri' })).toBe('KM. Berangkat Tidak Boleh Kosong');
  });

  test('"FULL" while no liters are typed, and an empty "KM. isi" as "0"', () => {
    const { form } = preselect(master, EMPTY_NOTE);
    expect(quantityField('')).toBe('FULL');
    expect(quantityField('20')).toBe('');
    const full = fuelNoteFields('101', { ...form, driver: 'K01', kepbbm: 'a', tujuan: 'b', kmberangkat: '5' });
    // Object.values follows the order in which the keys were written, so this fixes the order of
    // the sent fields as well as their values. Reordering fuelNoteFields breaks it.
    expect(Object.values(full)).toEqual(['101', 'K01', 'L-07', 'B1', 'FULL', '', 'b', '5', 'S1', 'a', '0']);
    const liters = fuelNoteFields('101', { ...form, liter: '20', kmisi: '1250' });
    expect([liters.banyak, liters.liter, liters.kmisi]).toEqual(['', '20', '1250']);
  });
});
