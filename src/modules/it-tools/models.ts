// Answer rows of the IT screens: devices, work orders and tasks.
import { RequestFailed } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';

function recordOf(raw: unknown, what: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new RequestFailed('unreadable', `${what} is not an object`);
  }
  return raw as Record<string, unknown>;
}

/** One registered phone ("/toolit/Activation_dev" `data`). */
export interface Device {
  readonly id: string;
  readonly nama: string;
  readonly kode: string;
  /** "t" active; sent back unchanged when switched. */
  readonly status: string;
}

export const Device = {
  fromJson(raw: unknown): Device {
    const r = recordOf(raw, 'A device');
    return { id: rowText(r, 'id'), nama: rowText(r, 'nama'), kode: rowText(r, 'kode'), status: rowText(r, 'status') };
  },
};

const WO_KEYS = [
  'kode',
  'tgl',
  'keluhan',
  'pemesan',
  'divisi',
  'gambar',
  'ref_status',
  'nama',
  'approve',
  'usera',
  'dateu',
  'akseso',
] as const;

/** One work order ("/Prompt_getwo" `data`); every key is required. */
export type WO = { readonly [K in (typeof WO_KEYS)[number]]: string };

export const WO = {
  /** A row without one of its twelve texts makes the whole answer unreadable. */
  fromJson(raw: unknown): WO {
    const r = recordOf(raw, 'A work order');
    const out: Record<string, string> = {};
    for (const key of WO_KEYS) {
      const value = r[key];
      if (typeof value !== 'string') throw new RequestFailed('unreadable', `A work order has no text "${key}"`);
      out[key] = value;
    }
    return out as WO;
  },
};

/** One task ("/pica/Get_pica" `data`). */
export interface Task {
  readonly idd: string;
  readonly namamodul: string;
  readonly namajobdesk: string;
  /** Empty when missing. */
  readonly pencapaian: string;
  readonly start: string;
  readonly finish: string;
  readonly ket: string;
}

export const Task = {
  fromJson(raw: unknown): Task {
    const r = recordOf(raw, 'A task');
    return {
      idd: rowText(r, 'idd'),
      namamodul: rowText(r, 'namamodul'),
      namajobdesk: rowText(r, 'namajobdesk'),
      pencapaian: rowText(r, 'pencapaian'),
      start: rowText(r, 'start'),
      finish: rowText(r, 'finish'),
      ket: rowText(r, 'ket'),
    };
  },
};
