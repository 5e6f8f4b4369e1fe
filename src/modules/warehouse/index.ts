// The warehouse screens the dashboard opens.
export { DataBrgIn } from './DataBrgIn';
export type { DataBrgInProps } from './DataBrgIn';
export { DataBrgOut } from './DataBrgOut';
export type { DataBrgOutProps } from './DataBrgOut';
export { DataStok } from './DataStok';
export type { DataStokProps } from './DataStok';
