// Activation and deactivation requests: their lists, the customer's profile, filing and validation.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { menus, profiles } from '../app/data';
import { jakartaNow } from '../orders/util';
import {
  activationCount,
  activationRequest,
  customerByKode,
  customerProfile,
  EMPLOYEES,
  rowsOfRange,
  type Kind,
  type Row,
} from './data';
import { listQuery, pageAnswer } from './changes';

const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
const refuse = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });

/**
 * The menu entry whose approve flag `validateRequest` looks up for each kind.
 */
const HANDLE: Record<Kind, string> = { aktif: 'baktiffpp', nonaktif: 'bnonaktiffpp' };

interface ActivationState {
  /** Filed on this device, oldest first. */
  filed: Row[];
  /** Codes of validated requests. */
  validated: Set<string>;
}

/**
 * The kind is part of the key, so activations and deactivations have separate lists, numbering and
 * validations.
 */
function activationState(req: ApiRequest, kind: Kind): ActivationState {
  return req.store.moduleData(req.token, `customer-changes:${kind}`, () => ({
    filed: [],
    validated: new Set<string>(),
  }));
}

function rowsOf(req: ApiRequest, kind: Kind, from: string, to: string): Row[] {
  const state = activationState(req, kind);
  // Days are `yyyy-MM-dd` text, so plain comparison follows the calendar; both ends of the range
  // are included.
  const own = state.filed.filter((r) => (r.tgl ?? '') >= from && (r.tgl ?? '') <= to).reverse();
  const seeded = rowsOfRange(
    from,
    to,
    (day) => activationCount(kind, day),
    (day, i) => activationRequest(kind, day, i),
  );
  // Validation is laid over a copy. A filed row keeps `validasi: 'f'` in the state, so code that
  // asks whether it is open must look in `validated`.
  return [...own, ...seeded].map((r) => (state.validated.has(r.kode ?? '') ? { ...r, validasi: 't' } : r));
}

/** POST Get_pengajuanaktif / Get_pengajuannonaktif: the requests of the range, this device's own first. */
export function listRequests(kind: Kind): Handler {
  return (req) => {
    const q = listQuery(req);
    if (!q || field(req.form, 'id_user') === '') return NOT_FOUND;
    return pageAnswer(rowsOf(req, kind, q.from, q.to), q.page);
  };
}

/** POST Get_custnonaktif / Get_custaktif: the customer's profile, with the last transaction for a deactivation. */
export function customerData(kind: Kind): Handler {
  return (req) => {
    const m = customerByKode(field(req.form, 'kodefpp'));
    if (!m) return NOT_FOUND;
    return { status: 200, body: { status: 200, data: customerProfile(m, kind === 'nonaktif') } };
  };
}

/** POST Insert_aktifkan / Insert_nonaktifkan: files a request for a customer without an open one. */
export function fileRequest(kind: Kind): Handler {
  return (req) => {
    const iduser = field(req.form, 'iduser');
    const m = customerByKode(field(req.form, 'kodefpp'));
    if (!m || !profiles[iduser]) return refuse('Customer Tidak Ditemukan');
    const state = activationState(req, kind);
    // Open means filed for this customer with a code not yet in `validated`. Once that request is
    // validated, the customer can be filed again.
    if (state.filed.some((r) => r.ref_mfpp === m.kode && !state.validated.has(r.kode ?? ''))) {
      return refuse('Customer Ini Masih Dalam Pengajuan');
    }
    const day = jakartaNow().day;
    // Filed rows are never removed, so the number does not repeat. The first activation on
    // 2024-03-05 is `AKT/240305/M01`, and the `M` keeps it from being read as a seeded code.
    const n = state.filed.length + 1;
    const row: Row = {
      kode: `${kind === 'aktif' ? 'AKT' : 'NAK'}/${day.slice(2).replaceAll('-', '')}/M${String(n).padStart(2, '0')}`,
      tgl: day,
      ref_mfpp: m.kode ?? '',
      namacust: m.nama ?? '',
      depo: m.depo ?? '',
      namakar: iduser === '101' ? EMPLOYEES[0]! : `Karyawan ${iduser}`,
      ket: field(req.form, 'keterangan'),
      validasi: 'f',
    };
    state.filed.push(row);
    return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
  };
}

/** The seeded request a code names (prefix, yyMMdd and its number of the day). */
function seededRequest(kind: Kind, kode: string): Row | undefined {
  const match = /^(AKT|NAK)\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  // The prefix must suit the kind, so a deactivation code sent to the activation route finds
  // nothing.
  if (!match || match[1] !== (kind === 'aktif' ? 'AKT' : 'NAK')) return undefined;
  const day = `20${match[2]}-${match[3]}-${match[4]}`;
  // Numbers in codes start at 1 and indexes at 0: `AKT/240305/002` is index 1 of 2024-03-05. `000`
  // gives -1 and is refused, as is a number above that day's count.
  const i = Number(match[5]) - 1;
  if (i < 0 || i >= activationCount(kind, day)) return undefined;
  return activationRequest(kind, day, i);
}

/** POST …/validasi: a user with the menu's approve flag validates an open request. */
export function validateRequest(kind: Kind): Handler {
  return (req) => {
    const iduser = field(req.form, 'iduser');
    const kode = field(req.form, 'kodetrans');
    const entry = menus[iduser]?.find((e) => e.application_handle === HANDLE[kind]);
    // A user without a menu, or whose menu lacks the entry, leaves `entry` undefined and is
    // refused here as well.
    if (entry?.o !== 't') return { status: 403, body: { status: 403, message: 'Anda Tidak Memiliki Akses Validasi' } };
    const state = activationState(req, kind);
    const row = state.filed.find((r) => r.kode === kode) ?? seededRequest(kind, kode);
    // The customer sent along must be the one on the request, so a code paired with another
    // customer counts as not found.
    if (!row || row.ref_mfpp !== field(req.form, 'kodefpp')) return refuse('Pengajuan Tidak Ditemukan');
    // Both tests are needed: a seeded request can arrive already validated, while one validated
    // here shows only in the set.
    if (row.validasi === 't' || state.validated.has(kode)) return refuse('Pengajuan Sudah Divalidasi');
    state.validated.add(kode);
    return { status: 201, body: { status: 201, message: 'Data Berhasil Divalidasi' } };
  };
}
