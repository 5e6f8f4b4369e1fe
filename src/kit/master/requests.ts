// The endpoint of the daily master download.
import { declareRequest, rawAnswer } from '../../lib/http/declare';

/** The device's batch: no query, no time-out of its own. */
export const masterBatch = declareRequest({
  method: 'GET',
  path: '/sales/Kunjungan_batch',
  fields: [],
  read: rawAnswer,
});
