/*
 * Runs a LineCart over an in-memory store and checks its lines, total, dialog, form and messages
 * after a run of steps. The tests drive the cart's methods, which write through the store's
 * promises and read the lines back, while the snack, dialog and read callbacks fill arrays that
 * are compared later. The form is just the typed quantity as text. The second group puts a
 * StoreEmptying in front of the cart's writes and reads. Flipping the store's `failing` flag
 * midway turns writes off and on again.
 */
import { describe, expect, it } from 'vitest';
import { LineCart, sameId, SAVE_FAILED, StoreEmptying, type CartRead, type LineCartRules } from './index';

interface Line {
  readonly id: number;
  readonly kode: string;
  readonly jumlah: number;
  readonly ticked: boolean;
}

/** A store that merges a line of the same code, as the carts do; `failing` makes its writes throw. */
function memoryStore() {
  // Writes replace this array and never change it in place, so the lines a cart read earlier stay
  // as they were until it reads again.
  let lines: Line[] = [];
  let next = 1;
  const store = {
    failing: false,
    write<T>(change: () => T): Promise<T> {
      // The flag is looked at before the change runs, so a failing write leaves the lines
      // untouched. Reads do not pass through here and go on working while writes fail.
      if (store.failing) return Promise.reject(new Error('QuotaExceededError'));
      return Promise.resolve(change());
    },
    lines: () => Promise.resolve(lines),
    total: () => Promise.resolve(lines.reduce((sum, l) => sum + l.jumlah * 1000, 0)),
    add: (kode: string, jumlah: number) =>
      store.write(() => {
        // Adding A with 2 and then A with 3 keeps one line with its first id and a quantity of 5;
        // only a new code takes the next id.
        const same = lines.find((l) => l.kode === kode);
        lines = same
          ? lines.map((l) => (l === same ? { ...l, jumlah: l.jumlah + jumlah } : l))
          : [...lines, { id: next++, kode, jumlah, ticked: false }];
      }),
    change: (id: number, jumlah: number) =>
      store.write(() => {
        lines = lines.map((l) => (l.id === id ? { ...l, jumlah } : l));
      }),
    tick: (line: Line, ticked: boolean) =>
      store.write(() => {
        lines = lines.map((l) => (l.id === line.id ? { ...l, ticked } : l));
      }),
    deleteTicked: () =>
      store.write(() => {
        lines = lines.filter((l) => !l.ticked);
      }),
    empty: () =>
      store.write(() => {
        lines = [];
      }),
  };
  return store;
}

function cartOver(store: ReturnType<typeof memoryStore>, emptying?: StoreEmptying) {
  const said: string[] = [];
  const reads: CartRead<Line>[] = [];
  let loading = 0;
  const rules: LineCartRules<Line, string, string> = {
    store,
    emptying,
    form: '',
    sameLine: sameId,
    addForm: () => '',
    editForm: (_form, line) => String(line.jumlah),
    // Text that is not all digits gives null, so 'dua' writes nothing. Otherwise a function comes
    // back and not a running write, which lets the cart put an owed emptying before it.
    add: (kode, form) => (/^\d+$/.test(form) ? () => store.add(kode, Number(form)) : null),
    change: (line, form) => (/^\d+$/.test(form) ? () => store.change(line.id, Number(form)) : null),
    afterAdd: () => '',
    addedText: 'saved',
    changedText: 'changed',
    onRead: (read) => void reads.push(read),
  };
  const cart = new LineCart(rules, {
    dialogs: {
      loading: () => (loading += 1),
      closeLoading: () => (loading = Math.min(loading, 0)),
      infopost: (text) => said.push(`dialog:${text}`),
    },
    snack: { show: (text) => said.push(`snack:${text}`) },
  });
  return { cart, said, reads, loadingOpen: () => loading > 0, outlet: cart.outlets.dialogs };
}

async function addLine(cart: LineCart<Line, string, string>, kode: string, jumlah: string) {
  // The order matters: opening the dialog resets the form to an empty text through `addForm`, so a
  // quantity set before it would be lost.
  cart.openAdd(kode);
  cart.setForm(() => jumlah);
  return cart.submit();
}

describe('a cart of local lines', () => {
  it('adds, merges where the store merges, changes, ticks and deletes, with the store total', async () => {
    const store = memoryStore();
    const { cart, said, reads, loadingOpen } = cartOver(store);
    expect(await addLine(cart, 'A', '2')).toBe(true);
    expect(await addLine(cart, 'A', '3')).toBe(true);
    expect(await addLine(cart, 'B', '1')).toBe(true);
    expect(cart.state.lines.map((l) => [l.kode, l.jumlah])).toEqual([
      ['A', 5],
      ['B', 1],
    ]);
    expect(cart.state.total).toBe(6000);
    expect(cart.state.dialog).toBeNull();
    expect(loadingOpen()).toBe(false);

    cart.openEdit(cart.state.lines[1]!);
    expect(cart.state.form).toBe('1');
    cart.setForm(() => '4');
    expect(await cart.submit()).toBe(true);
    // A is ticked and deleted, which leaves B with 4 and a total of 4 × 1000 = 4000. A tick or
    // delete that succeeds says nothing, so only the four saves show in the snack bar.
    await cart.tick(cart.state.lines[0]!, true);
    await cart.deleteTicked();

    expect(cart.state.lines.map((l) => [l.kode, l.jumlah])).toEqual([['B', 4]]);
    expect(cart.state.total).toBe(4000);
    expect(said).toEqual(['snack:saved', 'snack:saved', 'snack:saved', 'snack:changed']);
    expect(reads.map((r) => [r.step, r.changed])).toEqual([
      ['add', true],
      ['add', true],
      ['add', true],
      ['change', true],
      ['tick', false],
      ['delete', true],
    ]);
  });

  it('writes nothing for a form that makes no line, and the dialog stays with it', async () => {
    const { cart, said } = cartOver(memoryStore());
    expect(await addLine(cart, 'A', 'dua')).toBe(false);
    expect(cart.state.dialog).toEqual({ mode: 'add', item: 'A' });
    expect(cart.state.form).toBe('dua');
    expect(cart.state.lines).toEqual([]);
    expect(said).toEqual([]);
  });

  it('says "Gagal Menyimpan Data" when a write fails and keeps what was typed', async () => {
    const store = memoryStore();
    const { cart, said, loadingOpen } = cartOver(store);
    await addLine(cart, 'A', '2');
    said.length = 0;
    store.failing = true;

    expect(await addLine(cart, 'B', '7')).toBe(false);
    expect(cart.state.dialog).toEqual({ mode: 'add', item: 'B' });
    expect(cart.state.form).toBe('7');
    expect(loadingOpen()).toBe(false);

    cart.openEdit(cart.state.lines[0]!);
    cart.setForm(() => '9');
    expect(await cart.submit()).toBe(false);
    expect(cart.state.dialog?.mode).toBe('edit');
    expect(cart.state.form).toBe('9');

    await cart.tick(cart.state.lines[0]!, true);
    expect(cart.state.lines[0]?.ticked).toBe(false);
    await cart.deleteTicked();
    expect(cart.state.lines.map((l) => [l.kode, l.jumlah])).toEqual([['A', 2]]);
    // Four failed writes, the add, the change, the tick and the delete, give one text each.
    expect(said).toEqual(Array(4).fill(`dialog:${SAVE_FAILED}`));

    // The same dialog goes through once the storage takes writes again.
    store.failing = false;
    expect(await cart.submit()).toBe(true);
    expect(cart.state.lines.map((l) => l.jumlah)).toEqual([9]);
  });

  it('ignores a second tap while its add runs', async () => {
    const store = memoryStore();
    const { cart } = cartOver(store);
    cart.openAdd('A');
    cart.setForm(() => '2');
    // Both submits start while the dialog is open, as it closes only after the write. Without the
    // guard the store would merge the second add and the quantity would be 4.
    await Promise.all([cart.submit(), cart.submit()]);
    expect(cart.state.lines.map((l) => l.jumlah)).toEqual([2]);
  });
});

describe('a form that opens on an emptied store', () => {
  it('says "Gagal Menyimpan Data" when the emptying fails, shows no old line and writes none until it is emptied', async () => {
    const store = memoryStore();
    const emptying = new StoreEmptying(store.empty);
    const { cart, said, outlet } = cartOver(store, emptying);
    await addLine(cart, 'OLD', '3');
    said.length = 0;

    store.failing = true;
    expect(await emptying.run(outlet)).toBe(false);
    expect(await cart.refresh()).toEqual([]);
    expect(await addLine(cart, 'NEW', '1')).toBe(false);
    expect(cart.state.dialog).toEqual({ mode: 'add', item: 'NEW' });
    expect(await store.lines()).toEqual([expect.objectContaining({ kode: 'OLD' })]);
    // The two texts come from the emptying's run and from the submit; the refresh between them
    // shows no lines and says nothing.
    expect(said).toEqual([`dialog:${SAVE_FAILED}`, `dialog:${SAVE_FAILED}`]);

    // Once the storage takes writes again, the owed emptying goes first: the old line never returns.
    store.failing = false;
    expect(await cart.submit()).toBe(true);
    expect(cart.state.lines.map((l) => l.kode)).toEqual(['NEW']);
    expect(emptying.owed).toBe(false);
  });

  it('leaves the lines alone once the emptying went through', async () => {
    const store = memoryStore();
    const emptying = new StoreEmptying(store.empty);
    const { cart, outlet } = cartOver(store, emptying);
    expect(await emptying.run(outlet)).toBe(true);
    await addLine(cart, 'A', '2');
    await addLine(cart, 'B', '1');
    // A finished emptying must not run again on a later write or read, or A would be gone here.
    expect((await cart.refresh()).map((l) => l.kode)).toEqual(['A', 'B']);
  });
});
