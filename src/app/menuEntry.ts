// The menu's entry and its sections: the dispatch table and the menu's split both name them.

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
