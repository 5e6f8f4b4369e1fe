// The order note's look-ups: products, empty gallon, payment and delivery methods, delivery day, company.
import { field, type Handler } from '../../api';
import {
  COMPANY,
  DEFAULT_DELIVERY,
  DELIVERY_METHODS,
  deliveryDayFor,
  emptyGallonFor,
  paymentMethodsFor,
  productsFor,
} from './catalog';

const NO_PRODUCTS = { status: 404, body: { status: 404, message: 'Produk tidak ditemukan' } };

export const getProduk =
  (loadMore: boolean): Handler =>
  (req) => {
    const products = productsFor(field(req.form, 'kodecust'), loadMore);
    return products ? { status: 200, body: products } : NO_PRODUCTS;
  };

export const getGk: Handler = (req) => {
  const gallon = emptyGallonFor(field(req.form, 'kodecust'));
  return gallon ? { status: 200, body: gallon } : NO_PRODUCTS;
};

export const getCarabayar: Handler = (req) => paymentMethodsFor(field(req.form, 'kodefppcust'));

export const metodePengiriman: Handler = () => ({ status: 200, body: DELIVERY_METHODS });

export const defPengiriman: Handler = () => ({ status: 200, body: DEFAULT_DELIVERY });

export const cekSjk: Handler = (req) => deliveryDayFor(field(req.form, 'kode_fpp'));

/** GET /Get_company?id_user=: the header of the receipt; a user the server does not know gets none. */
export const getCompany: Handler = (req) => {
  const id = req.query.get('id_user') ?? '';
  if (!req.store.userById(id)) return { status: 404, body: { status: 404, message: 'User Tidak Ditemukan' } };
  return { status: 200, body: COMPANY };
};
