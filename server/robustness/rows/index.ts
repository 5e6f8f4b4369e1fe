import type { ScreenRow } from '../table';
import { advancesRows } from './advances';
import { appRows } from './app';
import { attendanceRows } from './attendance';
import { customerChangeRows } from './customer-changes';
import { gallonRows } from './gallons';
import { guardLogRows } from './guard-logs';
import { generalAffairsRows } from './general-affairs';
import { deliveryRows } from './delivery';
import { employeeRows } from './employee';
import { financeRows } from './finance';
import { itToolsRows } from './it-tools';
import { masterRows } from './master';
import { orderRows } from './orders';
import { pickerRows } from './pickers';
import { procurementRows } from './procurement';
import { registrationRows } from './registration';
import { registrationSendRows } from './registrationSend';
import { reportRows } from './reports';
import { securityRows } from './security';
import { surveyLookupRows, surveyRows } from './survey';
import { transferRows } from './transfers';
import { visitRows } from './visits';
import { visitSendRows } from './visitSend';
import { stockTakingRows, warehouseRows } from './warehouse';

/** Every screen row of the robustness table; a module adds its list here with one spread. */
export const screenRows: readonly ScreenRow[] = [
  ...appRows,
  ...masterRows,
  ...pickerRows,
  ...warehouseRows,
  ...stockTakingRows,
  ...visitRows,
  ...visitSendRows,
  ...orderRows,
  ...registrationRows,
  ...registrationSendRows,
  ...customerChangeRows,
  ...surveyRows,
  ...surveyLookupRows,
  ...gallonRows,
  ...transferRows,
  ...deliveryRows,
  ...attendanceRows,
  ...itToolsRows,
  ...guardLogRows,
  ...employeeRows,
  ...advancesRows,
  ...reportRows,
  ...securityRows,
  ...procurementRows,
  ...financeRows,
  ...generalAffairsRows,
];
