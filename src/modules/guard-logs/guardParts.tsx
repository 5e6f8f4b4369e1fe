// What the kilometre log and letter screens share: the sheet's lines and status badge, the title
// bar's "Simpan", the form's card, and the way a list opens its form and takes its result.
import { useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { SheetField } from '../../kit/list';
import type { DetailSheetControl, PagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { validationBadge } from './logLists';

/** What a form closes with once its save went in. */
export interface Saved {
  readonly message: string;
}

/** The sheet's label and value lines, then "Status" with its badge. */
export function sheetFields(
  lines: readonly (readonly [label: string, value: string, maxLines?: number])[],
  validasi: string,
): SheetField[] {
  const badge = validationBadge(validasi);
  return [
    ...lines.map(([label, value, maxLines]) => ({ label, value, maxLines: maxLines ?? 3 })),
    {
      label: 'Status',
      value: badge.text,
      render: () => (
        <div className="kv-lk-sheet-field">
          <span className="kv-lk-sheet-label">Status</span>
          <span
            className="kv-gd-badge"
            data-testid="status-badge"
            style={{ background: badge.colors.background, color: badge.colors.color }}
          >
            {badge.text}
          </span>
        </div>
      ),
    },
  ];
}

/** The text action at the end of a form's title bar. */
export function TitleAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-gd-action" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

export function FormCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <div className="kv-gd-card">
      {heading !== undefined && <div className="kv-gd-card-heading">{heading}</div>}
      {children}
    </div>
  );
}

/**
 * A list's form: pushed over the list (and the sheet, for a change). The sheet steps aside while the
 * form is on top and comes back when it is left unsaved; a save that went in closes the sheet and
 * shows its message. The page shown loads again whenever the form closes.
 */
export function useFormOpener<Row>(
  list: PagedList<Row>,
  detail: Pick<DetailSheetControl<Row, unknown>, 'closeDialog'>,
) {
  const nav = useNav();
  const [away, setAway] = useState(false);
  const awayRef = useRef(false);
  const step = (aside: boolean) => {
    awayRef.current = aside;
    setAway(aside);
  };
  const openForm = async <P extends object>(screen: ComponentType<P>, props: P) => {
    step(true);
    const saved = await nav.push<P, Saved>(screen, props);
    step(false);
    if (saved) {
      detail.closeDialog();
      list.dialogs.infopostberhasil(saved.message);
    }
    await list.refresh1();
  };
  /** The sheet's own close; its stepping aside is not one. */
  const closeSheet = () => {
    if (!awayRef.current) detail.closeDialog();
  };
  return { openForm, away, closeSheet };
}
