// What the start screen does not need loads after it is shown: the dialogs, the dashboard (with its
// menu panel), the kit's pickers and date picker, and the database engine. The start screen prefetches them while
// its timer runs, so the dashboard opens without waiting for them.
import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';
import { startEngine } from '../lib/db';
import { loadDialogs } from './startDialogs';
import type { UtamaProps } from './Utama';

let utama: ComponentType<UtamaProps> | null = null;
const loadUtama = () =>
  import('./Utama').then((m) => {
    utama = m.Utama;
    return m;
  });
const loadHome = () => import('./Home');
const loadWarmUp = () => import('./WarmUp');

const LazyUtama = lazy(() => loadUtama().then((m) => ({ default: m.Utama })));

/**
 * The dashboard, drawn at once when its code is in: a lazy screen suspends on its first draw even
 * then, and React commits what a suspended screen shows later in one timer task of its own.
 */
export function Utama(props: UtamaProps) {
  return createElement(utama ?? LazyUtama, props);
}

export const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));

export const WarmUp = lazy(() => loadWarmUp().then((m) => ({ default: m.WarmUp })));

let prefetched = false;

/** Loads the rest ahead of need, once; failures show when the code is used. */
export function prefetchAfterStart(): void {
  if (prefetched) return;
  prefetched = true;
  startEngine();
  for (const load of [
    loadDialogs,
    loadUtama,
    loadWarmUp,
    () => import('../kit/pickers'),
    () => import('../kit/list'),
  ]) {
    load().catch(() => undefined);
  }
}
