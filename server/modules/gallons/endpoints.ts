/*
 * Binds the request definitions shared with the client to the handlers that answer them, covering
 * gallon loans and returns.
 */
import * as requests from '../../../src/modules/gallons/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { insertLoan, listLoans, loanCustomers, loanDetail, loanFacilities, loanMasters, loanPrice } from './loans';
import { insertReturn, listReturns, returnMaster } from './returns';

/**
 * Each pair joins one imported request to one handler, so a handler stays unreachable through this
 * table until its pair is added here.
 */
export const gallonsEndpoints = areaEndpoints('gallons', [
  [requests.loanList, listLoans],
  [requests.loanDetail, loanDetail],
  [requests.loanCustomers, loanCustomers],
  [requests.termsMasters, loanMasters],
  [requests.loanPrice, loanPrice],
  [requests.loanFacilities, loanFacilities],
  [requests.sendLoan, insertLoan],
  [requests.returnList, listReturns],
  [requests.returnMaster, returnMaster],
  [requests.sendReturn, insertReturn],
]);
