// The endpoints the registration screens call.
import type { Answer } from '../../lib/http';
import { declareRequest, rawAnswer } from '../../lib/http/declare';
import { serverPage } from '../../kit/list/listRequests';
import { fppRowFromJson } from './listRules';

const jsonOf = (answer: Answer): unknown => answer.json();

export const fppList = declareRequest({
  method: 'POST',
  path: '/Sales_getfpp',
  fields: ['iduser', 'checklist', 'page', 'search'],
  timeoutMs: 10000,
  read: serverPage(fppRowFromJson),
});

/** The user's rights on the list, which the master store's stand-in filters by. */
export const fppRights = declareRequest({
  method: 'GET',
  path: '/Get_iuo',
  fields: ['iduser', 'handle'],
  timeoutMs: 10000,
  read: (answer) => answer.object(),
});

export const fppDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailfpp',
  fields: ['kodeFPP'],
  read: (answer) => answer.object(),
});

/** The customer's current record, which the change form opens with. */
export const changeRecord = declareRequest({
  method: 'GET',
  path: '/Get_mfppu',
  fields: ['kodefpp'],
  timeoutMs: 10000,
  read: rawAnswer,
});

// ---- the form pages' master lists: no query, the status not checked ----

export const businessForms = declareRequest({ method: 'GET', path: '/Master_tipeusaha', fields: [], read: rawAnswer });
export const customerGroups = declareRequest({
  method: 'GET',
  path: '/Master_grupcustomer',
  fields: [],
  read: rawAnswer,
});
export const provincesAndContacts = declareRequest({
  method: 'GET',
  path: '/Masterprovkontak',
  fields: [],
  read: rawAnswer,
});
export const routes = declareRequest({ method: 'GET', path: '/Masterjrs', fields: [], read: rawAnswer });
export const paymentTerms = declareRequest({ method: 'GET', path: '/Mastertop', fields: [], read: rawAnswer });

/** The region lists below a picked province, regency and district: the JSON whatever the status. */
export const regionLists = {
  kab: declareRequest({ method: 'POST', path: '/Getkabupaten', fields: ['kode_prov'], read: jsonOf }),
  kec: declareRequest({ method: 'POST', path: '/Getkecamatan', fields: ['kode_kab'], read: jsonOf }),
  kel: declareRequest({ method: 'POST', path: '/Getkelurahan', fields: ['kode_kec'], read: jsonOf }),
};

// ---- sending ----

const REGISTRATION_KEYS = [
  'iduser',
  'useri',
  'long',
  'lat',
  'deviceid',
  'identitas',
  'kepemilikan',
  'alamat',
  'kontak',
  'rute',
  'top',
] as const;

/** A new registration ("Selesai"), then its stamp and signatures. */
export const insertRegistration = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Insertfpp',
  body: 'json',
  fields: REGISTRATION_KEYS,
  read: rawAnswer,
});

/** The stamp and signatures as base64 text fields; there is no file part. */
export const specimenImages = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Imagespec',
  body: 'multipart',
  fields: ['ref_mfpp', 'useri', 'stample', 'spesimen1', 'spesimen2', 'spesimen3', 'spesimen4'],
  read: rawAnswer,
});

const CHANGE_KEYS = [
  'iduser',
  'useri',
  'kode_fpp',
  'magencust',
  'long',
  'lat',
  'ref_mcarabayar',
  'deviceid',
  'identitas',
  'kepemilikan',
  'alamat',
  'kontak',
  'specimen',
  'rute',
] as const;

/** A change ("Ajukan"). */
export const changeRegistration = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Ubah_fpp',
  body: 'json',
  fields: CHANGE_KEYS,
  read: rawAnswer,
});
