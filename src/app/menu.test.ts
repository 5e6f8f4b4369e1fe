/*
 * Checks how the rows of a menu answer become typed entries, category lists, panel sections and
 * tile pictures. Rows built by `entry` go to `Menu.fromJson` directly or through `splitMenu`,
 * whose lists feed `visibleSections`, and `tileOf` turns a parsed entry into a caption and an
 * image path. The last test also reads the SVG files under `public`, so it ties the dispatch table
 * to the pictures on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DISPATCH } from './dispatch';
import { emptyMenuLists, splitMenu, tileOf, visibleSections } from './menu';
import { Menu } from './menuEntry';

/**
 * Builds a new object on each call, so a case may delete or override a key without touching
 * another. The defaults serve tests where only the category counts.
 */
const entry = (kategori: string, handle = 'h', nama = 'N'): Record<string, string> => ({
  application_handle: handle,
  nama_menu: nama,
  kategori,
  i: 't',
  u: 'f',
  o: 't',
});

describe('Menu.fromJson', () => {
  // Only the six named keys are copied, so `extra` neither fails the row for being a number nor
  // appears in the result.
  it('reads the six text fields', () => {
    expect(Menu.fromJson({ ...entry('GA', 'bppembersihan', 'Kebersihan'), extra: 1 })).toEqual({
      application_handle: 'bppembersihan',
      nama_menu: 'Kebersihan',
      kategori: 'GA',
      i: 't',
      u: 'f',
      o: 't',
    });
  });

  // `typeof` gives 'object' for null and for arrays as well, so both need a case besides the plain
  // string.
  it.each([
    [
      'a missing key',
      (() => {
        const e: Record<string, unknown> = entry('GA');
        delete e.o;
        return e;
      })(),
    ],
    ['a null value', { ...entry('GA'), u: null }],
    ['a number', { ...entry('GA'), i: 1 }],
    ['a non-object row', 'GA'],
    ['null', null],
    ['an array', [entry('GA')]],
  ])('refuses %s', (_label, json) => {
    expect(() => Menu.fromJson(json)).toThrow();
  });
});

describe('splitMenu', () => {
  it('sorts entries into their exact category, in answer order, duplicates kept', () => {
    // Five of these eight rows are kept: three in Gudang, one in Report, one in Toolit. An
    // unmatched category is dropped without counting as a failure.
    const { lists, failed } = splitMenu([
      entry('Gudang', 'bmgudgudin'),
      entry('Report', 'brep'),
      entry('gudang', 'lower'),
      entry('GUDANG', 'upper'),
      entry('Unknown', 'x'),
      entry('Gudang', 'bmgudgudout'),
      entry('Gudang', 'bmgudgudin'),
      entry('Toolit', 'bactdev'),
    ]);
    expect(failed).toBe(false);
    expect(lists.Gudang.map((m) => m.application_handle)).toEqual(['bmgudgudin', 'bmgudgudout', 'bmgudgudin']);
    expect(lists.Report.map((m) => m.application_handle)).toEqual(['brep']);
    expect(lists.Toolit).toHaveLength(1);
    // Flattened over all the lists, so a dropped row is shown to have landed nowhere, not just
    // outside Gudang.
    const all = Object.values(lists)
      .flat()
      .map((m) => m.application_handle);
    expect(all).not.toContain('lower');
    expect(all).not.toContain('upper');
    expect(all).not.toContain('x');
  });

  it('keeps the entries before a faulty one and reports the failure', () => {
    // The third row is valid but is not reached: reading ends at the null `nama_menu` of the
    // second.
    const { lists, failed } = splitMenu([entry('GA', 'a'), { ...entry('GA', 'b'), nama_menu: null }, entry('GA', 'c')]);
    expect(failed).toBe(true);
    expect(lists.GA.map((m) => m.application_handle)).toEqual(['a']);
  });

  // Each body sits in an array of its own because `it.each` spreads an inner array into arguments.
  it.each([[{}], ['text'], [null]])('fails on a body that is not an array: %j', (body) => {
    const { lists, failed } = splitMenu(body);
    expect(failed).toBe(true);
    expect(Object.values(lists).flat()).toEqual([]);
  });

  it('appends to the lists it is given without changing them', () => {
    const first = splitMenu([entry('GA', 'a')]).lists;
    // `splitMenu` copies every list of `first` before it pushes, so 'b' lands in the copy and
    // `first.GA` keeps one entry.
    const second = splitMenu([entry('GA', 'b')], first).lists;
    expect(first.GA.map((m) => m.application_handle)).toEqual(['a']);
    expect(second.GA.map((m) => m.application_handle)).toEqual(['a', 'b']);
  });
});

describe('visibleSections', () => {
  it('shows non-empty sections in panel order with their captions, never Report', () => {
    // The rows come in a different order from the panel's, so the expected order can only stem
    // from `MENU_SECTIONS`. Report has an entry here but no row in that table.
    const { lists } = splitMenu([entry('Toolit'), entry('Report'), entry('Hr'), entry('Distribusi'), entry('Marea')]);
    expect(visibleSections(lists).map((s) => s.caption)).toEqual([
      'Distribusi',
      'Karyawan',
      'Management Area',
      'Tool IT',
    ]);
    expect(visibleSections(emptyMenuLists())).toEqual([]);
  });
});

describe('tileOf', () => {
  it("gives an entry the client opens its own picture, any other its section's, never a path from the answer", () => {
    expect(tileOf(Menu.fromJson(entry('GA', 'bppembersihan', 'Kebersihan')), 'GA')).toEqual({
      caption: 'Kebersihan',
      image: 'assets/images/menu/bppembersihan.svg',
    });
    // A new module, and a known handle delivered in another section.
    expect(tileOf(Menu.fromJson(entry('GA', 'bbaru')), 'GA').image).toBe('assets/images/menu/ga.svg');
    // The lookup key joins section and handle, so a handle known elsewhere does not match under
    // GA.
    expect(tileOf(Menu.fromJson(entry('GA', 'bvisitcust')), 'GA').image).toBe('assets/images/menu/ga.svg');
    // A handle outside the table never becomes part of the path; the section's name is used
    // instead.
    expect(tileOf(Menu.fromJson(entry('Toolit', '../../x')), 'Toolit').image).toBe('assets/images/menu/toolit.svg');
  });

  it('finds a picture of its own for every entry, each different, on its section colour', () => {
    // Tile paths are relative to `public`, two folders above this one. A missing picture makes the
    // read throw and fails the test.
    const file = (image: string) => readFileSync(new URL(`../../public/${image}`, import.meta.url), 'utf8');
    const stops = (svg: string) => [...svg.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1]);
    const pictures = new Map<string, string>();
    for (const row of DISPATCH) {
      const picture = file(tileOf(Menu.fromJson(entry(row.section, row.handle)), row.section).image);
      // The stop colours are compared in file order with those of the section's picture; the
      // handle is the message that names the failing entry.
      expect(stops(picture), row.handle).toEqual(stops(file(`assets/images/menu/${row.section.toLowerCase()}.svg`)));
      pictures.set(row.handle, picture);
    }
    // Equal file texts collapse in the set, so the sizes match only when no two handles share a
    // picture's content.
    expect(new Set(pictures.values()).size).toBe(pictures.size);
  });
});
