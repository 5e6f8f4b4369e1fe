/*
 * Pairs each guard-logs request definition with the handler that answers it and hands the pairs to
 * areaEndpoints. A new request needs its own pair here; names needn't match, as kmLastReading and
 * kmLast show.
 */
import * as requests from '../../../src/modules/guard-logs/requests';
import { areaEndpoints } from '../../areaEndpoints';
import * as handlers from './handlers';

export const guardLogsEndpoints = areaEndpoints('guard-logs', [
  [requests.kmList, handlers.kmList],
  [requests.kmApprove, handlers.kmApprove],
  [requests.kmMaster, handlers.kmMaster],
  [requests.kmLastReading, handlers.kmLast],
  [requests.kmInsert, handlers.kmInsert],
  [requests.kmUpdate, handlers.kmUpdate],
  [requests.letterList, handlers.letterList],
  [requests.letterValidate, handlers.letterValidate],
  [requests.letterMaster, handlers.letterMaster],
  [requests.letterInsert, handlers.letterInsert],
  [requests.letterUpdate, handlers.letterUpdate],
]);
