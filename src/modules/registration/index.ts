// What the registration module offers the rest of the client.
import * as DataFpp from './DataFpp';

export { DataFpp };
export { Datafpp } from './Datafpp';
export type { DatafppProps } from './Datafpp';

/**
 * The dashboard's step before the registration list opens: the draft starts empty, unless its
 * registration went out before the app closed and may already be on the server.
 */
export function emptyRegistrationDraft(): Promise<void> {
  return DataFpp.emptyUnlessInDoubt();
}
