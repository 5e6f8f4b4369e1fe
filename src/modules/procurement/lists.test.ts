/*
 * Checks the rules behind the request and purchase-order lists as plain function calls, with
 * neither a server nor rendering. Document flags go through `stateColors`, `actionGates` and the
 * refusal functions, and an order line through `poLineTexts`. The two sources are joined with the
 * list and paging kits to see which form fields a first page sends. The counter cases carry one
 * paging state from request to answer to the next request, so their steps depend on the order they
 * run in.
 */
import { describe, expect, it } from 'vitest';
import { initialFilter, listFields } from '../../kit/list/listMachine';
import {
  applyAnswer,
  counterText,
  filterChanged,
  firstPage,
  initPaged,
  next,
  prev,
  reloadPage,
} from '../../kit/paging';
import type { PagedState, PageRequest } from '../../kit/paging';
import type { ListFilter } from '../../kit/list/listMachine';
import {
  actionGates,
  approveRefusal,
  pbjSource,
  poLineTexts,
  poSource,
  remarkRefusal,
  lineRemarkRefusal,
  stateColors,
} from './lists';
import { defaultRange } from '../../kit/dates';

const flags = (tolak: string, validasi: string, diperiksa: string) => ({ tolak, validasi, diperiksa });

describe('a document state', () => {
  // The first two rows also set the lower-ranked flags, so they fail if `stateColors` asks in
  // another order: with all three at 't' it must stop at red before it looks at green.
  it.each([
    ['rejected wins over approved and checked', flags('t', 't', 't'), '#F44336'],
    ['approved and checked', flags('f', 't', 't'), '#00C853'],
    ['checked', flags('f', 'f', 't'), '#B2FF59'],
    ['waiting', flags('f', 'f', 'f'), '#FFFF00'],
  ])('%s', (_n, f, background) => {
    expect(stateColors(f).background).toBe(background);
  });

  // The three letters are the rights `i`, `u` and `o`, and the expected gates stand as periksa,
  // tolak, approve. With 'fft' only `o` is held, so approving alone is active; 'tff' shows that
  // `i` without `u` opens nothing.
  it.each([
    ['approved: no actions', flags('f', 't', 'f'), 'ttt', ['hidden', 'hidden', 'hidden']],
    ['rejected: "Tolak" grey, "Approve" still active', flags('t', 'f', 'f'), 'ttt', ['active', 'inactive', 'active']],
    ['checked: "Periksa" grey', flags('f', 'f', 't'), 'ttt', ['inactive', 'active', 'active']],
    ['approver only', flags('f', 'f', 'f'), 'fft', ['inactive', 'inactive', 'active']],
    ['i without u', flags('f', 'f', 'f'), 'tff', ['inactive', 'inactive', 'inactive']],
  ])('%s', (_n, f, [i, u, o], expected) => {
    const g = actionGates(f, { i: i!, u: u!, o: o! });
    expect([g.periksa, g.tolak, g.approve]).toEqual(expected);
  });

  it('refuses an approval of a rejected document and a rejection without remark', () => {
    expect(approveRefusal(flags('t', 'f', 'f'))).toBe('Data Sudah Ter-Dispos!');
    expect(approveRefusal(flags('f', 'f', 't'))).toBeNull();
    expect(remarkRefusal('Tolak', '')).toBe('Keterangan Tolak Tidak Boleh Kosong');
    // Two spaces pass because `remarkRefusal` compares the remark with the empty text untrimmed.
    expect(remarkRefusal('Tolak', '  ')).toBeNull();
    expect(remarkRefusal('Periksa', '')).toBeNull();
    expect(lineRemarkRefusal('')).toBe('Keterangan Tidak Boleh Kosong');
  });
});

describe('a purchase-order line', () => {
  it('shows jumlah × harga − diskon, and spekbrg in brackets only when there is one', () => {
    const line = {
      namabarang: 'Tutup Galon',
      spekbrg: '',
      jumlah: '3',
      namasatuan: 'Pack',
      harga: '10000',
      diskon: '2000',
    };
    // 3 × 10000 − 2000 = 28000: the discount comes off the line once, not per unit.
    expect(poLineTexts(line)).toEqual({
      name: 'Tutup Galon',
      sum: '(3 Pack x Rp.10.000) - ',
      discount: 'Rp.2.000',
      amount: 'Rp.28.000',
    });
    expect(poLineTexts({ ...line, spekbrg: 'Biru' }).name).toBe('Tutup Galon (Biru)');
  });
});

describe('the list requests', () => {
  // A month before 31 March is 31 February, which in 2027 runs three days over to 3 March.
  const now = new Date(2027, 2, 31);
  it('start one month back with overflow and send the search as typed', () => {
    const { filter, ...source } = pbjSource('7', 'bpgapengajuan', 'PBJ/27');
    const f = initialFilter(filter, {}, now);
    expect([f.range?.tglmin, f.range?.tglmax]).toEqual(['2027-03-03', '2027-03-31']);
    const fields = listFields(source.request.fields, firstPage(initPaged(source.paging, f)), source.fixed);
    expect(fields).toEqual([
      ['id_user', '7'], ['page', '0'], ['handle', 'bpgapengajuan'], ['tglmin', '2027-03-03'], ['tglmax', '2027-03-31'],
      ['search', 'PBJ/27'], ['checklist', 'false'],
    ]); // prettier-ignore
    const po = poSource('7', '');
    expect(listFields(po.request.fields, firstPage(initPaged(po.paging, f)), po.fixed).slice(2, 4)).toEqual([
      ['kodesup', ''],
      ['handle', 'bmgapo'],
    ]);
  });
});

describe('the shown-row counter over 120 rows', () => {
  const { paging } = pbjSource('7', 'h', '');
  const filter = initialFilter({ kind: 'none' });
  // Builds the answer for page n, counted from 0: of 120 rows, page 2 gets min(50, 120 − 100) =
  // 20, numbered 100 to 119. The outer max leaves a page past the end empty.
  const page = (n: number, total: number) => ({
    status: 200,
    totaldata: String(total),
    data: Array.from({ length: Math.max(0, Math.min(50, total - n * 50)) }, (_, i) => n * 50 + i),
  });
  const load = (s: PagedState<number, ListFilter>, r: PageRequest<ListFilter>, total = 120) =>
    applyAnswer(s, r, page(r.page, total));
  const step = (s: PagedState<number, ListFilter>, move: ReturnType<typeof next<number, ListFilter>>) =>
    move.kind === 'fetch' ? load(s, move.request) : s;

  it('reads 50, 100, 120 forward, 100 and 50 back, and stays right after reloads and a new range', () => {
    let s = load(initPaged<number, ListFilter>(paging, filter), firstPage(initPaged(paging, filter)));
    const seen = [counterText(s)];
    s = step(s, next(s));
    seen.push(counterText(s));
    s = step(s, next(s));
    seen.push(counterText(s));
    expect(next(s).kind).toBe('none');
    // An approval reloads the page shown: the counter is that page's, not moved twice.
    s = load(s, reloadPage(s), 119);
    // Page 2 now holds 19 rows, so the counter is 100 + 19 = 119.
    seen.push(counterText(s));
    // `load` answers with its default total of 120 again, so the counter must follow the latest
    // answer.
    s = step(s, prev(s));
    seen.push(counterText(s));
    s = step(s, prev(s));
    seen.push(counterText(s));
    expect(seen).toEqual([
      '50 dari 120',
      '100 dari 120',
      '120 dari 120',
      '119 dari 119',
      '100 dari 120',
      '50 dari 120',
    ]);
    // Leaves page 0 first, so that the 0 expected below comes from the changed filter.
    s = step(s, next(s));
    const range = defaultRange('monthBack', new Date(2027, 0, 15));
    expect(filterChanged(s, { ...s.filter, range }).page).toBe(0);
  });

  it('after an approval on a list of 30 whose total drops to 29 reads 29 of 29', () => {
    let s = load(initPaged<number, ListFilter>(paging, filter), firstPage(initPaged(paging, filter)), 30);
    // The reload must replace the 30 rows; adding the 29 to them would read 59.
    s = load(s, reloadPage(s), 29);
    expect(counterText(s)).toBe('29 dari 29');
  });
});
