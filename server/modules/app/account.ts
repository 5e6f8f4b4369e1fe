import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { DEMO_USERNAME } from '../../users';
import { currentPassword } from './profile';

const WRONG_LOGIN = 'Username Atau Password Salah';

/**
 * POST /Login: signs a user in on this phone; the session outlives the client's restart. A password
 * changed from this phone's profile replaces the seeded one.
 */
export function login(req: ApiRequest): ApiAnswer {
  const username = field(req.form, 'username');
  const user = req.store.users.find((u) => u.username === username);
  if (!user || currentPassword(req.store, req.token, user.id_user) !== field(req.form, 'password'))
    return { status: 404, body: { message: WRONG_LOGIN } };
  const member = { id_user: user.id_user, nama_user: user.nama_user };
  req.store.setSession(req.token, member);
  return { status: 201, body: { member, message: 'Login Berhasil' } };
}

/** PUT /Logout: ends the phone's session. */
export function logout(req: ApiRequest): ApiAnswer {
  req.store.setSession(req.token, null);
  return { status: 204 };
}

/**
 * POST (web root) /index.php/Zidavared_idi/: registers the phone with a user's credentials;
 * IT approves it later. The demo account's phones are approved at once so the demo can be
 * tried alone. A registration never takes back an approval.
 */
export function registerDevice(req: ApiRequest): ApiAnswer {
  const user = req.store.findLogin(field(req.form, 'username'), field(req.form, 'password'));
  if (!user) return { status: 404, body: { massage: WRONG_LOGIN } };
  if (req.token === '') return { status: 404, body: { massage: 'Device ID Tidak Boleh Kosong' } };
  const approved = user.username === DEMO_USERNAME || req.store.deviceState(req.token) === 'approved';
  req.store.setDeviceState(req.token, approved ? 'approved' : 'pending');
  return { status: 200, body: { massage: 'Registrasi Berhasil, Silahkan Hubungi IT Untuk Approve Device' } };
}
