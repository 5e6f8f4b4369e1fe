// The warehouse screens the dashboard opens.
import { DataBrgIn } from './DataBrgIn';
import { DataBrgOut } from './DataBrgOut';
import { DataStok } from './DataStok';
import { DataStokOpname } from './DataStokOpname';

export type { DataBrgInProps } from './DataBrgIn';
export type { DataBrgOutProps } from './DataBrgOut';
export type { DataStokProps } from './DataStok';
export type { DataStokOpnameProps } from './DataStokOpname';

/** The units of a goods item, which the transfer and procurement forms read too. */
export { goodsUnits } from './requests';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataStok, DataBrgIn, DataBrgOut, DataStokOpname },
  steps: {},
} as const;
