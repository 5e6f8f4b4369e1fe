// The gallon screens the dashboard opens.
export { Datapinjamgal } from './Datapinjamgal';
export type { DatapinjamgalProps } from './Datapinjamgal';
export { DataKembali } from './DataKembali';
export type { DataKembaliProps } from './DataKembali';
