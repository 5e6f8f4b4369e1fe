/**
 * The region cascade of the add-address page: province, regency, district, village. A pick sets its
 * level, empties every level below it and asks for the next level's list; the answer fills that
 * list and preselects its first row. Only the answer to the latest request counts, so an address
 * never mixes the regions of two picks.
 *
 *   const { state: next, request } = pickRegion(state, 'prov', kode);
 *   setState(next);
 *   if (request) send(request).then((rows) => setState((now) => receiveRegions(now, request.seq, rows)));
 */
import type { Fields } from '../../lib/http';

export type RegionLevel = 'prov' | 'kab' | 'kec' | 'kel';

/** One row of a region list (`kode_prov`/`nama_prov` for provinces, `kode`/`nama` below). */
export interface Alamat {
  kode: string;
  nama: string;
}

export interface RegionPick {
  list: readonly Alamat[];
  kode: string;
  nama: string;
}

export interface RegionState {
  prov: RegionPick;
  kab: RegionPick;
  kec: RegionPick;
  kel: RegionPick;
  /** The number of the latest region request; an answer with another number is ignored. */
  seq: number;
}

export interface RegionRequest {
  seq: number;
  /** The level whose list the answer fills. */
  level: Exclude<RegionLevel, 'prov'>;
  path: '/Getkabupaten' | '/Getkecamatan' | '/Getkelurahan';
  /** The form body. */
  fields: Fields;
}

const LEVELS: readonly RegionLevel[] = ['prov', 'kab', 'kec', 'kel'];

const NEXT: Readonly<Record<RegionLevel, Omit<RegionRequest, 'seq' | 'fields'> & { field: string } | undefined>> = {
  prov: { level: 'kab', path: '/Getkabupaten', field: 'kode_prov' },
  kab: { level: 'kec', path: '/Getkecamatan', field: 'kode_kab' },
  kec: { level: 'kel', path: '/Getkelurahan', field: 'kode_kec' },
  kel: undefined,
};

const EMPTY: RegionPick = { list: [], kode: '', nama: '' };

/** The page's start: province "33" preselected without a name, nothing below. */
export function initialRegions(): RegionState {
  return { prov: { ...EMPTY, kode: '33' }, kab: EMPTY, kec: EMPTY, kel: EMPTY, seq: 0 };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function rowsOf(answer: unknown, kodeKey: string, namaKey: string): Alamat[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map((row: unknown) => {
    const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    return { kode: text(record[kodeKey]), nama: text(record[namaKey]) };
  });
}

/** The province list of "/Masterprovkontak" (`Provinsi`); the preselected code gets its name once listed. */
export function receiveProvinces(state: RegionState, provinsi: unknown): RegionState {
  const list = rowsOf(provinsi, 'kode_prov', 'nama_prov');
  if (!list) return state;
  return { ...state, prov: { ...state.prov, list } };
}

/** The name a picker shows: that of the first listed row with the current code. */
export function shownName(pick: RegionPick): string | undefined {
  return pick.list.find((row) => row.kode === pick.kode)?.nama;
}

/** A pick at `level`: that level takes the code and its row's name, every lower level is emptied. */
export function pickRegion(
  state: RegionState,
  level: RegionLevel,
  kode: string,
): { state: RegionState; request?: RegionRequest } {
  const current = state[level];
  const nama = current.list.find((row) => row.kode === kode)?.nama ?? '';
  const next: RegionState = { ...state, [level]: { ...current, kode, nama } };
  for (const lower of LEVELS.slice(LEVELS.indexOf(level) + 1)) next[lower] = EMPTY;
  // Any pick supersedes the request in flight: its answer would belong to a region no longer chosen.
  next.seq = state.seq + 1;
  const ask = NEXT[level];
  if (!ask) return { state: next };
  const { field, ...where } = ask;
  return { state: next, request: { ...where, seq: next.seq, fields: [[field, kode]] } };
}

/**
 * The answer to request `seq`: a list fills its level and preselects its first row (none: empty).
 * An answer to a superseded request, or one that is not a list, changes nothing.
 */
export function receiveRegions(state: RegionState, request: Pick<RegionRequest, 'seq' | 'level'>, answer: unknown): RegionState {
  if (request.seq !== state.seq) return state;
  const list = rowsOf(answer, 'kode', 'nama');
  if (!list) return state;
  const first = list[0];
  return { ...state, [request.level]: { list, kode: first?.kode ?? '', nama: first?.nama ?? '' } };
}
