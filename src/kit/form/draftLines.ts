// A draft's lines: the line dialog opens empty for a new line and with the line's values for a
// change, a line's values pass its checks or the first refusal is said and the dialog stays, and
// every line written says so in the snack bar.
import type { StoreEmptying } from './emptying';
import { LINE_CHANGED, LINE_SAVED, sameId, type LineCartRules } from './lineCart';

/** A line form's values for the store, or the refusal that keeps its dialog open. */
export type CheckedValues<Values> = { readonly values: Values } | { readonly refusal: string };

/** A draft's store: its lines, the tick of a line by its row id, and the delete of the ticked lines. */
export interface DraftStore<Line> {
  readonly lines: () => Promise<readonly Line[]>;
  readonly tick: (id: number, ticked: boolean) => Promise<unknown>;
  readonly deleteTicked: () => Promise<unknown>;
}

export interface DraftLineRules<Line, Form, Values> {
  readonly store: DraftStore<Line>;
  readonly emptying?: StoreEmptying;
  /** The dialog's form for a new line, and once a line was written. */
  readonly empty: Form;
  readonly ofLine: (line: Line) => Form;
  readonly values: (form: Form) => CheckedValues<Values>;
  readonly add: (values: Values) => Promise<unknown>;
  readonly change: (line: Line, values: Values) => Promise<unknown>;
}

/** The cart's rules of a draft's lines; `refuse` says a refusal. */
export function draftLineRules<Line extends { readonly id: number }, Form, Values>(
  rules: DraftLineRules<Line, Form, Values>,
  refuse: (text: string) => void,
): LineCartRules<Line, null, Form> {
  const written = (form: Form, write: (values: Values) => Promise<unknown>) => {
    const got = rules.values(form);
    if ('refusal' in got) {
      refuse(got.refusal);
      return null;
    }
    return () => write(got.values);
  };
  const empty = () => rules.empty;
  const { store } = rules;
  return {
    store: {
      lines: store.lines,
      tick: (line, ticked) => store.tick(line.id, ticked),
      deleteTicked: store.deleteTicked,
    },
    emptying: rules.emptying,
    form: rules.empty,
    addForm: empty,
    editForm: (_form, line) => rules.ofLine(line),
    add: (_item, form) => written(form, rules.add),
    change: (line, form) => written(form, (values) => rules.change(line, values)),
    afterAdd: empty,
    afterChange: empty,
    addedText: LINE_SAVED,
    changedText: LINE_CHANGED,
    sameLine: sameId,
  };
}
