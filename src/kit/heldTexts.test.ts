/*
 * Runs the held-text queue against a plain array that stands for the screen, so each expectation
 * reads what was shown and in what order. The cases cover release, dropping and nesting of holds.
 */
import { describe, expect, it } from 'vitest';
import { heldTexts } from './heldTexts';

function texts() {
  const shown: string[] = [];
  return { shown, ...heldTexts<string>((t) => shown.push(t)) };
}

describe('texts held by a send in doubt', () => {
  it('show at once without a hold, and in turn once their hold ends without a text of its own', () => {
    const t = texts();
    t.say('a');
    const end = t.hold();
    t.say('Data Berhasil Disimpan');
    t.say('Koneksi Terputus');
    t.say('Koneksi Terputus');
    expect(t.shown).toEqual(['a']);
    end();
    // Ending a hold twice must change nothing: the hold has already left the list, so its two
    // texts are not shown again.
    end();
    expect(t.shown).toEqual(['a', 'Data Berhasil Disimpan', 'Koneksi Terputus']);
  });

  it('dropped, give way to the text said after them: the work’s failure is never said', () => {
    const t = texts();
    const end = t.hold();
    t.say('Gagal Menyimpan Data');
    end(true);
    t.say('Server belum menjawab');
    expect(t.shown).toEqual(['Server belum menjawab']);
  });

  it('of a hold inside another go to the outer one, which decides what shows', () => {
    const t = texts();
    const outer = t.hold();
    const inner = t.hold();
    t.say('Gagal Upload');
    // Drops only the inner hold's text; the outer hold is the latest again and collects the next
    // two.
    inner(true);
    t.say('Server belum menjawab');
    t.say('Data Berhasil Disimpan');
    expect(t.shown).toEqual([]);
    outer();
    expect(t.shown).toEqual(['Server belum menjawab', 'Data Berhasil Disimpan']);
  });
});
