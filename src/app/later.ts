// What the start screen does not draw loads after it is shown (`startScreens.ts` prefetches it while
// the start screen's timer runs), so no screen waits for its code when it opens.
import { createElement, lazy, Suspense, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import type { UtamaProps } from './Utama';
import { startOverlayWarmUp } from './overlayWarmUp';

/**
 * A screen from a chunk of its own, drawn at once when its code is in: a lazy screen suspends on
 * its first draw even then, and React commits what a suspended screen shows later, in one timer
 * task of its own.
 */
export function later<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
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
const loadHome = () => import('./Home');
export const loadWarmUp = () => import('./WarmUp');

export const Utama = utama.Screen;
export const loadUtama = utama.fetch;

export const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));

export const WarmUp = lazy(() => loadWarmUp().then((m) => ({ default: m.WarmUp })));

const PresentedOnce = lazy(() => loadWarmUp().then((m) => ({ default: m.PresentedOnce })));
const warmDone = () => startOverlayWarmUp.done();

/** At the app's root: the start screen's unseen present of a modal, while it runs. */
export function OverlayWarmUp() {
  // State set from the store's news, not read with useSyncExternalStore: its synchronous redraw would
  // take the modal away inside Ionic's own dismiss event, and React then loses track of its element.
  const [state, setState] = useState(startOverlayWarmUp.state);
  useEffect(() => {
    const watch = () => setState(startOverlayWarmUp.state());
    watch();
    return startOverlayWarmUp.watch(watch);
  }, []);
  if (state !== 'running') return null;
  return createElement(Suspense, { fallback: null }, createElement(PresentedOnce, { onDone: warmDone }));
}
