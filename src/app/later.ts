// What the start screen does not need loads after it is shown: the dialogs, the dashboard (with its
// menu panel), the kit's pickers and date picker, and the database engine. The start screen prefetches them while
// its timer runs, so the dashboard opens without waiting for them.
import { lazy } from 'react';
import { startEngine } from '../lib/db';
import { loadDialogs } from './startDialogs';

const loadUtama = () => import('./Utama');
const loadHome = () => import('./Home');

export const Utama = lazy(() => loadUtama().then((m) => ({ default: m.Utama })));

export const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));

let prefetched = false;

/** Loads the rest ahead of need, once; failures show when the code is used. */
export function prefetchAfterStart(): void {
  if (prefetched) return;
  prefetched = true;
  startEngine();
  for (const load of [loadDialogs, loadUtama, () => import('../kit/pickers'), () => import('../kit/list')]) {
    load().catch(() => undefined);
  }
}
