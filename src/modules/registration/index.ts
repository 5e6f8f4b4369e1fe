// What the registration module offers the rest of the client.
// The module's styles load with its chunk.
import './registration.css';
import * as DataFpp from './DataFpp';
import { Datafpp } from './DatafppList';

export { DataFpp };
export type { DatafppProps } from './DatafppList';

/**
 * The dashboard's step before the registration list opens: drafts start empty, but one whose
 * registration went out without an answer and may already be on the server, which waits for its
 * own user.
 */
export function emptyRegistrationDraft(): Promise<void> {
  return DataFpp.emptyUnlessInDoubt();
}

/** The entry screen and its step, by the names the dispatch table gives them. */
export const entries = {
  screens: { Datafpp },
  steps: { emptyRegistrationDraft },
} as const;
