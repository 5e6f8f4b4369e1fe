/*
 * Lists budgets for a division and month as cards and closes with the tapped one.
 * `useBudgetPicker` supplies the list and the surrounding frame, while this component adds the
 * request and the cards.
 */
import { usePickOnce } from '../../kit/pickers';
import { useBudgetPicker } from './budgetPicker';
import type { Budget } from './models';
import { budgeting2 } from './requests';

export interface DataBudgeting2Props {
  deviceToken: string;
  sessionUserId: string;
  districtCode: string;
  divisionCode: string;
}

/** The single budget picker: closes with the tapped budget's code and category. */
export function DataBudgeting2({ deviceToken, sessionUserId, districtCode, divisionCode }: DataBudgeting2Props) {
  // The result is read by position: budget code, category reference, category name.
  // `PbjHelper.ubahbudget` takes them in the same order after the line id.
  const pick = usePickOnce();
  const { list, frame } = useBudgetPicker<Budget>({
    deviceToken,
    sessionUserId,
    divisionCode,
    // The answer is itself the list of budgets, so it is returned as it comes, with no separate
    // lines to store.
    read: ({ divisi, month }) =>
      budgeting2.send(
        { iduser: sessionUserId, magen: districtCode, divisi, bln: month.bulan, tahun: month.tahun },
        { token: deviceToken },
      ),
  });
  return frame(
    list.state.shown.map((b, i) => (
      <button
        type="button"
        className="kv-pj-card"
        key={i}
        data-testid="budget-card"
        onClick={() => pick([b.kode, b.ref_ktgbudget, b.nama_ktgbudget])}
      >
        <span className="kv-pj-card-text">
          <div className="kv-pj-card-kode">{`Kode   : ${b.kode}`}</div>
          <div>{`Kategori    : ${b.nama_ktgbudget}`}</div>
        </span>
      </button>
    )),
  );
}

DataBudgeting2.displayName = 'DataBudgeting2';
