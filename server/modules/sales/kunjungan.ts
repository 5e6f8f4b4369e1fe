import type { ApiAnswer } from '../../api';
import { masterData } from './masterData';

/** GET /sales/Kunjungan_batch: the visit master data for the phone's offline work. */
export function kunjunganBatch(): ApiAnswer {
  return { status: 200, body: masterData() };
}
