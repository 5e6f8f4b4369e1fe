/*
 * Lets the user tick lines across several budgets and copies the ticked ones into the draft
 * request. One fetch brings both the budget headers, which `useBudgetPicker` holds as its list,
 * and the lines of those budgets, which stay in `lines`. Tapping a header only sets `openKode`,
 * and the sheet shows the lines filtered by that code. Ticks live in `lines`, so they survive
 * closing one sheet and opening another until a new fetch replaces them.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { Sheet } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useBudgetPicker } from './budgetPicker';
import { budgetCardLines, linesOfBudget, selectedLines, toggleLine } from './budgets';
import type { BudgetHeader, BudgetLine } from './models';
import * as PbjHelper from './PbjHelper';
import { budgeting } from './requests';

export interface DataBudgetingProps {
  deviceToken: string;
  sessionUserId: string;
  divisionCode: string;
}

/** The budget browser: ticked budget lines of any budget become goods lines of the draft. */
export function DataBudgeting({ deviceToken, sessionUserId, divisionCode }: DataBudgetingProps) {
  const nav = useNav();
  const [lines, setLines] = useState<readonly BudgetLine[]>([]);
  // The code of the budget whose sheet is open; null means closed. Closing the sheet does not
  // touch the ticks.
  const [openKode, setOpenKode] = useState<string | null>(null);
  const { list, frame } = useBudgetPicker<BudgetHeader>({
    deviceToken,
    sessionUserId,
    divisionCode,
    read: async ({ divisi, month }) => {
      const got = await budgeting.send(
        { iduser: sessionUserId, divisi, bln: month.bulan, tahun: month.tahun },
        { token: deviceToken },
      );
      // A new fetch brings the server's ticks again.
      setLines(got.detail);
      // Only the headers go back to the picker. The lines were stored just before, so both halves
      // come from the same answer.
      return got.master;
    },
  });

  const simpan = async () => {
    // The insert is awaited so that the screen closes only after it has settled. With nothing
    // ticked, `tambahbudget` gets an empty list and writes nothing.
    await PbjHelper.tambahbudget(selectedLines(lines)).catch(() => undefined);
    nav.pop();
  };

  // Derived from `lines` on each render rather than stored, so a toggle shows in the open sheet at
  // once.
  const shownLines = openKode === null ? [] : linesOfBudget(lines, openKode);
  return (
    <>
      {frame(
        list.state.shown.map((h, i) => (
          <button
            type="button"
            className="kv-pj-card"
            key={i}
            data-testid="budget-card"
            onClick={() => setOpenKode(h.kode)}
          >
            <span className="kv-pj-card-text">
              <div className="kv-pj-card-kode">{`Kode   : ${h.kode}`}</div>
              <div>{`Ket       : ${h.ketm}`}</div>
            </span>
            <IonIcon icon={chevronForward} />
          </button>
        )),
        <button type="button" className="kv-pj-titleaction" data-testid="budget-save" onClick={() => void simpan()}>
          Simpan
        </button>,
      )}
      <Sheet isOpen={openKode !== null} onClose={() => setOpenKode(null)} testId="budget-sheet">
        <div className="kv-lk-sheet-title">Budgeting</div>
        {shownLines.map((l, i) => (
          <div className={`kv-pj-line${l.selected ? ' kv-pj-ticked' : ''}`} key={i} data-testid="budget-line">
            <div className="kv-pj-line-text">
              {budgetCardLines(l).map((t) => (
                <div key={t}>{t}</div>
              ))}
            </div>
            <button
              type="button"
              className="kv-pj-pick"
              data-testid="budget-line-pick"
              onClick={() => setLines((all) => toggleLine(all, shownLines, l.idbdgbrg))}
            >
              {l.selected ? 'Batal' : 'Pilih'}
            </button>
          </div>
        ))}
      </Sheet>
    </>
  );
}

DataBudgeting.displayName = 'DataBudgeting';
