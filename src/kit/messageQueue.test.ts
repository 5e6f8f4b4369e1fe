import { describe, expect, it } from 'vitest';
import { emptyQueue, stepQueue } from './messageQueue';
import type { MessageQueue, MessageStep } from './messageQueue';

type Q = MessageQueue<string>;
const run = (steps: MessageStep<string>[], from: Q = emptyQueue()): Q => steps.reduce(stepQueue, from);
const say = (text: string): MessageStep<string> => ({ kind: 'say', text, icon: 'warning' });
const after = (text: string): MessageStep<string> => ({ kind: 'after', text, icon: 'warning' });
const closed = (id: number): MessageStep<string> => ({ kind: 'closed', id });
const showing = (q: Q) => (q.open ? q.shown?.text : null);

describe('a screen’s message texts', () => {
  // A tap on the text, a tap outside it and the back button all end as the close of that text's
  // dialog; each text after it then shows in its turn, on a dialog of its own.
  it('texts waiting behind the one shown show in their turn, each on a dialog of its own', () => {
    let q = run([
      say('Data Berhasil Disimpan'),
      after('Periode Tagihan Sudah Ditutup'),
      after('Berkas Tidak Ditemukan'),
    ]);
    const seen: [string | null | undefined, number | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      seen.push([showing(q), q.shown?.id]);
      q = stepQueue(q, closed(q.shown?.id ?? -1));
    }
    expect(seen).toEqual([
      ['Data Berhasil Disimpan', 1],
      ['Periode Tagihan Sudah Ditutup', 2],
      ['Berkas Tidak Ditemukan', 3],
    ]);
    expect(showing(q)).toBeNull();
    // Every later text of the screen shows too.
    q = stepQueue(q, say('Tagihan Sudah Ada'));
    expect([showing(q), q.shown?.id]).toEqual(['Tagihan Sudah Ada', 4]);
  });

  it('a close reported twice (the tap, then the dismissal it caused) closes one text only', () => {
    let q = run([say('a'), after('b'), closed(1)]);
    q = stepQueue(q, closed(1));
    expect(showing(q)).toBe('b');
  });

  it('a text that comes while the one before is closing shows, and that close does not end it', () => {
    // Closed by a tap on it: its dialog goes; a new text then comes before the dismissal reports.
    const q = run([say('a'), closed(1), say('b'), closed(1)]);
    expect([showing(q), q.shown?.id]).toEqual(['b', 2]);
    // Closed by a tap outside: the new text came in place of the one closing, on a dialog of its own.
    const r = run([say('a'), say('b'), closed(1)]);
    expect([showing(r), r.shown?.id]).toEqual(['b', 2]);
  });

  it.each([
    ['waits behind the one shown', [say('a'), after('b')], 'a', ['b']],
    ['shows at once when none is shown', [after('b')], 'b', []],
    ['shows at once once the last one closed', [say('a'), closed(1), after('b')], 'b', []],
    ['waits once when it already waits', [say('a'), after('b'), after('b')], 'a', ['b']],
    ['a text said now keeps those waiting behind it', [say('a'), after('b'), say('c')], 'c', ['b']],
  ] as const)('a text said after another %s', (_, steps, shown, waiting) => {
    const q = run([...steps]);
    expect([showing(q), q.waiting.map((w) => w.text)]).toEqual([shown, waiting]);
  });
});
