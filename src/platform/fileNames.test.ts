import { describe, expect, it } from 'vitest';
import { cleanFileName, freeName } from './fileNames';

describe('a free name in a folder', () => {
  it.each([
    [[], 'nota.pdf', 'nota.pdf'],
    [['nota.pdf'], 'nota.pdf', 'nota (1).pdf'],
    [['nota.pdf', 'nota (1).pdf'], 'nota.pdf', 'nota (2).pdf'],
    [['README'], 'README', 'README (1)'],
    [['.profile'], '.profile', '.profile (1)'],
    [['arsip.tar.gz'], 'arsip.tar.gz', 'arsip.tar (1).gz'],
  ])('with %j taken, %s is saved as %s', async (taken, name, expected) => {
    expect(await freeName(name, async (n) => taken.includes(n))).toBe(expected);
  });

  it('refuses a name that is no plain segment', async () => {
    await expect(freeName('../nota.pdf', async () => false)).rejects.toThrow();
  });
});

describe('a name from outside, as the shared storage takes it', () => {
  it.each([
    ['nota kantor.pdf', 'nota kantor.pdf'],
    ['tab\tnew\nline\u0000.pdf', 'tab_new_line_.pdf'],
    ['\u0085c1\u009f.txt', '_c1_.txt'],
    // Right-to-left override, embedding, isolate and the Arabic letter mark.
    ['foto\u202egpj.exe', 'foto_gpj.exe'],
    ['a\u202bb\u2067c\u061cd.pdf', 'a_b_c_d.pdf'],
    ['a<b>c:d"e|f?g*h\\i/j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
    ['  .hidden.  ', 'hidden'],
    [`${'x'.repeat(300)}.jpeg`, `${'x'.repeat(100)}.jpeg`],
    [`${'x'.repeat(99)}🙂🙂.pdf`, `${'x'.repeat(99)}🙂.pdf`],
    [`${'x'.repeat(150)}.not-an-extension`, 'x'.repeat(100)],
    ['...', null],
    ['', null],
  ])('%j is saved as %j', (name, saved) => {
    expect(cleanFileName(name)).toBe(saved);
  });

  it('gives up on a folder where no name is free, instead of trying for ever', async () => {
    await expect(freeName('nota.pdf', async () => true)).rejects.toThrow('No free name');
  });
});
