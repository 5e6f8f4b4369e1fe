/*
 * Loads the job items of one appraisal by its code and lays them out as a sideways scrolling row
 * of cards, with one dot per item above. The scroll position is turned into an index kept in
 * `current`, and `dotLit` compares that index with the item's own `no`. The dots thus follow the
 * numbering in the data, not the place in the array. A loading dialog covers the single request.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { TitleBar } from '../../kit/list';
import { cardTitle, dotLit, scoreBadge } from './appraisal';
import type { JobItem } from './models';
import { penilaianDetail } from './requests';

export interface DetailNilaiProps {
  readonly deviceToken: string;
  /** The appraisal's code: sent as `kode` and shown as the title. */
  readonly kode: string;
}

const DETAIL_COLOR = 'rgba(52, 110, 180, 0.8)';

function JobCard({ item }: { item: JobItem }) {
  // Null for score "0": the "Pencapaian" heading then stands without a badge, while the
  // explanation below it is still drawn.
  const badge = scoreBadge(item);
  return (
    <article className="kv-em-job" data-testid="job-card">
      <h2 className="kv-em-job-title" data-testid="job-title">
        {cardTitle(item)}
      </h2>
      <div className="kv-em-job-body">
        <h3>Indikator Keberhasilan</h3>
        <p>{item.indikator}</p>
        <hr />
        <h3>Uraian</h3>
        {item.uraian.map((u, i) => (
          <p key={i} data-testid="job-uraian">
            {u}
          </p>
        ))}
        <hr />
        <div className="kv-em-job-score">
          <h3>Pencapaian</h3>
          {badge && (
            <span
              className="kv-em-badge"
              style={{ background: badge.background, color: badge.color }}
              data-testid="job-badge"
            >
              {badge.text}
            </span>
          )}
        </div>
        <p>{item.pencapaianket}</p>
        <hr />
        <h3>Catatan Perbaikan</h3>
        <p>{item.catatan}</p>
        <div className="kv-em-job-end" />
      </div>
    </article>
  );
}

/** One appraisal, job item by job item, as cards swiped sideways under a row of dots. */
export function DetailNilai({ deviceToken, kode }: DetailNilaiProps) {
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const [items, setItems] = useState<readonly JobItem[]>([]);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let open = true;
    // Raised before the request goes out and lowered in its answer handler, so the two calls must
    // stay paired.
    dialogs.loading();
    void penilaianDetail.trySend({ kode }, { token: deviceToken }).then((rows) => {
      if (!open) return;
      // Another status or no answer leaves the screen empty, without a word.
      if (rows !== 'failed' && rows) setItems(rows);
      // Outside the condition above, so a failure lowers the dialog too; inside it, a failed load
      // would leave the dialog standing over the empty screen.
      dialogs.closeLoading();
    });
    return () => {
      open = false;
    };
    // Loaded once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Finds the card nearest to the left edge by dividing the scrolled distance by the width of the
  // first card, which takes the cards to be equally wide. With cards 400 wide, a scroll of 500
  // gives 1.25 and index 1, and 700 gives 1.75 and index 2.
  const onScroll = () => {
    const el = track.current;
    const first = el?.firstElementChild;
    // Until items arrive the track has no child to measure. The `instanceof` check also narrows
    // `Element` to the type that has `offsetWidth`.
    if (!el || !(first instanceof HTMLElement)) return;
    const index = Math.round(el.scrollLeft / first.offsetWidth);
    // Scroll events come many times in one swipe; the state is set just when the index changes,
    // not at each event.
    if (index !== current) setCurrent(index);
  };

  return (
    <>
      <TitleBar title={kode} color={DETAIL_COLOR} />
      <IonContent className="kv-em kv-fixed-scale" scrollY={false} data-testid="detail-nilai">
        <div className="kv-em-dots" data-testid="dots">
          {items.map((item, i) => (
            <span
              key={i}
              className={dotLit(item, current) ? 'kv-em-dot kv-em-dot-lit' : 'kv-em-dot'}
              data-testid="dot"
            />
          ))}
        </div>
        <div className="kv-em-carousel" ref={track} onScroll={onScroll} data-testid="carousel">
          {items.map((item, i) => (
            <JobCard key={i} item={item} />
          ))}
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
DetailNilai.displayName = 'DetailNilai';
