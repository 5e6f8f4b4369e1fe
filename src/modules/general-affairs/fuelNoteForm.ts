// The new fuel delivery note: its choices, the quantity field, the checks and the fields it sends.
import type { Armada, MasterBbm, SupplierBrg } from './models';

export interface FuelNoteForm {
  readonly nolamb: string;
  readonly nopol: string;
  readonly supplier: string;
  /** The chosen supplier's products. */
  readonly products: readonly SupplierBrg[];
  readonly product: string;
  /** The driver's `nik` and name from the employee picker. */
  readonly driver: string;
  readonly driverName: string;
  readonly liter: string;
  readonly kepbbm: string;
  readonly tujuan: string;
  readonly kmberangkat: string;
  readonly kmisi: string;
}

export const EMPTY_NOTE: FuelNoteForm = {
  nolamb: '',
  nopol: '',
  supplier: '',
  products: [],
  product: '',
  driver: '',
  driverName: '',
  liter: '',
  kepbbm: '',
  tujuan: '',
  kmberangkat: '',
  kmisi: '',
};

const EMPTY_MASTER: MasterBbm = { armada: [], supplier: [], supplierbrg: [] };

/** A vehicle as the choice offers it; one without a code shows as nothing. */
export function vehicleLabel(a: Armada): string {
  return a.nolamb === '' ? '' : `${a.nolamb} (Nopol : ${a.nopol})`;
}

export function productsOf(master: MasterBbm, supplier: string): SupplierBrg[] {
  return master.supplierbrg.filter((p) => p.ref_msupplier === supplier);
}

/**
 * The master lists and the first vehicle, supplier and product chosen. An empty list, or a first
 * supplier without products, leaves every list and choice empty.
 */
export function preselect(master: MasterBbm | null, form: FuelNoteForm): { master: MasterBbm; form: FuelNoteForm } {
  const vehicle = master?.armada[0];
  const supplier = master?.supplier[0];
  const products = master && supplier ? productsOf(master, supplier.kode) : [];
  const product = products[0];
  if (!master || !vehicle || !supplier || !product) return { master: EMPTY_MASTER, form };
  return {
    master,
    form: {
      ...form,
      nolamb: vehicle.nolamb,
      nopol: vehicle.nopol,
      supplier: supplier.kode,
      products,
      product: product.ref_mbarang,
    },
  };
}

/** A chosen vehicle: "No. Polisi" takes the plate of the first vehicle with that code. */
export function chooseVehicle(master: MasterBbm, form: FuelNoteForm, nolamb: string): FuelNoteForm {
  return { ...form, nolamb, nopol: master.armada.find((a) => a.nolamb === nolamb)?.nopol ?? '' };
}

/** A chosen supplier: its products, the first of them chosen (none when it has none). */
export function chooseSupplier(master: MasterBbm, form: FuelNoteForm, supplier: string): FuelNoteForm {
  const products = productsOf(master, supplier);
  return { ...form, supplier, products, product: products[0]?.ref_mbarang ?? '' };
}

/** The quantity field: "FULL" while "Liter" is empty. */
export function quantityField(liter: string): string {
  return liter === '' ? 'FULL' : '';
}

export function fuelNoteCheck(form: FuelNoteForm): string | null {
  if (form.nolamb === '') return 'Armada Tidak Boleh Kosong';
  if (form.driverName === '') return 'Driver Tidak Boleh Kosong';
  if (form.supplier === '') return 'Supplier Tidak Boleh Kosong';
  if (form.product === '') return 'BBM Tidak Boleh Kosong';
  if (form.kepbbm === '') return 'Keperluan Tidak Boleh Kosong';
  if (form.tujuan === '') return 'Tujuan Tidak Boleh Kosong';
  if (form.kmberangkat === '') return 'KM. Berangkat Tidak Boleh Kosong';
  return null;
}

export function fuelNoteFields(userId: string, form: FuelNoteForm) {
  return {
    iduser: userId,
    ref_driver: form.driver,
    ref_armada: form.nolamb,
    ref_jenisbbm: form.product,
    banyak: quantityField(form.liter),
    liter: form.liter,
    tujuan: form.tujuan,
    kmberangkat: form.kmberangkat,
    ref_sup: form.supplier,
    kepbbm: form.kepbbm,
    kmisi: form.kmisi === '' ? '0' : form.kmisi,
  };
}
