/**
 * "/Getcustsales": the customers a menu entry grants the user, 50 a page. A visit answers by the
 * same rules, over the same generated customers, as the phone's master store does offline, so a
 * salesperson sees the same list with and without a connection.
 */
import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { menus, profiles, type MenuEntry, type UserProfile } from '../app/data';
import { masterData, type MasterRow } from '../sales/masterData';

const PAGE = 50;

/** Agencies whose supervisors see their whole division rather than their agency. */
const DIVISION_WIDE = new Set(['006.3.003', 'GAL:PAL', 'GAL:BAN', '006.4.001']);

const VISIT = 'bvisitcust';
const CONSIGNMENT = 'btrxkonsinyasi';
const ACTIVATION = 'baktiffpp';

/** Every sixth customer takes goods on consignment. */
export function konsinyasi(row: MasterRow): 't' | 'f' {
  return Number(row.id) % 6 === 0 ? 't' : 'f';
}

/** Lower case for A to Z only, as the store's SQL compares names. */
function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** `nama LIKE '%' || search || '%'`: "%" and "_" are wildcards there too. */
function likeMatcher(search: string): (text: string | undefined) => boolean {
  const pattern = [...foldAscii(search)]
    .map((c) => (c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const re = new RegExp(pattern);
  return (text) => text !== undefined && re.test(foldAscii(text));
}

function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Areas visited today: the weekday in `harix` and the current cycle week in `pekan`. */
function scheduledAreas(dayofweek: string, now: Date): Set<string> {
  const data = masterData();
  const today = localDate(now);
  const week = data.pekan.find((w) => (w.sdate ?? '') <= today && (w.edate ?? '') >= today)?.urutan;
  if (week === undefined) return new Set();
  return new Set(
    data.mareamarketing
      .filter((a) => (a.harix ?? '').includes(dayofweek) && (a.pekan ?? '').includes(week))
      .map((a) => a.kode ?? ''),
  );
}

interface Query {
  profile: UserProfile;
  entry: MenuEntry;
  showAll: boolean;
  dayofweek: string;
  search: string;
}

function customerFilter({ profile, entry, showAll, dayofweek, search }: Query): (row: MasterRow) => boolean {
  const matches = likeMatcher(search);
  const own = (r: MasterRow) =>
    r.ref_salesgal === profile.ref_mkaryawan || r.ref_mkaryawansales === profile.ref_mkaryawan;
  const inScope = (r: MasterRow) =>
    DIVISION_WIDE.has(profile.ref_magen) ? r.ref_div === profile.ref_div : r.ref_magen === profile.ref_magen;
  const base = (r: MasterRow) => r.tolak !== 't' && r.nama !== undefined && r.nama !== '-' && matches(r.nama);
  const active = (r: MasterRow) => r.aktif === 't';

  const visit = entry.application_handle === VISIT || entry.application_handle === CONSIGNMENT;
  // An activation request is for a customer who is not active.
  if (entry.application_handle === ACTIVATION) return (r) => base(r) && !active(r) && (inScope(r) || own(r));
  if (!visit) return (r) => base(r) && (showAll || active(r)) && (inScope(r) || own(r));

  // The visit rules of the phone's master store, by the entry's flags.
  const { i, u, o } = entry;
  if (i !== 't' || u !== 't') return () => false;
  const areas = scheduledAreas(dayofweek, new Date());
  const scheduled = (r: MasterRow) => r.jrs !== '-' && areas.has(r.ref_mmareamarketing ?? '');
  let rule: (r: MasterRow) => boolean;
  if (o === 'f' && showAll) rule = own;
  else if (o === 'f')
    rule = (r) =>
      active(r) && r.ref_div === profile.ref_div && r.ref_magen === profile.ref_magen && scheduled(r) && own(r);
  else if (showAll) rule = (r) => active(r) && (inScope(r) || own(r));
  else rule = (r) => active(r) && scheduled(r) && inScope(r);
  if (entry.application_handle === CONSIGNMENT) return (r) => base(r) && rule(r) && konsinyasi(r) === 't';
  return (r) => base(r) && rule(r);
}

function answerRow(r: MasterRow): Record<string, string> {
  return {
    kode: r.kode ?? '',
    nama: r.nama ?? '',
    alamat: r.alamat ?? '',
    idcust: r.idcust ?? '',
    jrs: r.jrs ?? '',
    distrik: r.distrik ?? '',
    nama_agen: r.depo ?? '',
    nama_bayar: r.nama_bayar ?? '',
    ref_mkelompokcust: r.ref_mkelompokcust ?? '',
    ref_mmareamarketing: r.ref_mmareamarketing ?? '',
    ref_mcarabayar: r.ref_mcarabayar ?? '',
    tempo_bayar: r.tempo_bayar ?? '',
    long: r.long ?? '',
    lat: r.lat ?? '',
    penanggung_jawab: r.penanggung_jawab ?? '',
    konsinyasi: konsinyasi(r),
  };
}

export function pageNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** POST /Getcustsales: a page of 50, sorted by name; a user without the menu entry gets none. */
export function getCustSales(req: ApiRequest): ApiAnswer {
  const userId = field(req.form, 'id_user');
  const profile = profiles[userId];
  const entry = menus[userId]?.find((m) => m.application_handle === field(req.form, 'handle'));
  if (!profile || !entry) return { status: 200, body: { totaldata: '0', data: [] } };
  const keep = customerFilter({
    profile,
    entry,
    showAll: field(req.form, 'checklist') === 'true',
    dayofweek: field(req.form, 'dayofweek'),
    search: field(req.form, 'search'),
  });
  const matched = masterData().fpp.filter(keep);
  // Stable: equal names keep the batch's order, as the store's rows do.
  const sorted = matched
    .map((row, at) => ({ row, at, key: foldAscii(row.nama ?? '') }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.at - b.at))
    .map((x) => x.row);
  const start = pageNumber(field(req.form, 'page')) * PAGE;
  return {
    status: 200,
    body: { totaldata: String(sorted.length), data: sorted.slice(start, start + PAGE).map(answerRow) },
  };
}
