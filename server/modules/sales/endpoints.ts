/*
 * Answers the master batch request of the 'sales' area with kunjunganBatch.
 */
import { masterBatch } from '../../../src/kit/master/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { kunjunganBatch } from './kunjungan';

export const salesEndpoints = areaEndpoints('sales', [[masterBatch, kunjunganBatch]]);
