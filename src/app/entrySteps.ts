import type { BeforeOpen } from './dispatch';

/**
 * What some entries do before their screen opens: the order cart and the registration draft are
 * emptied. Each module that owns the store adds its step here; an absent step is skipped.
 */
export type EntryStep = () => Promise<void>;

export const entrySteps: Partial<Record<BeforeOpen, EntryStep>> = {
  // Loaded with the module, so the order cart stays out of the dashboard's own code.
  emptyOrderCart: async () => (await import('../modules/orders')).emptyOrderCart(),
  // Loaded with the module, so the draft store stays out of the dashboard's own code.
  emptyRegistrationDraft: async () => (await import('../modules/registration')).emptyRegistrationDraft(),
};

/** The registration list opens only once its draft is empty; the order screens open at once. */
export const STEP_WAITS: Readonly<Record<BeforeOpen, boolean>> = {
  emptyOrderCart: false,
  emptyRegistrationDraft: true,
};
