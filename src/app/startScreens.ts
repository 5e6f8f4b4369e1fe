// The start screens that the start screen itself does not draw, and the prefetch of everything
// else it does not draw: the dialogs, the dashboard (with its menu panel), the kit's pickers and
// date picker, and the database engine.
import { later, loadUtama, loadWarmUp } from './later';
import { loadDialogs } from './startDialogs';
import { afterNextFrame } from './stages';

const login = later<{ notice?: string }>('Login', () => import('./Login').then((m) => m.Login));
const registrasi = later<object>('Registrasi', () => import('./Registrasi').then((m) => m.Registrasi));
const infodev = later<{ message: string }>('Infodev', () => import('./Infodev').then((m) => m.Infodev));
const infodevRoute = later<object>('Infodev', () => import('./Infodev').then((m) => m.InfodevRoute));

export const Login = login.Screen;
export const Registrasi = registrasi.Screen;
export const Infodev = infodev.Screen;
export const InfodevRoute = infodevRoute.Screen;

let prefetched = false;

/**
 * Loads the rest ahead of need, once: after the start screen's first frame, one load a task (each
 * adds its chunks' preload links, which at once would hold the page); then `done`. Failures show
 * when the code is used.
 */
export function prefetchAfterStart(done: () => void): void {
  if (prefetched) return;
  prefetched = true;
  const loads = [
    () => import('../lib/db').then((db) => db.startEngine()),
    login.fetch,
    registrasi.fetch,
    infodev.fetch,
    infodevRoute.fetch,
    loadDialogs,
    loadUtama,
    loadWarmUp,
    () => import('../kit/pickers'),
    () => import('../kit/list'),
  ];
  const next = () => {
    const load = loads.shift();
    if (!load) return done();
    load().catch(() => undefined);
    setTimeout(next);
  };
  afterNextFrame(next);
}
