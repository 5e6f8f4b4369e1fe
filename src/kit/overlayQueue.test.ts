/*
 * Drives the overlay queue's reducer without a page: short helpers build the steps, run folds them
 * over a queue, and drawn reduces the result to what a screen would show. Texts go in with add and
 * wait their turn, while questions go in with replace and push out whatever waits. Ids count up
 * from 1 in the order overlays are accepted, so the literal ids in the steps and the "#n" in the
 * expectations depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { emptyOverlays, isOpen, stepOverlays } from './overlayQueue';
import type { OverlayQueue, OverlayStep } from './overlayQueue';

type Q = OverlayQueue<string>;
type Step = OverlayStep<string>;
const run = (steps: Step[], from: Q = emptyOverlays()): Q => steps.reduce(stepOverlays, from);
/**
 * The same test compares whole texts, so repeating one that is open or waiting adds nothing and
 * uses up no id.
 */
const say = (text: string): Step => ({ kind: 'add', item: text, same: (o) => o === text });
const replace = (item: string): Step => ({ kind: 'replace', item });
const presented = (id: number): Step => ({ kind: 'presented', id });
const tap = (id: number): Step => ({ kind: 'close', id });
const closing = (id: number): Step => ({ kind: 'closing', id });
const dismissed = (id: number): Step => ({ kind: 'dismissed', id });
/** What the screen draws: the overlay mounted, whether it is open, and the texts behind it. */
const drawn = (q: Q) => [
  q.shown && `${q.shown.item}#${q.shown.id}`,
  q.shown ? isOpen(q.shown) : null,
  q.waiting.map((w) => w.item),
];

/** Every way a text's dialog goes: a tap on it, a tap outside it or back (Ionic closes it itself). */
const CLOSES: [string, (id: number) => Step[]][] = [
  ['a tap on it', (id) => [tap(id), closing(id), dismissed(id)]],
  ['a tap outside it or back', (id) => [closing(id), dismissed(id)]],
];

describe('a screen’s message texts', () => {
  it.each(CLOSES)('texts waiting show in their turn, each once the one before has gone (%s)', (_, close) => {
    let q = run([say('Data Berhasil Disimpan'), say('Periode Tagihan Sudah Ditutup'), say('Berkas Tidak Ditemukan')]);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Ids start at 1, so -1 matches no overlay: a queue that emptied too early would ignore the
      // steps and fail on seen.
      const id = q.shown?.id ?? -1;
      seen.push(`${q.shown?.item}#${id}`);
      // The slice holds back the final dismissed step, to look at the queue while the overlay is
      // still closing.
      q = run([presented(id), ...close(id).slice(0, -1)], q);
      // Closing: still mounted, the next one not yet drawn.
      expect(q.shown?.id).toBe(id);
      q = stepOverlays(q, dismissed(id));
    }
    expect(seen).toEqual(['Data Berhasil Disimpan#1', 'Periode Tagihan Sudah Ditutup#2', 'Berkas Tidak Ditemukan#3']);
    expect(q.shown).toBeNull();
    // An emptied queue keeps its lastId, so this text gets 4 rather than 1.
    q = stepOverlays(q, say('Tagihan Sudah Ada'));
    expect(drawn(q)).toEqual(['Tagihan Sudah Ada#4', true, []]);
  });

  // A success then the list's reload failing at once: the success is never taken back.
  it.each([
    ['opening', [say('Data Berhasil Disimpan')]],
    ['shown', [say('Data Berhasil Disimpan'), presented(1)]],
    ['closing after a tap', [say('Data Berhasil Disimpan'), presented(1), tap(1)]],
    ['closing by itself', [say('Data Berhasil Disimpan'), presented(1), closing(1)]],
  ] as const)('a text said while the one before is %s waits until it has gone', (_, before) => {
    const q = run([...before, say('Koneksi Terputus')]);
    expect(q.shown?.id).toBe(1);
    expect(q.waiting.map((w) => w.item)).toEqual(['Koneksi Terputus']);
    // Some cases have already taken some of these steps; a repeated presented or closing leaves
    // the queue as it is, so one sequence finishes all four.
    const after = run([presented(1), closing(1), dismissed(1)], q);
    expect(drawn(after)).toEqual(['Koneksi Terputus#2', true, []]);
  });

  it('a tap while it opens closes it once it has presented, never during its present', () => {
    // The tap only sets closeAsked while the phase is opening, so isOpen stays true until
    // presented turns the phase to closing.
    const q = run([say('a'), tap(1)]);
    expect(isOpen(q.shown!)).toBe(true);
    expect(isOpen(stepOverlays(q, presented(1)).shown!)).toBe(false);
  });

  it.each([
    ['shown', [say('a'), presented(1), say('a')], ['a#1', true, []]],
    ['waiting', [say('a'), say('b'), say('b')], ['a#1', true, ['b']]],
    ['closed by a tap, said again', [say('a'), presented(1), tap(1), say('a')], ['a#1', false, ['a']]],
    ['closing by itself, said again', [say('a'), presented(1), closing(1), say('a')], ['a#1', false, ['a']]],
  ] as const)('a text already %s', (_, steps, expected) => {
    expect(drawn(run([...steps]))).toEqual(expected);
  });

  // Reports count only for the id shown: once 1 is dismissed, b#2 ignores its later steps. A
  // present arriving after closing must not reopen the overlay.
  it.each([
    ['a dismissal reported twice', [say('a'), say('b'), dismissed(1), dismissed(1)], ['b#2', true, []]],
    ['a close of one gone', [say('a'), say('b'), dismissed(1), tap(1), closing(1)], ['b#2', true, []]],
    ['a late present', [say('a'), closing(1), presented(1)], ['a#1', false, []]],
  ] as const)('%s changes nothing', (_, steps, expected) => {
    expect(drawn(run([...steps]))).toEqual(expected);
  });
});

describe('a screen’s questions', () => {
  it('a question asked while one is open closes it once presented; the new one shows after its dismissal', () => {
    let q = run([replace('a'), replace('b')]);
    expect(drawn(q)).toEqual(['a#1', true, ['b']]);
    q = stepOverlays(q, presented(1));
    expect(drawn(q)).toEqual(['a#1', false, ['b']]);
    q = stepOverlays(q, dismissed(1));
    expect(drawn(q)).toEqual(['b#2', true, []]);
  });

  it('a question asked while the one before closes waits behind it; a later one takes its place', () => {
    // b took id 2 and was dropped from waiting when c came, so c shows as 3: ids are not reused.
    const q = run([replace('a'), presented(1), closing(1), replace('b'), replace('c')]);
    expect(drawn(q)).toEqual(['a#1', false, ['c']]);
    expect(drawn(stepOverlays(q, dismissed(1)))).toEqual(['c#3', true, []]);
  });
});
