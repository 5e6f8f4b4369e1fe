/*
 * Runs draftLineRules inside a real LineCart to check what adding, changing and ticking a draft's
 * line writes and says. One helper builds the store, the cart and two logs: `written` for store
 * calls, and `said` for texts, prefixed by the channel they came through. Tests that edit or tick
 * refresh first, because they take the line from the cart's state.
 */
import { describe, expect, it } from 'vitest';
import { draftLineRules, LINE_CHANGED, LINE_SAVED, LineCart } from './index';

interface Line {
  readonly id: number;
  readonly jumlah: number;
}

/** A draft of quantities: the form is the typed text, a line its whole number. */
function draftOver(lines: Line[]) {
  const said: string[] = [];
  const written: string[] = [];
  const rules = draftLineRules<Line, string, number>(
    {
      store: {
        // Hands out a copy, so the push in `add` cannot alter a list already given to the cart.
        lines: () => Promise.resolve([...lines]),
        tick: (id, ticked) => {
          written.push(`tick ${id} ${ticked}`);
          return Promise.resolve();
        },
        deleteTicked: () => Promise.resolve(),
      },
      empty: '',
      ofLine: (l) => String(l.jumlah),
      // Needs at least one digit and nothing else. Without the pattern, Number('') would turn an
      // empty field into 0 and save it.
      values: (form) => (/^\d+$/.test(form) ? { values: Number(form) } : { refusal: 'Jumlah Harus Angka' }),
      add: (jumlah) => {
        written.push(`add ${jumlah}`);
        lines.push({ id: lines.length + 1, jumlah });
        return Promise.resolve();
      },
      change: (line, jumlah) => {
        written.push(`change ${line.id} ${jumlah}`);
        return Promise.resolve();
      },
    },
    (text) => said.push(`refused:${text}`),
  );
  const cart = new LineCart(rules, {
    dialogs: { loading: () => undefined, closeLoading: () => undefined, infopost: (t) => said.push(`dialog:${t}`) },
    snack: { show: (t) => said.push(`snack:${t}`) },
  });
  return { cart, said, written };
}

describe("a draft's lines", () => {
  it.each([
    { typed: '3', saved: true, written: ['add 3'], said: [`snack:${LINE_SAVED}`], form: '', dialog: null },
    { typed: 'x', saved: false, written: [], said: ['refused:Jumlah Harus Angka'], form: 'x', dialog: 'add' },
  ])('a new line typed "$typed" is written: $saved', async ({ typed, saved, written, said, form, dialog }) => {
    const draft = draftOver([]);
    // The item is null because a draft's line is typed in, not picked from a list of items.
    draft.cart.openAdd(null);
    expect(draft.cart.state.form).toBe('');
    draft.cart.setForm(() => typed);
    // '3' passes the check, is written as 3, and the form is emptied. 'x' is refused before any
    // write, so the text and the dialog stay.
    expect(await draft.cart.submit()).toBe(saved);
    expect(draft.written).toEqual(written);
    expect(draft.said).toEqual(said);
    expect(draft.cart.state.form).toBe(form);
    expect(draft.cart.state.dialog?.mode ?? null).toBe(dialog);
  });

  it.each([
    { typed: '7', saved: true, written: ['change 2 7'], said: [`snack:${LINE_CHANGED}`], form: '' },
    { typed: '', saved: false, written: [], said: ['refused:Jumlah Harus Angka'], form: '' },
  ])('a line changed to "$typed" opens with its own values and is written: $saved', async (c) => {
    const draft = draftOver([
      { id: 1, jumlah: 4 },
      { id: 2, jumlah: 5 },
    ]);
    await draft.cart.refresh();
    // Opens the second line, so a mix-up of rows would show as '4' here or as id 1 in the log.
    draft.cart.openEdit(draft.cart.state.lines[1]!);
    expect(draft.cart.state.form).toBe('5');
    draft.cart.setForm(() => c.typed);
    expect(await draft.cart.submit()).toBe(c.saved);
    expect(draft.written).toEqual(c.written);
    expect(draft.said).toEqual(c.said);
    // Both rows end on '' for different reasons: after '7' the form was reset, while the refused
    // '' is the typed text left as it was.
    expect(draft.cart.state.form).toBe(c.form);
  });

  it('ticks a line by its row id', async () => {
    const draft = draftOver([{ id: 9, jumlah: 1 }]);
    await draft.cart.refresh();
    // Id 9 differs from the line's index 0, so passing a position instead of the id would fail.
    await draft.cart.tick(draft.cart.state.lines[0]!, true);
    expect(draft.written).toEqual(['tick 9 true']);
  });
});
