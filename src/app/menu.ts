import { DISPATCH } from './dispatch';

/** One entry of the user's module menu as "/Menuall" answers it; all fields are text. */
export interface Menu {
  application_handle: string;
  nama_menu: string;
  kategori: string;
  i: string;
  u: string;
  o: string;
}

/** An entry that is not an object, lacks a key or holds a value that is not text. */
export class MenuFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MenuFormatError';
  }
}

export const Menu = {
  fromJson(json: unknown): Menu {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new MenuFormatError('menu entry is not an object');
    }
    const source = json as Record<string, unknown>;
    const text = (key: keyof Menu): string => {
      const value = source[key];
      if (typeof value !== 'string') throw new MenuFormatError(`menu entry: ${key} is not text`);
      return value;
    };
    return {
      application_handle: text('application_handle'),
      nama_menu: text('nama_menu'),
      kategori: text('kategori'),
      i: text('i'),
      u: text('u'),
      o: text('o'),
    };
  },
};

/** The twelve categories that are shown as sections, in panel order, with their captions. */
export const MENU_SECTIONS = [
  { kategori: 'Distribusi', caption: 'Distribusi' },
  { kategori: 'GA', caption: 'GA' },
  { kategori: 'Gudang', caption: 'Gudang' },
  { kategori: 'Hr', caption: 'Karyawan' },
  { kategori: 'Keuangan', caption: 'Keuangan' },
  { kategori: 'Marea', caption: 'Management Area' },
  { kategori: 'Pengadaan', caption: 'Pengadaan' },
  { kategori: 'Pica', caption: 'Pica' },
  { kategori: 'Prompt', caption: 'Prompt' },
  { kategori: 'Sales', caption: 'Sales' },
  { kategori: 'Security', caption: 'Security' },
  { kategori: 'Toolit', caption: 'Tool IT' },
] as const;

export type SectionKategori = (typeof MENU_SECTIONS)[number]['kategori'];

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
