/*
 * Lays out sales figures as tiles in three boxes. `SalesBlock` puts the raw figures through
 * `salesBlock` and hands the finished captions and values to small components that compute nothing
 * and hold no state, so a change of wording or arithmetic belongs in `./figures` and a change of
 * layout belongs here.
 */
import { salesBlock } from './figures';
import type { SalesFigures, SalesTile } from './figures';
import './dashboard.css';

/**
 * The class list grows from `span` and `tone`: "half" with "red" gives "kv-sales-tile
 * kv-sales-half kv-sales-red", and without a tone the last part is left out. An empty caption
 * draws no element, so the value stands alone.
 */
function Tile({
  tile,
  span,
  tone,
  testId,
}: {
  tile: SalesTile;
  span: 'whole' | 'half';
  tone?: string;
  testId?: string;
}) {
  return (
    <div className={`kv-sales-tile kv-sales-${span}${tone ? ` kv-sales-${tone}` : ''}`} data-testid={testId}>
      {tile.caption !== '' && <div className="kv-sales-caption">{tile.caption}</div>}
      <div className="kv-sales-value">{tile.value}</div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <div className="kv-sales-tile kv-sales-whole kv-sales-heading">{text}</div>;
}

/**
 * Unlike `Tile`, this keeps the caption's element even when the text is empty.
 */
function PercentRow({ tile, testId }: { tile: SalesTile; testId: string }) {
  return (
    <div className="kv-sales-tile kv-sales-whole kv-sales-percent" data-testid={testId}>
      <span>{tile.caption}</span>
      <span className="kv-sales-value">{tile.value}</span>
    </div>
  );
}

/** The SALES block of the Dashboard tab: turnover, new outlets and calls of the cycle. */
export function SalesBlock({ figures }: { figures: SalesFigures }) {
  // The order of `b.kunjungan.tiles` matters: tiles from index 4 on get the "percent-half" tone,
  // so with six tiles the first four are plain and the last two toned. The turnover items are
  // keyed by caption, so their captions must differ.
  const b = salesBlock(figures);
  return (
    <div className="kv-sales" data-testid="sales-block">
      <div className="kv-block-heading">SALES</div>
      <div className="kv-sales-box" data-testid="sales-omset">
        <Heading text={b.omset.heading} />
        <div className="kv-sales-tile kv-sales-half kv-sales-tall kv-sales-green">
          <div className="kv-sales-caption kv-sales-strong">{b.omset.tercapai.caption}</div>
          {b.omset.tercapai.items.map((t) => (
            <div key={t.caption} className="kv-sales-item">
              <div className="kv-sales-caption">{t.caption}</div>
              <div className="kv-sales-value">{t.value}</div>
            </div>
          ))}
        </div>
        <Tile tile={b.omset.ongoing} span="half" tone="yellow" />
        <Tile tile={b.omset.belumTercapai} span="half" tone="red" />
        <PercentRow tile={b.omset.percent} testId="omset-percent" />
      </div>
      <div className="kv-sales-box" data-testid="sales-noo">
        <Heading text={b.noo.heading} />
        <Tile tile={b.noo.before} span="half" />
        <Tile tile={b.noo.now} span="half" />
        <div className="kv-sales-tile kv-sales-whole kv-sales-target">{b.noo.target}</div>
        <PercentRow tile={b.noo.percent} testId="noo-percent" />
      </div>
      <div className="kv-sales-box" data-testid="sales-kunjungan">
        <Heading text={b.kunjungan.heading} />
        {b.kunjungan.tiles.map((t, i) => (
          <Tile key={i} tile={t} span="half" tone={i >= 4 ? 'percent-half' : undefined} />
        ))}
      </div>
    </div>
  );
}
