import type { ComponentType } from 'react';
import type { BeforeOpen, EntryAction } from './dispatch';
import type { EntryScreen } from './entryScreens';
import { STEP_WAITS, type EntryStep } from './entrySteps';

export interface EntryDeps {
  screens: Partial<Record<string, EntryScreen>>;
  steps: Partial<Record<BeforeOpen, EntryStep>>;
  /** `name` is the screen's name in the dispatch table. */
  push(component: ComponentType<never>, props: object, name: string): void;
  message(text: string): void;
}

/**
 * Carries out a tile's action. A screen that is not built leaves the tile inert; a step that must
 * finish first and fails keeps the screen closed; a step that is not waited for fails silently.
 */
export async function openEntry(action: EntryAction, deps: EntryDeps): Promise<void> {
  if (action.kind === 'none') return;
  if (action.kind === 'message') {
    deps.message(action.text);
    return;
  }
  const load = deps.screens[action.screen];
  if (!load) return;
  const step = action.before ? deps.steps[action.before] : undefined;
  if (step && action.before) {
    if (STEP_WAITS[action.before]) {
      try {
        await step();
      } catch {
        return;
      }
    } else {
      // Started before the screen loads, so the store empties ahead of the screen's first read.
      try {
        void step().catch(() => undefined);
      } catch {
        // not reported: the screen opens anyway
      }
    }
  }
  let screen: Awaited<ReturnType<EntryScreen>>;
  try {
    screen = await load(action.args);
  } catch {
    return;
  }
  deps.push(screen.component, screen.props, action.screen);
}
