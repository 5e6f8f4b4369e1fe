import { describe, expect, it } from 'vitest';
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

  it('refuses a name that is no plain segment', async () => {
    await expect(freeName('../nota.pdf', async () => false)).rejects.toThrow();
  });
});
