import { DISPATCH } from './dispatch';
import { MENU_SECTIONS, Menu, MenuFormatError, type SectionKategori } from './menuEntry';

/** "Report" entries get no tile; they only switch on the district figures. */
export type Kategori = SectionKategori | 'Report';

export const KATEGORI: readonly Kategori[] = [...MENU_SECTIONS.map((s) => s.kategori), 'Report'];

export type MenuLists = Readonly<Record<Kategori, readonly Menu[]>>;

export function emptyMenuLists(): MenuLists {
  return Object.fromEntries(KATEGORI.map((k) => [k, []])) as unknown as MenuLists;
}

function isKategori(value: string): value is Kategori {
  return (KATEGORI as readonly string[]).includes(value);
}

export interface MenuSplit {
  lists: MenuLists;
  /** The answer was not an array or held a faulty entry: "Gagal Memuat Data". */
  failed: boolean;
}

/**
 * Appends the entries of a "/Menuall" answer to their category lists, in answer order.
 * A category is matched exactly (letter case too); other categories are dropped.
 * Reading stops at the first faulty entry; the entries before it are kept.
 */
export function splitMenu(answer: unknown, into: MenuLists = emptyMenuLists()): MenuSplit {
  const lists: Record<Kategori, Menu[]> = Object.fromEntries(KATEGORI.map((k) => [k, [...into[k]]])) as Record<
    Kategori,
    Menu[]
  >;
  if (!Array.isArray(answer)) return { lists, failed: true };
  for (const row of answer as unknown[]) {
    let entry: Menu;
    try {
      entry = Menu.fromJson(row);
    } catch (e) {
      if (e instanceof MenuFormatError) return { lists, failed: true };
      throw e;
    }
    if (isKategori(entry.kategori)) lists[entry.kategori].push(entry);
  }
  return { lists, failed: false };
}

export interface ShownSection {
  kategori: SectionKategori;
  caption: string;
  entries: readonly Menu[];
}

/** The sections the panel draws: panel order, empty ones left out. */
export function visibleSections(lists: MenuLists): ShownSection[] {
  return MENU_SECTIONS.filter((s) => lists[s.kategori].length > 0).map((s) => ({
    kategori: s.kategori,
    caption: s.caption,
    entries: lists[s.kategori],
  }));
}

export interface Tile {
  caption: string;
  image: string;
}

/** The entries that have a picture of their own: those the dispatch table opens, in their section. */
const PICTURED = new Set(DISPATCH.map((row) => `${row.section} ${row.handle}`));

/**
 * A tile's caption and picture: the entry's own, on its section's colour; an entry the client does
 * not open (a new module, a handle in another section) gets its section's picture. The answer's
 * handle names a file only when it is one of ours.
 */
export function tileOf(entry: Menu, section: SectionKategori): Tile {
  const own = PICTURED.has(`${section} ${entry.application_handle}`);
  return {
    caption: entry.nama_menu,
    image: `assets/images/menu/${own ? entry.application_handle : section.toLowerCase()}.svg`,
  };
}
