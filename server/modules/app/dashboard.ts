import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { menus, profiles } from './data';

/** POST /Useraktif: the signed-in user's employee data. */
export function userActive(req: ApiRequest): ApiAnswer {
  const profile = profiles[field(req.form, 'id_user')];
  if (!profile) return { status: 404, body: { message: 'Data Tidak Ditemukan' } };
  return { status: 200, body: profile };
}

/** GET /Cekver?version=N: an update notice when N is below the current build. */
export function checkVersion(req: ApiRequest): ApiAnswer {
  const version = req.query.get('version') ?? '';
  if (/^\d+$/.test(version) && Number(version) < req.store.cekverBuild(req.token)) {
    return {
      status: 200,
      body: {
        playstore: req.store.settings.playstoreUrl,
        pesan: 'Versi Terbaru Sudah Tersedia, Silahkan Update Aplikasi Anda',
      },
    };
  }
  return { status: 404, body: { message: 'Versi Terbaru' } };
}

/** POST /Menuall: the modules the user may open, as a bare array. */
export function menuAll(req: ApiRequest): ApiAnswer {
  const menu = menus[field(req.form, 'id_user')];
  if (!menu) return { status: 404, body: { message: 'Menu Tidak Ditemukan' } };
  return { status: 200, body: menu };
}
