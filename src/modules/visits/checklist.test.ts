/*
 * Checks the rules of the visit check list: how a question row is drawn, which editor and control
 * its kind gets, where its options come from and when Next is refused. The drawing and step rules
 * are called directly with plain values. The option tests run against a stubbed server and the
 * local master store, and the mandatory check and photo list against check list rows written to
 * the local store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DataMasterLocal from '../../kit/master/DataMasterLocal';
import {
  answerControl,
  answerToStore,
  backStep,
  cekwajib,
  chosenOption,
  editorFor,
  getpilihan,
  MANDATORY_MISSING,
  nextStep,
  numberCell,
  optionSource,
  photoList,
  rowHeight,
} from './checklist';
import * as DataRutin from './DataRutin';
import { freshDatabases } from '../../testing/databases';
import { json, stubServer } from '../../testing/stubServer';
import { question } from '../../testing/visits';

// Several tests write rows to the local stores, and exact results such as the two paths of the
// photo list hold only when no rows are left from another test.
beforeEach(freshDatabases);

describe('question rows', () => {
  // An answer outranks the mandatory flag, so 't' with "Ada" is white. Both '' and null count as
  // unanswered.
  it.each([
    [
      { wajib: 't', isian: '' },
      { background: 'red', text: 'white' },
    ],
    [
      { wajib: 'f', isian: '' },
      { background: 'yellow', text: 'white' },
    ],
    [
      { wajib: 't', isian: 'Ada' },
      { background: 'white', text: 'black' },
    ],
    [
      { wajib: 'f', isian: null },
      { background: 'yellow', text: 'white' },
    ],
  ])('number cell of %o', (row, cell) => {
    expect(numberCell({ jenkom: 'Teks', ...row })).toEqual(cell);
  });

  // "Lain" stands for a kind the rules do not know: it opens the dialog, but without a control and
  // with nothing to store. "Foto" stores nothing here either, because its answer is a path and not
  // a dialog field.
  it.each([
    ['Teks', 'dialog', 'line', 'typed', 56],
    ['Memo', 'dialog', 'lines', 'memo', 56],
    ['Pilihan', 'options', 'options', 'Baik', 56],
    ['Foto', 'photo', 'none', undefined, 100],
    ['Lain', 'dialog', 'none', undefined, 56],
  ] as const)('a %s question opens %s with control %s and stores %s', (jenkom, editor, control, stored, height) => {
    expect(editorFor(jenkom)).toBe(editor);
    expect(answerControl(jenkom)).toBe(control);
    // The three fields hold different texts, so the stored value shows which one was picked.
    expect(answerToStore(jenkom, { teks: 'typed', memo: 'memo', pilihan: 'Baik' })).toBe(stored);
    expect(rowHeight({ jenkom })).toBe(height);
  });

  it('opens the options on the stored answer, else on the first option', () => {
    expect(chosenOption(['Baik', 'Buruk'], '')).toBe('Baik');
    expect(chosenOption(['Baik', 'Buruk'], 'Buruk')).toBe('Buruk');
    expect(chosenOption([], null)).toBeUndefined();
  });
});

describe('options', () => {
  it('come from the server for a visit whose questions did', async () => {
    // The status is 500 on purpose: the list is used whatever the status. The entry without a nama
    // is dropped and the others keep their order.
    const server = stubServer(() => json(500, [{ nama: 'Baik' }, { kode: 'x' }, { nama: 'Buruk' }]));
    expect(optionSource(1)).toBe('server');
    expect(await getpilihan('server', 'Q01', { token: 'tok' })).toEqual(['Baik', 'Buruk']);
    expect(server.to('/Getpillsurvey')[0]?.fields).toEqual({ ref_qtanya: 'Q01' });

    stubServer(() => 'drop');
    expect(await getpilihan('server', 'Q01', { token: 'tok' })).toEqual([]);
  });

  it('come from the master store for a visit whose questions did, even with the server reachable', async () => {
    // The server would answer with a different name, so a wrong source would show both in the
    // result and in the list of sent requests.
    const server = stubServer(() => json(200, [{ nama: 'server' }]));
    await DataMasterLocal.tambahtanyapil([
      { id: '1', ref_mvisit: 'Q01', nama: 'Ada' },
      { id: '2', ref_mvisit: 'Q02', nama: 'Lain' },
      { id: '3', ref_mvisit: 'Q01', nama: 'Tidak' },
    ]);
    expect(optionSource(0)).toBe('master');
    expect(await getpilihan(optionSource(0), 'Q01', { token: 'tok' })).toEqual(['Ada', 'Tidak']);
    expect(await getpilihan('master', 'Q09', { token: 'tok' })).toEqual([]);
    expect(server.sent).toEqual([]);
  });
});

describe('page steps', () => {
  // On page 3 of 3 there is no further page, so the step is done. A missing mandatory answer is
  // tested first and blocks even on page 2 of 3, where a next page exists.
  it.each([
    [1, 3, false, { kind: 'page', page: 2 }],
    [3, 3, false, { kind: 'done' }],
    [2, 3, true, { kind: 'blocked', message: MANDATORY_MISSING }],
  ])('Next on page %i of %i (missing: %s)', (page, pages, missing, step) => {
    expect(nextStep(page, pages, missing)).toEqual(step);
  });

  it('goes back a page, and closes from page 1', () => {
    expect(backStep(3)).toEqual({ kind: 'page', page: 2 });
    expect(backStep(1)).toEqual({ kind: 'close' });
  });

  it('blocks Next only on the page that has the unanswered mandatory question', async () => {
    await DataRutin.tambahrutin([
      question({ wajib: 'f' }),
      question({ urut: '2', wajib: 't', jenkom: 'Foto' }),
      question({ urut: '2', jenkom: 'Foto', isian: '/f/a.jpg' }),
    ]);
    // Page 1 passes although page 2 still lacks a mandatory answer, since each check looks at one
    // page.
    expect(await cekwajib(1, 2)).toEqual({ kind: 'page', page: 2 });
    expect(await cekwajib(2, 2)).toEqual({ kind: 'blocked', message: MANDATORY_MISSING });
    // The row is read back to get its id, which the edit needs; the unanswered mandatory photo was
    // inserted first and comes first.
    const [photo] = await DataRutin.getrutin(2);
    await DataRutin.editjawaban(photo!.id_rutin, '/f/b.jpg');
    expect(await cekwajib(2, 2)).toEqual({ kind: 'done' });
    // The photo answered last is listed first, so the order follows the rows and not the time of
    // answering.
    expect(await photoList()).toEqual(['/f/b.jpg', '/f/a.jpg']);
  });
});
