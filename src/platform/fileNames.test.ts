/*
 * Tests the search for a free name against made-up answers about what is taken: where the number
 * goes, the byte limit, a refused name and the end of the search.
 */
import { describe, expect, it } from 'vitest';
import { byteLength, MAX_NAME_BYTES } from '../lib/safeName';
import { freeName } from './fileNames';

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

  it('numbers a name near 255 bytes within 255 bytes, cutting whole characters', async () => {
    // 62 emoji of 4 bytes and ".pdf" make 252 bytes; " (1)" would bring that to 256, so one whole
    // emoji goes and 61 × 4 + 8 = 252 remain.
    const name = `${'🙂'.repeat(62)}.pdf`;
    const numbered = await freeName(name, async (n) => n === name);
    expect(numbered).toBe(`${'🙂'.repeat(61)} (1).pdf`);
    expect(byteLength(numbered)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });

  it('refuses a name that is no plain segment', async () => {
    await expect(freeName('../nota.pdf', async () => false)).rejects.toThrow();
  });

  it('gives up on a folder where no name is free, instead of trying for ever', async () => {
    await expect(freeName('nota.pdf', async () => true)).rejects.toThrow('No free name');
  });
});
