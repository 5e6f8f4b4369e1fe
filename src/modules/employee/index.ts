// The employee's own screens the dashboard opens: the payslip, the items on loan, the counselling
// records and the appraisals.
import { DataInventaris } from './DataInventaris';
import { DataKonsultasi } from './DataKonsultasi';
import { DataPenilaian } from './DataPenilaian';
import { Slipgaji } from './Slipgaji';
import './employee.css';

export type { SlipgajiProps } from './Slipgaji';
export type { SlipPdfProps } from './SlipPdf';
export type { DataInventarisProps } from './DataInventaris';
export type { DataKonsultasiProps } from './DataKonsultasi';
export type { DataPenilaianProps } from './DataPenilaian';
export type { DetailNilaiProps } from './DetailNilai';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { Slipgaji, DataInventaris, DataKonsultasi, DataPenilaian },
  steps: {},
} as const;
