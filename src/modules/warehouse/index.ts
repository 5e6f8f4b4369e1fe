// The warehouse screens the dashboard opens.
import { DataBrgIn } from './DataBrgIn';
import { DataBrgOut } from './DataBrgOut';
import { DataStok } from './DataStok';

export type { DataBrgInProps } from './DataBrgIn';
export type { DataBrgOutProps } from './DataBrgOut';
export type { DataStokProps } from './DataStok';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataStok, DataBrgIn, DataBrgOut },
  steps: {},
} as const;
