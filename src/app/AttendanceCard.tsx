/*
 * Draws the lines that `attendanceCard` works out from the attendance and calendar, adding only
 * the elements and the colour classes.
 */
import { attendanceCard } from './figures';
import type { Attendance, Calendar, CountColour } from './figures';
import './dashboard.css';

/**
 * Typed by `CountColour`, so a colour added there without a class here fails the type check.
 */
const COUNT_CLASS: Record<CountColour, string> = {
  green: 'kv-count-green',
  orange: 'kv-count-orange',
  lightGreen: 'kv-count-lightgreen',
  red: 'kv-count-red',
  darkRed: 'kv-count-darkred',
};

/** The month's attendance summary of the Home tab. */
export function AttendanceCard({ attendance, calendar }: { attendance: Attendance; calendar: Calendar }) {
  // Strings are tested first because `in` throws on a primitive; what has no `value` is then a
  // coloured count.
  return (
    <div className="kv-attendance" data-testid="attendance-card">
      {attendanceCard(attendance, calendar).map((line, i) => (
        <div className="kv-attendance-line" key={i} data-testid="attendance-line">
          {line.map((part, j) =>
            typeof part === 'string' ? (
              <span key={j}>{part}</span>
            ) : 'value' in part ? (
              <span key={j}>{part.value}</span>
            ) : (
              <b key={j} className={COUNT_CLASS[part.colour]}>
                {part.count}
              </b>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
