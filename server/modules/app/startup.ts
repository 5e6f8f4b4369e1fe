/*
 * Tells a starting phone where it stands: unknown, waiting for approval, approved, or approved
 * with a user signed in. All three handlers only read the store; registration and login write what
 * they report.
 */
import { field, type ApiAnswer, type ApiRequest } from '../../api';

const NOT_APPROVED = 'Device Anda Belum Di Approve, Silahkan Hubungi IT';
const NOT_REGISTERED = 'Device Belum Terdaftar, Silahkan Registrasi';

/** GET /Splash: is the phone registered (approved or waiting)? */
export function splashRegistered(req: ApiRequest): ApiAnswer {
  // A waiting phone counts as registered too. This check takes the token of the request, the other
  // two the form's kode.
  return { status: 200, body: { status: req.store.deviceState(req.token) !== 'unknown' } };
}

/** POST /Prelogin: is the phone approved? */
export function prelogin(req: ApiRequest): ApiAnswer {
  const state = req.store.deviceState(field(req.form, 'kode'));
  if (state === 'approved') return { status: 200, body: { data: { status: 't' }, massage: 'Device Sudah Di Approve' } };
  return {
    status: 200,
    body: { data: { status: 'f' }, massage: state === 'pending' ? NOT_APPROVED : NOT_REGISTERED },
  };
}

/** POST /Splash: is a user still signed in on the phone? */
export function splashSession(req: ApiRequest): ApiAnswer {
  const kode = field(req.form, 'kode');
  const state = req.store.deviceState(kode);
  // A stored session is reported only while the device is approved; otherwise the member fields go
  // out blank and status_mobile is 0.
  const session = state === 'approved' ? req.store.session(kode) : null;
  const massage =
    state === 'unknown'
      ? NOT_REGISTERED
      : state === 'pending'
        ? NOT_APPROVED
        : session
          ? 'Sesi Masih Aktif'
          : 'Silahkan Login';
  return {
    status: 200,
    body: {
      status: state !== 'unknown',
      status_mobile: session ? 1 : 0,
      member: session ?? { id_user: '', nama_user: '' },
      massage,
    },
  };
}
