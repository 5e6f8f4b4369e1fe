// A form with local lines over a store (an order cart, a return cart, an outlet-stock count): the
// lines as the store keeps them, its total, the add and edit dialogs with their form, ticks and the
// delete of the ticked lines. The store decides how a line is kept (a line added again may merge
// into one already there); the cart only writes and reads again. A write that fails says
// "Gagal Menyimpan Data" and leaves the dialog open with what was typed.
import type { Dialogs } from '../dialogs';
import type { StoreEmptying } from './emptying';
import { oneAtATime, saveLocal } from './save';
import type { Snack } from './snack';

export interface LineStore<Line> {
  /** The lines, in the store's order. */
  readonly lines: () => Promise<readonly Line[]>;
  /** The total as the store computes it; without one the cart's total stays 0. */
  readonly total?: () => Promise<number>;
  readonly tick: (line: Line, ticked: boolean) => Promise<unknown>;
  readonly deleteTicked: () => Promise<unknown>;
}

/** Which dialog is open: adding the picked item, or changing a line. */
export type LineDialogState<Line, Item> =
  { readonly mode: 'add'; readonly item: Item } | { readonly mode: 'edit'; readonly line: Line } | null;

export interface LineCartState<Line, Item, Form> {
  readonly lines: readonly Line[];
  readonly total: number;
  readonly dialog: LineDialogState<Line, Item>;
  readonly form: Form;
}

export type CartStep = 'add' | 'change' | 'tick' | 'delete';

/** A read of the lines after a step of the cart; `changed` after a line was written or removed. */
export interface CartRead<Line> {
  readonly step: CartStep;
  readonly lines: readonly Line[];
  readonly total: number;
  readonly changed: boolean;
}

/** A write for the form, or null when the form makes no line: nothing is written and the dialog stays. */
export type LineWrite = (() => Promise<unknown>) | null;

export interface LineCartRules<Line, Item, Form> {
  readonly store: LineStore<Line>;
  /** The store's emptying when the form opens: while it is owed the cart shows no line and writes none. */
  readonly emptying?: StoreEmptying;
  /** The form before any dialog opened. */
  readonly form: Form;
  /** The add dialog's form for the picked item (the form as it was, by default). */
  readonly addForm?: (form: Form, item: Item) => Form;
  /** The edit dialog's form for a line. */
  readonly editForm?: (form: Form, line: Line) => Form;
  readonly add?: (item: Item, form: Form) => LineWrite;
  readonly change?: (line: Line, form: Form) => LineWrite;
  /** The form once a line was added or changed. */
  readonly afterAdd?: (form: Form) => Form;
  readonly afterChange?: (form: Form) => Form;
  /** The snack bar's text once a line was added or changed; none when not given. */
  readonly addedText?: string;
  readonly changedText?: string;
  /** Runs after each read that a step made, before the snack bar says anything. */
  readonly onRead?: (read: CartRead<Line>) => unknown;
  /** How a line is found again among the lines read since (by default, itself). */
  readonly sameLine?: (a: Line, b: Line) => boolean;
}

export interface CartOutlets {
  readonly dialogs: Pick<Dialogs, 'loading' | 'closeLoading' | 'infopost'>;
  readonly snack?: Pick<Snack, 'show'>;
}

/** The two texts most carts say. */
export const LINE_SAVED = 'Berhasil Simpan Data';
export const LINE_CHANGED = 'Berhasil Mengubah Data';

/** `sameLine` of stores whose lines carry their row id. */
export const sameId = (a: { readonly id: number }, b: { readonly id: number }): boolean => a.id === b.id;

export class LineCart<Line, Item, Form> {
  #state: LineCartState<Line, Item, Form>;
  readonly #publish: (state: LineCartState<Line, Item, Form>) => void;
  readonly #guard = oneAtATime();
  rules: LineCartRules<Line, Item, Form>;
  outlets: CartOutlets;

  constructor(
    rules: LineCartRules<Line, Item, Form>,
    outlets: CartOutlets,
    publish: (state: LineCartState<Line, Item, Form>) => void = () => undefined,
  ) {
    this.rules = rules;
    this.outlets = outlets;
    this.#publish = publish;
    this.#state = { lines: [], total: 0, dialog: null, form: rules.form };
  }

  /** The state as it is now, also between renders. */
  get state(): LineCartState<Line, Item, Form> {
    return this.#state;
  }

  #set(change: Partial<LineCartState<Line, Item, Form>>): void {
    this.#state = { ...this.#state, ...change };
    this.#publish(this.#state);
  }

  setForm(change: (form: Form) => Form): void {
    this.#set({ form: change(this.#state.form) });
  }

  openAdd(item: Item): void {
    const form = this.rules.addForm ? this.rules.addForm(this.#state.form, item) : this.#state.form;
    this.#set({ form, dialog: { mode: 'add', item } });
  }

  /** Opens the edit dialog on the line as last read; a line gone since opens nothing. */
  openEdit(line: Line): void {
    const same = this.rules.sameLine ?? ((a: Line, b: Line) => a === b);
    const current = this.#state.lines.find((l) => same(l, line));
    if (current === undefined) return;
    const form = this.rules.editForm ? this.rules.editForm(this.#state.form, current) : this.#state.form;
    this.#set({ form, dialog: { mode: 'edit', line: current } });
  }

  closeDialog(): void {
    this.#set({ dialog: null });
  }

  /** Reads the lines and the total again; a read that fails leaves them as they were. */
  async refresh(): Promise<readonly Line[]> {
    const { store, emptying } = this.rules;
    if (emptying && !(await emptying.settle())) {
      this.#set({ lines: [], total: 0 });
      return this.#state.lines;
    }
    try {
      const lines = await store.lines();
      const total = store.total ? await store.total() : 0;
      this.#set({ lines, total });
    } catch {
      // The lines shown stay those of the last read.
    }
    return this.#state.lines;
  }

  async #after(step: CartStep, changed: boolean): Promise<void> {
    const lines = await this.refresh();
    await this.rules.onRead?.({ step, lines, total: this.#state.total, changed });
  }

  /** The open dialog's button. */
  submit(): Promise<boolean> {
    const dialog = this.#state.dialog;
    if (dialog === null) return Promise.resolve(false);
    return dialog.mode === 'add' ? this.add(dialog.item) : this.change(dialog.line);
  }

  /** Adds the picked item with the form's values, under the loading dialog. */
  async add(item: Item): Promise<boolean> {
    let saved = false;
    await this.#guard(async () => {
      const { dialogs } = this.outlets;
      dialogs.loading();
      try {
        const write = this.rules.add?.(item, this.#state.form) ?? null;
        if (write === null || !(await saveLocal(this.#afterEmptying(write), dialogs))) return;
        saved = true;
        const { afterAdd } = this.rules;
        this.#set({ dialog: null, form: afterAdd ? afterAdd(this.#state.form) : this.#state.form });
        await this.#after('add', true);
      } finally {
        dialogs.closeLoading();
      }
      this.#say(this.rules.addedText);
    });
    return saved;
  }

  /** Writes the form's values into `line`. */
  async change(line: Line): Promise<boolean> {
    let saved = false;
    await this.#guard(async () => {
      const write = this.rules.change?.(line, this.#state.form) ?? null;
      if (write === null || !(await saveLocal(this.#afterEmptying(write), this.outlets.dialogs))) return;
      saved = true;
      const { afterChange } = this.rules;
      this.#set({ dialog: null, form: afterChange ? afterChange(this.#state.form) : this.#state.form });
      await this.#after('change', true);
      this.#say(this.rules.changedText);
    });
    return saved;
  }

  /** A tick that cannot be kept says so; the box shows what the store holds. */
  async tick(line: Line, ticked: boolean): Promise<void> {
    await saveLocal(() => this.rules.store.tick(line, ticked), this.outlets.dialogs);
    await this.#after('tick', false);
  }

  async deleteTicked(): Promise<void> {
    await this.#guard(async () => {
      const before = this.#state.lines.length;
      await saveLocal(this.rules.store.deleteTicked, this.outlets.dialogs);
      const lines = await this.refresh();
      await this.rules.onRead?.({ step: 'delete', lines, total: this.#state.total, changed: lines.length !== before });
    });
  }

  #afterEmptying(write: () => Promise<unknown>): () => Promise<unknown> {
    const { emptying } = this.rules;
    return emptying ? () => emptying.before(write) : write;
  }

  #say(text: string | undefined): void {
    if (text !== undefined) this.outlets.snack?.show(text);
  }
}
