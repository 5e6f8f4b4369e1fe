/*
 * Draws the achievement figures as a heading, the cycle, a total and one folding card for each
 * group that districtCards makes from the rows. The data only flows down: DistrictBlock passes a
 * card to District, which passes its rows to RowCard, which feeds the pie and the legend. Each
 * card keeps its own open state, so several can be open at once.
 */
import { useState } from 'react';
import { DISTRICT_TEXTS, districtCards, districtLegend } from './figures';
import type { DistrictCard, DistrictFigures, DistrictRow } from './figures';
import { PieChart } from './PieChart';
import './dashboard.css';

/** The achievement per district of the Dashboard tab; drawn only while there are rows. */
export function DistrictBlock({ figures }: { figures: DistrictFigures }) {
  // The index in the key keeps two cards with the same name apart. A card whose position or name
  // changes with new figures is mounted anew and so starts closed.
  return (
    <div className="kv-district" data-testid="district-block">
      <div className="kv-block-heading">{DISTRICT_TEXTS.heading}</div>
      <div className="kv-block-heading" data-testid="cyclenow">
        {figures.cyclenow}
      </div>
      <div className="kv-district-total" data-testid="district-total">
        {DISTRICT_TEXTS.total(figures.incomeTotal)}
      </div>
      {districtCards(figures.rows).map((card, i) => (
        <District key={`${i}-${card.nama}`} card={card} />
      ))}
    </div>
  );
}

function District({ card }: { card: DistrictCard }) {
  // While this is false the rows are not mounted at all, so no pie is computed for a closed card.
  const [open, setOpen] = useState(false);
  return (
    <div className="kv-district-card" data-testid="district-card" data-open={open ? 'true' : 'false'}>
      <button type="button" className="kv-district-title" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="kv-district-bar" />
        <span className="kv-district-names">
          <span className="kv-district-name">{card.nama}</span>
          <span className="kv-district-income">{DISTRICT_TEXTS.card(card.income)}</span>
        </span>
        <span className={open ? 'kv-menu-arrow kv-menu-arrow-open' : 'kv-menu-arrow'} aria-hidden="true" />
      </button>
      {open && card.rows.map((row, i) => <RowCard key={i} row={row} />)}
    </div>
  );
}

function RowCard({ row }: { row: DistrictRow }) {
  // The pie gets the two raw percentages, while the legend's labels, values and colours come from
  // districtLegend. The label is the React key of its line, so labels must differ within one row.
  return (
    <div className="kv-district-row" data-testid="district-row">
      <div className="kv-district-goods">{row.namabar}</div>
      <div className="kv-district-squares">
        <div className="kv-district-square">
          <PieChart persen={row.persen} xpersen={row.xpersen} />
        </div>
        <div className="kv-district-square kv-district-legend">
          {districtLegend(row).map((line) => (
            <div key={line.label} className="kv-legend-line">
              <div className="kv-legend-label">
                <span className="kv-legend-mark" style={{ background: line.colour }} />
                {line.label}
              </div>
              <div className="kv-legend-value" style={{ color: line.colour }}>
                {line.value}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="kv-district-place">{row.nama}</div>
    </div>
  );
}
