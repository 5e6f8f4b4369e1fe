import type { BeforeOpen } from './dispatch';
import { loadEntries, type ModuleName, type StepsOf } from './entryScreens';

/**
 * What some entries do before their screen opens: the order cart and the registration draft are
 * emptied. Each step is the owning module's, loaded with it, so its store stays out of the
 * dashboard's own code.
 */
export type EntryStep = () => Promise<void>;

function step<M extends ModuleName>(module: M, name: keyof StepsOf<M> & BeforeOpen): EntryStep {
  return async () => {
    const run = (await loadEntries(module)).steps as Partial<Record<BeforeOpen, EntryStep>>;
    await run[name]?.();
  };
}

export const entrySteps: Readonly<Record<BeforeOpen, EntryStep>> = {
  emptyOrderCart: step('orders', 'emptyOrderCart'),
  emptyRegistrationDraft: step('registration', 'emptyRegistrationDraft'),
};

/** The registration list opens only once its draft is empty; the order screens open at once. */
export const STEP_WAITS: Readonly<Record<BeforeOpen, boolean>> = {
  emptyOrderCart: false,
  emptyRegistrationDraft: true,
};
