// The appraisal detail's rules: each card's title, its score badge and which dot is lit.
import type { JobItem } from './models';

export interface Badge {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

const WHITE = '#FFFFFF';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** Score "1" red to "4" light green; "0" shows no badge; any other text is green. */
const BADGE_COLORS: Readonly<Record<string, Omit<Badge, 'text'>>> = {
  '1': { background: '#F44336', color: WHITE },
  '2': { background: '#FFEB3B', color: BLACK_54 },
  '3': { background: '#03A9F4', color: WHITE },
  '4': { background: '#B2FF59', color: BLACK_54 },
};
const OTHER = { background: '#4CAF50', color: WHITE };

export function scoreBadge(item: Pick<JobItem, 'pencapaian' | 'pencapaiantxt'>): Badge | null {
  if (item.pencapaian === '0') return null;
  const colors = Object.hasOwn(BADGE_COLORS, item.pencapaian) ? (BADGE_COLORS[item.pencapaian] ?? OTHER) : OTHER;
  return { text: `${item.pencapaian} ( ${item.pencapaiantxt} )`, ...colors };
}

/** `no` + 1, ". " and the job, as sent. */
export function cardTitle(item: Pick<JobItem, 'no' | 'job'>): string {
  return `${Number.isFinite(item.no) ? item.no + 1 : ''}. ${item.job}`;
}

/** The dot of the item whose `no` is the card shown is lit, whatever place the item has. */
export function dotLit(item: Pick<JobItem, 'no'>, current: number): boolean {
  return item.no === current;
}

/** What one card shows, top to bottom, as texts. */
export function cardTexts(item: JobItem) {
  return {
    title: cardTitle(item),
    indikator: item.indikator,
    uraian: item.uraian.join(' / '),
    badge: scoreBadge(item)?.text ?? '',
    pencapaianket: item.pencapaianket,
    catatan: item.catatan,
  };
}
