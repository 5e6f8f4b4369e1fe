// What the registration module offers the rest of the client.
import * as DataFpp from './DataFpp';
import { Datafpp } from './Datafpp';

export { DataFpp };
export type { DatafppProps } from './Datafpp';

/**
 * The dashboard's step before the registration list opens: the draft starts empty, unless its
 * registration went out before the app closed and may already be on the server.
 */
export function emptyRegistrationDraft(): Promise<void> {
  return DataFpp.emptyUnlessInDoubt();
}

/** The entry screen and its step, by the names the dispatch table gives them. */
export const entries = {
  screens: { Datafpp },
  steps: { emptyRegistrationDraft },
} as const;
