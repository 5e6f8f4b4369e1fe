// The attendance, shift, leave and permit screens the dashboard opens, and what other parts reuse:
// the attendance predicates (the dashboard counts with them) and the monthly lists' set-up.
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
