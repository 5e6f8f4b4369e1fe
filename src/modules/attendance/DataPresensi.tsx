/*
 * Shows a month's attendance as one table without a pager, and under it a summary worked out from
 * the same rows. The rows' `raw` values give the employee's name and the counts; `summaryLines`
 * joins these with the month into lines made of parts, and `Line` draws each part by its shape.
 * Nothing of the summary is stored, so it follows the rows and the month at every render.
 */
import { useDialogs } from '../../kit/dialogs';
import { ListScreen, usePagedList } from '../../kit/list';
import { PRESENSI_COLUMNS } from './lists';
import type { Presensi } from './models';
import { countAttendance, employeeName, summaryLines, type CardPart } from './presensi';
import { presensiList } from './requests';
import { wholeMonthList } from './rules';

export interface DataPresensiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuTitle: string;
}

/**
 * Turns a part's colour name into a CSS variable. A name missing here gives undefined, and the
 * count then keeps the colour it inherits.
 */
const COLOURS: Record<string, string> = {
  green: 'var(--kv-at-green)',
  orange: 'var(--kv-at-orange)',
  lightGreen: 'var(--kv-at-light-green)',
  red: 'var(--kv-at-red)',
  darkRed: 'var(--kv-at-dark-red)',
};

/**
 * Draws the parts of one line in order: plain text, an object with `value`, or else a count with
 * its colour. The text test must come first, because `in` throws on a string. The index serves as
 * key since the parts carry no identity of their own.
 */
function Line({ parts }: { parts: readonly CardPart[] }) {
  return (
    <div className="kv-at-summary-line" data-testid="summary-line">
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i}>{p}</span>
        ) : 'value' in p ? (
          <span key={i} className="kv-at-summary-value">
            {p.value}
          </span>
        ) : (
          <b key={i} style={{ color: COLOURS[p.colour] }}>
            {p.count}
          </b>
        ),
      )}
    </div>
  );
}

/** The month's attendance, one row a day, and its counts under a greeting. */
export function DataPresensi({ deviceToken, sessionUserId, menuTitle }: DataPresensiProps) {
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const list = usePagedList<Presensi>(
    { ...wholeMonthList(presensiList, deviceToken, sessionUserId), firstLoad: 'quiet' },
    dialogs,
  );
  const rows = list.rows;
  const month = list.month;
  // Null while there are no rows or no month, so an empty month shows no summary at all instead of
  // a row of zeros.
  const summary =
    rows.length > 0 && month
      ? summaryLines(employeeName(rows.map((r) => r.raw)), countAttendance(rows.map((r) => r.raw)), {
          monthName: month.namaBulan,
          year: month.tahun,
        })
      : null;
  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={PRESENSI_COLUMNS}
      pager={false}
      after={
        summary && (
          <div className="kv-at-summary kv-fixed-scale" data-testid="summary">
            {summary.map((parts, i) => (
              <Line key={i} parts={parts} />
            ))}
          </div>
        )
      }
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
DataPresensi.displayName = 'DataPresensi';
