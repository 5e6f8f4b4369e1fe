import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactNode, RefObject, TouchEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { CellColors } from './listMachine';
import './list.css';

// The list table: one scrolling box whose header row and first column stay in place (sticky cells
// of one plain table, so rows of both parts always line up). Cells show up to three lines. A long
// list draws only the rows in view and a margin around them, between two spacer rows that keep the
// scroll height; each drawn row is measured, as its cells may take one to three lines.

/** From this many rows on, the table draws by window: a page of 50 is drawn whole, a hundred rows take longer than a frame. */
export const WINDOWED_FROM = 60;
/** A row's height unless its list says otherwise. */
export const ROW_HEIGHT = 56;
/** The header row's height unless its list says otherwise; a caption of one line or two stands in its middle. */
export const HEADER_HEIGHT = 56;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 12;

export interface Column<Row> {
  readonly header: string;
  /** Logical pixels. */
  readonly width: number;
  /** The row's text; `index` is its place on the page, from 0. */
  readonly cell: (row: Row, index: number) => string;
  readonly colors?: (row: Row) => CellColors | undefined;
  /** What the cell shows instead of its text (a tick box). */
  readonly render?: (row: Row) => ReactNode;
  /** What the header cell shows instead of its text (two titles over a fixed part of two boxes). */
  readonly headerRender?: () => ReactNode;
  /** The cell's text keeps its line breaks (a value over another in parentheses). */
  readonly lines?: boolean;
  /** Where the cell's text stands: at its left edge (a long subject) or in its middle; left when not given. */
  readonly align?: 'left' | 'center';
  /** 'center': the header's title stands in the middle of its cell instead of at its left edge. */
  readonly headerAlign?: 'center';
  /** The cell's text may wrap beyond the row's height, which then grows; otherwise it is cut. */
  readonly wrap?: boolean;
  /** Lines the cell shows before its text is cut, its row growing to hold them; three when not given. */
  readonly maxLines?: number;
  /** A tap on this cell changes nothing (a row's number). */
  readonly inert?: boolean;
  /** Where the text may go on a new line (after a code's "/"); elsewhere only a part wider than the cell breaks. */
  readonly breakAfter?: string;
}

/** The text with a line-break chance after each of `chars`. */
function breakable(text: string, chars: string | undefined): ReactNode {
  if (!chars) return text;
  const parts: ReactNode[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (!chars.includes(text[i] as string)) continue;
    parts.push(text.slice(start, i + 1), <wbr key={i} />);
    start = i + 1;
  }
  parts.push(text.slice(start));
  return parts;
}

/** The columns with their texts in the middle, and with `headers` their titles too, but where a column says otherwise. */
export function centred<Row>(columns: readonly Column<Row>[], headers = false): Column<Row>[] {
  return columns.map((c) => ({ align: 'center', ...(headers ? { headerAlign: 'center' } : {}), ...c }));
}

/** How long the pull gestures' indicators run; neither gesture loads anything. */
export const PULL_DONE_MS = 500;
const PULL_UP_DISTANCE = 60;

export interface ListTableProps<Row> {
  readonly columns: readonly Column<Row>[];
  readonly rows: readonly Row[];
  readonly onRowTap?: (row: Row, index: number) => void;
  /** A whole row's colours; a column's own colours win. */
  readonly rowColors?: (row: Row) => CellColors | undefined;
  /** Background of the header row. */
  readonly headerColor?: string;
  /** Told whether the table is scrolled to its top, so the pull-down gesture only starts there. */
  readonly onAtTop?: (atTop: boolean) => void;
  /** A new value (another page, another filter) scrolls the table back to its top-left corner. */
  readonly scrollKey?: string;
  readonly testId?: string;
  /** Every row's height, whatever was opened before; only a `wrap` cell makes its row taller. */
  readonly rowHeight?: number;
  /** The header row's height, whatever its captions' lines. */
  readonly headerHeight?: number;
}

interface BodyProps<Row> extends Pick<ListTableProps<Row>, 'columns' | 'rows' | 'rowColors'> {
  /** One listener for the whole body: a tap finds its row by index. */
  readonly onClick: (e: MouseEvent<HTMLTableSectionElement>) => void;
}

interface RowProps<Row> extends Pick<ListTableProps<Row>, 'columns' | 'rowColors'> {
  readonly row: Row;
  readonly index: number;
  readonly measure?: (element: HTMLTableRowElement | null) => void;
}

function TableRow<Row>({ columns, rowColors, row, index, measure }: RowProps<Row>) {
  const whole = rowColors?.(row);
  return (
    <tr data-index={index} className="kv-lt-row" ref={measure}>
      {columns.map((col, c) => {
        const colors = col.colors?.(row) ?? whole;
        return (
          <td
            key={c}
            className={c === 0 ? 'kv-lt-fixed' : undefined}
            data-inert={col.inert ? '' : undefined}
            style={colors ? { background: colors.background, color: colors.color } : undefined}
          >
            <div
              className={`kv-lt-cell${col.lines ? ' kv-lt-lines' : ''}${col.align ? ` kv-lt-${col.align}` : ''}${col.wrap ? ' kv-lt-wrap' : ''}`}
              style={col.maxLines ? { WebkitLineClamp: col.maxLines, maxHeight: 'none' } : undefined}
            >
              {col.render ? col.render(row) : breakable(col.cell(row, index), col.breakAfter)}
            </div>
          </td>
        );
      })}
    </tr>
  );
}

function Body<Row>({ columns, rows, rowColors, onClick }: BodyProps<Row>) {
  return (
    <tbody onClick={onClick}>
      {rows.map((row, i) => (
        <TableRow key={i} columns={columns} rowColors={rowColors} row={row} index={i} />
      ))}
    </tbody>
  );
}

/** An empty row that stands for the rows not drawn above or below the window. */
function Gap({ height, span }: { height: number; span: number }) {
  if (height <= 0) return null;
  return (
    <tr className="kv-lt-gap" aria-hidden="true">
      <td colSpan={span} style={{ height, padding: 0, border: 0 }} />
    </tr>
  );
}

interface WindowedProps<Row> extends BodyProps<Row> {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly head: RefObject<HTMLTableSectionElement | null>;
  readonly rowHeight: number;
}

function WindowedBody<Row>({ columns, rows, rowColors, onClick, box, head, rowHeight }: WindowedProps<Row>) {
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLTableRowElement>({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    // The body starts below the header row, which scrolls with the box.
    scrollMargin: head.current?.offsetHeight ?? 0,
    // Before the box is measured: a phone's screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  const first = items[0];
  const last = items[items.length - 1];
  return (
    <tbody onClick={onClick}>
      <Gap height={first ? first.start - margin : 0} span={columns.length} />
      {items.map((item) => (
        <TableRow
          key={item.index}
          columns={columns}
          rowColors={rowColors}
          row={rows[item.index] as Row}
          index={item.index}
          measure={virtualizer.measureElement}
        />
      ))}
      <Gap height={last ? virtualizer.getTotalSize() - (last.end - margin) : 0} span={columns.length} />
    </tbody>
  );
}

// Redrawn only when the rows or the columns change, not when a dialog over the list opens.
const MemoBody = memo(Body) as typeof Body;
const MemoWindowedBody = memo(WindowedBody) as typeof WindowedBody;

export function ListTable<Row>({
  columns,
  rows,
  onRowTap,
  rowColors,
  headerColor,
  onAtTop,
  scrollKey,
  testId = 'list-table',
  rowHeight = ROW_HEIGHT,
  headerHeight = HEADER_HEIGHT,
}: ListTableProps<Row>) {
  const box = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLTableSectionElement>(null);
  const tap = useRef(onRowTap);
  tap.current = onRowTap;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const [loadingMore, setLoadingMore] = useState(false);
  const pull = useRef<{ y: number; atEnd: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const atTopRef = useRef(true);

  useEffect(() => () => clearTimeout(timer.current), []);

  // A reload of the same page keeps its place; another page starts at the top-left corner.
  useEffect(() => {
    const el = box.current;
    if (el) {
      el.scrollTop = 0;
      el.scrollLeft = 0;
    }
  }, [scrollKey]);

  const onClick = useCallback((e: MouseEvent<HTMLTableSectionElement>) => {
    if ((e.target as HTMLElement).closest('td[data-inert]')) return;
    const tr = (e.target as HTMLElement).closest('tr');
    const index = Number(tr?.dataset.index);
    const row = rowsRef.current[index];
    if (row !== undefined) tap.current?.(row, index);
  }, []);

  const onScroll = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const atTop = el.scrollTop <= 0;
    if (atTop !== atTopRef.current) {
      atTopRef.current = atTop;
      onAtTop?.(atTop);
    }
  }, [onAtTop]);

  // tableLoadDone: pulling up past the last row shows the indicator, which ends 500 ms later.
  const onTouchStart = (e: TouchEvent) => {
    const el = box.current;
    const y = e.touches[0]?.clientY;
    if (!el || y === undefined) return;
    pull.current = { y, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pull.current;
    const y = e.touches[0]?.clientY;
    if (!start?.atEnd || y === undefined || loadingMore) return;
    if (start.y - y > PULL_UP_DISTANCE) {
      pull.current = null;
      setLoadingMore(true);
      timer.current = setTimeout(() => setLoadingMore(false), PULL_DONE_MS);
    }
  };

  const width = columns.reduce((sum, c) => sum + c.width, 0);
  return (
    <div
      ref={box}
      className="kv-lt"
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <table
        className="kv-lt-table"
        style={{ width, ['--kv-lt-row' as string]: `${rowHeight}px`, ['--kv-lt-head' as string]: `${headerHeight}px` }}
      >
        <colgroup>
          {columns.map((c, i) => (
            <col key={i} style={{ width: c.width }} />
          ))}
        </colgroup>
        <thead ref={head}>
          <tr>
            {columns.map((c, i) => (
              <th
                key={i}
                className={[i === 0 && 'kv-lt-fixed', c.headerAlign && `kv-lt-${c.headerAlign}`].filter(Boolean).join(' ') || undefined}
                style={headerColor ? { background: headerColor } : undefined}
              >
                {c.headerRender ? c.headerRender() : c.header}
              </th>
            ))}
          </tr>
        </thead>
        {rows.length >= WINDOWED_FROM ? (
          <MemoWindowedBody
            columns={columns}
            rows={rows}
            rowColors={rowColors}
            onClick={onClick}
            box={box}
            head={head}
            rowHeight={rowHeight}
          />
        ) : (
          <MemoBody columns={columns} rows={rows} rowColors={rowColors} onClick={onClick} />
        )}
      </table>
      {loadingMore && (
        <div className="kv-lt-more" data-testid="table-load-more">
          <IonSpinner name="circular" />
        </div>
      )}
    </div>
  );
}
