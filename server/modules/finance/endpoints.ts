/*
 * Connects the finance requests defined in the client source to their handlers for accounts, cash
 * counts and cashier sessions. It holds no state; the handlers keep theirs per device token, such
 * as the balance day that bookBalance leaves for insertCashCount.
 */
import * as requests from '../../../src/modules/finance/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { bookBalance, cashCountDetail, denominations, insertCashCount, listCashCounts } from './cashCounts';
import { accountFlow, accountList } from './flow';
import { listSessions, sessionDetail, validateSession } from './sessions';

export const financeEndpoints = areaEndpoints('finance', [
  [requests.accounts, accountList],
  [requests.accountFlow, accountFlow],
  [requests.cashCounts, listCashCounts],
  [requests.cashCountDetail, cashCountDetail],
  [requests.denominations, denominations],
  [requests.bookBalance, bookBalance],
  [requests.insertCashCount, insertCashCount],
  [requests.cashierSessions, listSessions],
  [requests.cashierSessionDetail, sessionDetail],
  [requests.validateSession, validateSession],
]);
