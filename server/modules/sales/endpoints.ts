import type { Endpoint } from '../../endpoints';
import { kunjunganBatch } from './kunjungan';

// prettier-ignore
export const salesEndpoints: readonly Endpoint[] = [
  { method: 'GET', root: 'main', path: '/sales/Kunjungan_batch', timeoutMs: null, module: 'sales', access: 'device', body: 'none', handle: kunjunganBatch },
];
