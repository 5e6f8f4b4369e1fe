// What the start screen does not draw loads after it is shown: the other start screens, the dialogs,
// the dashboard (with its menu panel), the kit's pickers and date picker, and the database engine.
// The start screen prefetches them while its timer runs, so none waits for its code when it opens.
import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';
import { loadDialogs } from './startDialogs';
import type { UtamaProps } from './Utama';

/**
 * A screen from a chunk of its own, drawn at once when its code is in: a lazy screen suspends on
 * its first draw even then, and React commits what a suspended screen shows later, in one timer
 * task of its own.
 */
function later<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Lazy = lazy(() => fetch().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    return createElement((loaded ?? Lazy) as ComponentType<P>, props);
  }
  Screen.displayName = name;
  return { Screen, fetch };
}

const utama = later<UtamaProps>('Utama', () => import('./Utama').then((m) => m.Utama));
const login = later<{ notice?: string }>('Login', () => import('./Login').then((m) => m.Login));
const registrasi = later<object>('Registrasi', () => import('./Registrasi').then((m) => m.Registrasi));
const infodev = later<{ message: string }>('Infodev', () => import('./Infodev').then((m) => m.Infodev));
const infodevRoute = later<object>('Infodev', () => import('./Infodev').then((m) => m.InfodevRoute));
const loadHome = () => import('./Home');
const loadWarmUp = () => import('./WarmUp');

export const Utama = utama.Screen;
export const Login = login.Screen;
export const Registrasi = registrasi.Screen;
export const Infodev = infodev.Screen;
export const InfodevRoute = infodevRoute.Screen;

export const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));

export const WarmUp = lazy(() => loadWarmUp().then((m) => ({ default: m.WarmUp })));

let prefetched = false;

/** Loads the rest ahead of need, once; failures show when the code is used. */
export function prefetchAfterStart(): void {
  if (prefetched) return;
  prefetched = true;
  import('../lib/db').then(
    (db) => db.startEngine(),
    () => undefined,
  );
  for (const load of [
    login.fetch,
    registrasi.fetch,
    infodev.fetch,
    infodevRoute.fetch,
    loadDialogs,
    utama.fetch,
    loadWarmUp,
    () => import('../kit/pickers'),
    () => import('../kit/list'),
  ]) {
    load().catch(() => undefined);
  }
}
