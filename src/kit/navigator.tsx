import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

// Screens take their values as props and may return a result, as a stack. Lower screens stay
// mounted (and keep their state) but are hidden and inert; only the top one is shown.

/** A back handler returns true when it handled (or refused) the back press itself. */
export type BackHandler = () => boolean | void;

interface Entry {
  id: number;
  name?: string;
  component: ComponentType<never>;
  props: object;
  resolve: (result: unknown) => void;
}

export interface Navigator {
  push<P extends object, R = unknown>(screen: ComponentType<P>, props: P, name?: string): Promise<R | undefined>;
  replace<P extends object>(screen: ComponentType<P>, props: P, name?: string): void;
  /** Replaces the whole stack with a named start-up route. */
  resetTo(route: string): void;
  pop(result?: unknown): void;
  /** Pops screens from the top while the predicate refuses them; the first screen it accepts stays. */
  popUntil(keep: (entry: { name?: string; depth: number }) => boolean): void;
  /** Pops n screens at once (never the last one); the lowest of them answers its waiter with `result`. */
  popCount(n: number, result?: unknown): void;
  exitApp(): void;
  depth(): number;
}

export type Routes = Record<string, () => { component: ComponentType<never>; props: object }>;

/** What the kit knows of the screen it is drawn in. */
export interface ScreenIdentity {
  /** The entry's name, else the component's `displayName`; undefined for a screen named neither way. */
  readonly name: string | undefined;
  /** The signed-in user the screen works for (see `sessionOf`); undefined before a sign-in. */
  readonly user: string | undefined;
  /** Whether the screen is on top of the stack now: a late answer may find another screen opened over it. */
  onTop(): boolean;
  /** The lowest number (from 0) no other part of the screen holds, for a key of the part's own. */
  take(): number;
  give(n: number): void;
}

interface ScreenSlotContext extends ScreenIdentity {
  readonly id: number;
  setBack(id: number, h: BackHandler | null): void;
}

const NavContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenSlotContext | null>(null);

export function useNav(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside the navigator');
  return nav;
}

/** The screen this is drawn in; null outside the navigator. */
export function useScreenIdentity(): ScreenIdentity | null {
  return useContext(ScreenContext);
}

/** The screen's own answer to the back button (called only while it is the top screen). */
export function useBackHandler(handler: BackHandler): void {
  const screen = useContext(ScreenContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!screen) return;
    screen.setBack(screen.id, () => ref.current());
    return () => screen.setBack(screen.id, null);
  }, [screen]);
}

const OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker';

/** Dismisses whatever overlay is on top, one that no tap can close included. */
function dismissTopOverlay(): boolean {
  let top: (HTMLElement & { dismiss?: () => Promise<boolean> }) | null = null;
  let topZ = -Infinity;
  document.querySelectorAll<HTMLElement>(OVERLAYS).forEach((el) => {
    if (el.classList.contains('overlay-hidden') || !el.isConnected) return;
    // Closed by its screen, it goes by itself once its present is over: the press is the screen's.
    if ((el as { isOpen?: boolean }).isOpen === false) return;
    if (el.getAttribute('aria-hidden') === 'true' && getComputedStyle(el).display === 'none') return;
    const z = Number(el.style.zIndex || getComputedStyle(el).zIndex) || 0;
    if (z >= topZ) {
      topZ = z;
      top = el;
    }
  });
  const found = top as (HTMLElement & { dismiss?: () => Promise<boolean> }) | null;
  // A loading dialog that holds the back button takes the press and stays.
  if (found?.dataset.holdsBack === 'true') return true;
  if (found && typeof found.dismiss === 'function') {
    void found.dismiss();
    return true;
  }
  return false;
}

let nextId = 1;

/** The signed-in user an entry opens a session for (the dashboard's); undefined for every other. */
export type SessionOf = (entry: { readonly name?: string; readonly props: object }) => string | undefined;

export function NavigatorRoot({
  routes,
  initial,
  sessionOf = () => undefined,
}: {
  routes: Routes;
  initial: string;
  /** Every screen above an entry with a session works for its user. */
  sessionOf?: SessionOf;
}) {
  const makeNamed = useCallback(
    (route: string): Entry => {
      const make = routes[route];
      if (!make) throw new Error(`Unknown route ${route}`);
      const { component, props } = make();
      return { id: nextId++, name: route, component, props, resolve: () => undefined };
    },
    [routes],
  );
  const [stack, setStack] = useState<Entry[]>(() => [makeNamed(initial)]);
  const [exited, setExited] = useState(false);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const backHandlers = useRef(new Map<number, BackHandler>());

  const nav = useMemo<Navigator>(() => {
    const settle = (removed: Entry[], result?: unknown) => {
      for (const e of removed) e.resolve(e === removed[removed.length - 1] ? result : undefined);
    };
    const api: Navigator = {
      push(screen, props, name) {
        return new Promise((resolve) => {
          const entry: Entry = {
            id: nextId++,
            name,
            component: screen as ComponentType<never>,
            props,
            resolve: resolve as (r: unknown) => void,
          };
          stackRef.current = [...stackRef.current, entry];
          setStack(stackRef.current);
        });
      },
      replace(screen, props, name) {
        const cur = stackRef.current;
        const top = cur[cur.length - 1];
        const entry: Entry = {
          id: nextId++,
          name,
          component: screen as ComponentType<never>,
          props,
          // The replacing screen answers whoever waited on the replaced one.
          resolve: top ? top.resolve : () => undefined,
        };
        stackRef.current = [...cur.slice(0, -1), entry];
        setStack(stackRef.current);
      },
      resetTo(route) {
        const removed = stackRef.current;
        stackRef.current = [makeNamed(route)];
        setStack(stackRef.current);
        settle([...removed].reverse());
      },
      pop(result) {
        const cur = stackRef.current;
        if (cur.length <= 1) {
          api.exitApp();
          return;
        }
        const top = cur[cur.length - 1]!;
        stackRef.current = cur.slice(0, -1);
        setStack(stackRef.current);
        top.resolve(result);
      },
      popUntil(keep) {
        const cur = stackRef.current;
        let n = cur.length;
        while (n > 1 && !keep({ name: cur[n - 1]!.name, depth: n - 1 })) n--;
        const removed = cur.slice(n).reverse();
        stackRef.current = cur.slice(0, n);
        setStack(stackRef.current);
        settle(removed);
      },
      popCount(count, result) {
        const cur = stackRef.current;
        const n = Math.max(1, cur.length - count);
        const removed = cur.slice(n).reverse();
        stackRef.current = cur.slice(0, n);
        setStack(stackRef.current);
        settle(removed, result);
      },
      exitApp() {
        setExited(true);
        // The platform's code is not part of the first frame's; by a back press it is long in.
        void import('../platform').then(({ platform }) => platform().app.exit());
      },
      depth() {
        return stackRef.current.length;
      },
    };
    return api;
  }, [makeNamed]);

  // One back press: the top overlay first, then the top screen, else pop.
  const onBack = useCallback(() => {
    if (dismissTopOverlay()) return;
    const top = stackRef.current[stackRef.current.length - 1];
    const handler = top ? backHandlers.current.get(top.id) : undefined;
    if (handler && handler() === true) return;
    nav.pop();
  }, [nav]);

  useEffect(() => {
    // Ionic's own overlay handlers sit at 100 and close what a tap outside may close.
    const onIonBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(50, onBack);
    };
    document.addEventListener('ionBackButton', onIonBack);
    // The browser's back button: one guard entry stays above the page, every pop of it is a back press.
    history.pushState({ kavoGuard: true }, '');
    const onPop = () => {
      history.pushState({ kavoGuard: true }, '');
      document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPop);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      window.removeEventListener('popstate', onPop);
    };
  }, [onBack]);

  const setBack = useCallback((id: number, h: BackHandler | null) => {
    if (h) backHandlers.current.set(id, h);
    else backHandlers.current.delete(id);
  }, []);

  // The stack as the navigator holds it, not as last drawn: a push is on top before it is drawn.
  const isTop = useCallback((id: number) => stackRef.current[stackRef.current.length - 1]?.id === id, []);

  if (exited) return <div className="kv-exited" data-testid="app-exited" />;

  let user: string | undefined;
  return (
    <NavContext.Provider value={nav}>
      {stack.map((e, i) => {
        user = sessionOf(e) ?? user;
        return (
          <ScreenSlot key={e.id} entry={e} user={user} top={i === stack.length - 1} setBack={setBack} isTop={isTop} />
        );
      })}
    </NavContext.Provider>
  );
}

function ScreenSlot({
  entry,
  user,
  top,
  setBack,
  isTop,
}: {
  entry: Entry;
  user: string | undefined;
  top: boolean;
  setBack: (id: number, h: BackHandler | null) => void;
  isTop: (id: number) => boolean;
}): ReactNode {
  const Screen = entry.component as ComponentType<object>;
  const name = entry.name ?? (Screen.displayName || undefined);
  const taken = useRef(new Set<number>());
  const ctx = useMemo<ScreenSlotContext>(
    () => ({
      id: entry.id,
      setBack,
      name,
      user,
      onTop: () => isTop(entry.id),
      take() {
        let n = 0;
        while (taken.current.has(n)) n++;
        taken.current.add(n);
        return n;
      },
      give: (n) => void taken.current.delete(n),
    }),
    [entry.id, setBack, isTop, name, user],
  );
  return (
    <ScreenContext.Provider value={ctx}>
      <div
        className="ion-page kv-screen"
        data-screen={entry.name ?? (Screen.displayName || Screen.name)}
        hidden={!top}
        inert={!top}
        style={top ? undefined : { display: 'none' }}
      >
        {/* A screen loaded on demand shows once its code is in. */}
        <Suspense fallback={null}>
          <Screen {...entry.props} />
        </Suspense>
      </div>
    </ScreenContext.Provider>
  );
}
