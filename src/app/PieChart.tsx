/*
 * Draws a ring chart in SVG from two percentages. pieSections turns them into sections with a
 * share, colour and title, and a running angle gives each its start and end. The ring parts are
 * drawn first, then the gap lines, then the titles, because later SVG elements cover earlier ones.
 */
import { useId } from 'react';
import { pieSections } from './figures';
import './dashboard.css';

/**
 * Radii in viewBox units: the ring runs from 10 to 60, so the whole drawing is 120 wide and its
 * centre is at 60, 60.
 */
const HOLE = 10;
const RING = 50;
const OUTER = HOLE + RING;
const GAP = 5;
const SIZE = OUTER * 2;

/**
 * SVG's y axis points down, so growing angles turn clockwise and 0 points right. Radius 60 at -π/2
 * gives "60.000 0.000", the top of the ring.
 */
function point(radius: number, angle: number): string {
  return `${(OUTER + radius * Math.cos(angle)).toFixed(3)} ${(OUTER + radius * Math.sin(angle)).toFixed(3)}`;
}

/** One ring section from `from` to `to` (radians, clockwise from the top). */
function sectorPath(from: number, to: number): string {
  // SVG needs to be told which of two possible arcs to take. A share of 0.75 spans 1.5π and sets
  // the flag; 0.25 spans 0.5π and does not.
  const large = to - from > Math.PI ? 1 : 0;
  return [
    `M ${point(OUTER, from)}`,
    `A ${OUTER} ${OUTER} 0 ${large} 1 ${point(OUTER, to)}`,
    `L ${point(HOLE, to)}`,
    `A ${HOLE} ${HOLE} 0 ${large} 0 ${point(HOLE, from)}`,
    'Z',
  ].join(' ');
}

/**
 * An arc that ends where it starts draws nothing, so a full section can't use sectorPath. Each
 * circle is made of two half arcs instead, and the even-odd fill leaves the hole open.
 */
const FULL_RING = `M ${OUTER} 0 A ${OUTER} ${OUTER} 0 1 1 ${OUTER} ${SIZE} A ${OUTER} ${OUTER} 0 1 1 ${OUTER} 0 Z M ${OUTER} ${OUTER - HOLE} A ${HOLE} ${HOLE} 0 1 0 ${OUTER} ${OUTER + HOLE} A ${HOLE} ${HOLE} 0 1 0 ${OUTER} ${OUTER - HOLE} Z`;

/** A row's achieved and not-yet-achieved shares; a share of 0 is not drawn. Touches change nothing. */
export function PieChart({ persen, xpersen }: { persen: number; xpersen: number }) {
  // Filter ids are shared by the whole page, so each chart needs its own. The colons of useId are
  // removed because the id is used inside url(#...).
  const shadow = `kv-pie-shadow-${useId().replace(/:/g, '')}`;
  const sections = pieSections(persen, xpersen);
  let angle = -Math.PI / 2;
  const drawn = sections.map((s) => {
    const from = angle;
    // Shares are fractions of 1: a first section of 0.25 runs from -π/2 to 0, and the next starts
    // at 0. The sections must be walked in order, since each takes over the angle the last one
    // left.
    const to = angle + s.share * 2 * Math.PI;
    angle = to;
    return { ...s, from, to };
  });
  // Gap lines are drawn only between two or more sections, so a full ring has no cut. Each runs
  // one unit past the outer edge to cut it completely.
  return (
    <svg
      className="kv-pie"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={drawn.map((s) => s.title).join(' ')}
      data-testid="pie"
    >
      <defs>
        <filter id={shadow} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy="0" stdDeviation="1.5" floodColor="#000" />
        </filter>
      </defs>
      {drawn.map((s) =>
        s.share >= 1 ? (
          <path key={s.index} d={FULL_RING} fill={s.colour} fillRule="evenodd" data-section={s.index} />
        ) : (
          <path key={s.index} d={sectorPath(s.from, s.to)} fill={s.colour} data-section={s.index} />
        ),
      )}
      {drawn.length > 1 &&
        drawn.map((s) => (
          <line
            key={`gap-${s.index}`}
            x1={OUTER + HOLE * Math.cos(s.from)}
            y1={OUTER + HOLE * Math.sin(s.from)}
            x2={OUTER + (OUTER + 1) * Math.cos(s.from)}
            y2={OUTER + (OUTER + 1) * Math.sin(s.from)}
            className="kv-pie-gap"
            strokeWidth={GAP}
          />
        ))}
      {drawn.map((s) => {
        // The title sits halfway along the section's arc at radius 35, the middle of the ring's
        // thickness.
        const mid = (s.from + s.to) / 2;
        const r = HOLE + RING / 2;
        return (
          <text
            key={`t-${s.index}`}
            x={OUTER + r * Math.cos(mid)}
            y={OUTER + r * Math.sin(mid)}
            className="kv-pie-title"
            textAnchor="middle"
            dominantBaseline="central"
            filter={`url(#${shadow})`}
          >
            {s.title}
          </text>
        );
      })}
    </svg>
  );
}
