// The attendance, shift, leave and permit screens the dashboard opens, and what other parts reuse:
// the attendance predicates (the dashboard counts with them) and the monthly lists' set-up.
import { DataCuti } from './DataCuti';
import { DataIjin } from './DataIjin';
import { DataPresensi } from './DataPresensi';
import { DataShift } from './DataShift';
import './attendance.css';

export {
  countAttendance,
  employeeName,
  isMasuk,
  isTanpaKeterangan,
  isTerlambat,
  isTerlambatBerijin,
  isTerlambatTanpaToleransi,
  isTerlambatToleransi,
  isTidakMasuk,
  summaryLines,
} from './presensi';
export type { AttendanceCounts, CardPart, CountColour } from './presensi';
export { initMonthListState } from './rules';

export type { DataPresensiProps } from './DataPresensi';
export type { DataCutiProps } from './DataCuti';
export type { DataIjinProps } from './DataIjin';
export type { DataShiftProps } from './DataShift';

/** The entry screens, by the names the dispatch table opens them by; the leave gate is the dashboard's. */
export const entries = {
  screens: { DataPresensi, DataCuti, DataIjin, DataShift },
  steps: {},
} as const;

/** The attachment of a form: a photo or a copy of a picked file, its card and buttons, and its file part. */
export { attachmentParts, pickFile, removeSent, takePhoto } from './attachment';
export { AttachmentButtons, AttachmentCard } from './attendanceParts';
export { MAX_ATTACHMENT, NO_ATTACHMENT } from './rules';
export type { Attachment } from './rules';
