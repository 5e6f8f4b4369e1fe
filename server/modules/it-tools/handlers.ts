/**
 * IT tools: the device list and its switch, the work orders (count and rows from one path, the
 * approval, the filing with its attachment, the attachment itself) and the tasks with their change.
 * What the phone writes is kept per device and shows in the next read.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { jsonObject, textOf } from '../../bodies';
import { daysOf, isDate, jakartaNow, yymmdd } from '../orders/util';
import {
  DIVISIONS,
  seededAttachment,
  seededDevices,
  seededTasks,
  seededWo,
  STATUSES,
  woCountOn,
  type DeviceRow,
  type SeededWo,
  type TaskRow,
} from './data';

// An attachment's address ends in its file's name, as a file server's does: "/Lampiranwo/<id>/<name>".
const ATTACHMENT_FOLDER = '/Lampiranwo';
export const ATTACHMENT_PATH = `${ATTACHMENT_FOLDER}/*`;
/** The user who may approve work orders. */
const WO_APPROVER_ID = '101';

const ok = (body: Record<string, unknown>): ApiAnswer => ({ status: 200, body: { status: 200, ...body } });
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
const userOf = (req: ApiRequest): string => req.store.session(req.token)?.id_user ?? '';

function devices(req: ApiRequest): DeviceRow[] {
  return req.store.moduleData(req.token, 'it-tools:devices', seededDevices);
}

/** GET /toolit/Activation_dev?id_user&handle&checklist: "true" adds the phones of other depots. */
export const deviceList: Handler = (req) => {
  if ((req.query.get('id_user') ?? '') === '' || req.query.get('handle') !== 'bactdev') {
    return refused(404, 'Data Tidak Ditemukan');
  }
  const all = req.query.get('checklist') === 'true';
  const data = devices(req)
    .filter((d) => all || !d.otherDepot)
    .map(({ id, nama, kode, status }) => ({ id, nama, kode, status }));
  return ok({ data });
};

/** PUT /toolit/Activation_dev: iduser, id, status as the phone last saw it; the server flips it. */
export const deviceSwitch: Handler = (req) => {
  const device = devices(req).find((d) => d.id === field(req.form, 'id'));
  if (field(req.form, 'iduser') === '' || !device) return refused(404, 'Device Tidak Ditemukan');
  if (field(req.form, 'status') !== device.status) return refused(409, 'Status Device Sudah Berubah, Muat Ulang Data');
  device.status = device.status === 't' ? 'f' : 't';
  return ok({ message: device.status === 't' ? 'Device Berhasil Diaktifkan' : 'Device Berhasil Dinonaktifkan' });
};

interface FiledWo extends SeededWo {
  day: string;
  /** The attachment's key in the server-wide files. */
  fileId: string;
  /** Exactly what the phone sent. */
  sent: Record<string, string>;
}

interface WoState {
  filed: FiledWo[];
  approved: Map<string, { usera: string; dateu: string }>;
}

function woState(req: ApiRequest): WoState {
  return req.store.moduleData<WoState>(req.token, 'it-tools:wo', () => ({ filed: [], approved: new Map() }));
}

/** Filed work orders as the phone sent them (for the tests). */
export const filedWorkOrders = (req: ApiRequest): readonly FiledWo[] => woState(req).filed;

function attachmentAddress(req: ApiRequest, id: string, file: string): string {
  return file === '-' ? '-' : `${req.origin}/apiweb${ATTACHMENT_FOLDER}/${id}/${encodeURIComponent(file)}`;
}

function woOn(req: ApiRequest, day: string): { wo: SeededWo; id: string }[] {
  const own = woState(req)
    .filed.filter((w) => w.day === day)
    .reverse()
    .map((wo) => ({ wo: wo as SeededWo, id: wo.fileId }));
  const seeded = Array.from({ length: woCountOn(day) }, (_, i) => seededWo(day, i)).map((wo) => ({
    wo,
    id: `seed-${wo.kode.replaceAll('/', '-')}`,
  }));
  return [...own, ...seeded];
}

function woRow(req: ApiRequest, { wo, id }: { wo: SeededWo; id: string }, akseso: string) {
  const approval = woState(req).approved.get(wo.kode);
  const { file, ...row } = wo;
  return {
    ...row,
    ...(approval ? { approve: 't', usera: approval.usera, dateu: approval.dateu } : {}),
    gambar: attachmentAddress(req, id, file),
    akseso,
  };
}

/** POST /Prompt_getwo: iduser, tglmin, tglmax; count and rows alike, `totaldata` a JSON integer. */
export const getWo: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  if (field(req.form, 'iduser') === '' || !isDate(from) || !isDate(to)) return refused(404, 'Data Tidak Ditemukan');
  const akseso = userOf(req) === WO_APPROVER_ID ? 't' : 'f';
  const data = daysOf(from, to).flatMap((day) => woOn(req, day).map((w) => woRow(req, w, akseso)));
  return ok({ totaldata: data.length, data });
};

function woByKode(req: ApiRequest, kode: string): SeededWo | undefined {
  const m = /^WO\/(\d{2})(\d{2})(\d{2})\/\d{4}$/.exec(kode);
  const day = m ? `20${m[1]}-${m[2]}-${m[3]}` : '';
  return isDate(day) ? woOn(req, day).find((w) => w.wo.kode === kode)?.wo : undefined;
}

/** PUT /Prompt_approvewo, JSON `useri`, `kode_wo`. */
export const approveWo: Handler = (req) => {
  const body = jsonObject(req);
  const useri = textOf(body?.useri) ?? '';
  const kode = textOf(body?.kode_wo) ?? '';
  const wo = woByKode(req, kode);
  if (!wo || useri === '') return refused(404, 'Data WO Tidak Ditemukan');
  if (userOf(req) !== WO_APPROVER_ID) return refused(403, 'Anda Tidak Mempunyai Akses Approve WO');
  const state = woState(req);
  if (wo.approve === 't' || state.approved.has(kode)) return refused(400, 'WO Sudah Diapprove');
  const now = jakartaNow();
  state.approved.set(kode, { usera: useri, dateu: `${now.day} ${now.time}` });
  return ok({ message: 'WO Berhasil Diapprove' });
};

/** POST /Insertwo, multipart: id_user, nama_file, keluhan, tahun and the part "image" with a file. */
export const insertWo: Handler = async (req) => {
  let form: FormData;
  try {
    form = await new Response(req.body as BodyInit, { headers: { 'content-type': req.contentType } }).formData();
  } catch {
    return refused(400, 'Data Tidak Terbaca');
  }
  const text = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v : '';
  };
  const now = jakartaNow();
  if (text('id_user') === '' || text('tahun') !== now.day.slice(0, 4)) return refused(400, 'Data Tidak Lengkap');
  const image = form.get('image');
  const file = image !== null && typeof image !== 'string' ? image : null;
  const state = woState(req);
  const kode = `WO/${yymmdd(now.day)}/${String(9001 + state.filed.length)}`;
  const name = file ? text('nama_file') || file.name : '-';
  // Attachments are fetched without the device header: kept server-wide, under random ids.
  const fileId = file ? req.store.keepFile(new Uint8Array(await file.arrayBuffer())) : crypto.randomUUID();
  const sent = Object.fromEntries(['id_user', 'nama_file', 'keluhan', 'tahun'].map((k) => [k, text(k)]));
  const session = req.store.session(req.token);
  state.filed.push({
    day: now.day,
    fileId,
    sent: { ...sent, image: file ? file.name : '' },
    kode,
    tgl: `${now.day}T${now.time}`,
    keluhan: text('keluhan'),
    pemesan: session?.nama_user ?? 'Demo Sales',
    divisi: DIVISIONS[3]!,
    file: name.replace(/[/\\]/g, '_'),
    ref_status: STATUSES[0].ref_status,
    nama: STATUSES[0].nama,
    approve: 'f',
    usera: '',
    dateu: '',
  });
  return ok({ message: 'Work Order Berhasil Diajukan' });
};

/** GET /apiweb/Lampiranwo/<id>/<name>: an attachment, by the address the list gives. */
export const attachment: Handler = (req) => {
  const rest = req.path.slice(ATTACHMENT_FOLDER.length + 1);
  const slash = rest.indexOf('/');
  const id = rest.slice(0, slash);
  let name = rest.slice(slash + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    return refused(404, 'File Tidak Ditemukan');
  }
  if (slash < 1 || name === '') return refused(404, 'File Tidak Ditemukan');
  const bytes = id.startsWith('seed-') ? seededAttachment(name) : req.store.fileById(id);
  if (!bytes) return refused(404, 'File Tidak Ditemukan');
  return { status: 200, bytes, contentType: 'application/octet-stream' };
};

function tasks(req: ApiRequest): TaskRow[] {
  return req.store.moduleData(req.token, 'it-tools:tasks', () => seededTasks(jakartaNow().day));
}

const isDone = (t: TaskRow) => Number(t.pencapaian) >= 100;

/** POST /pica/Get_pica: the tasks whose period meets the range; `valSelesai` 1 done, 2 not done. */
export const getPica: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const done = field(req.form, 'valSelesai');
  if (field(req.form, 'id_user') === '' || !isDate(from) || !isDate(to) || !['0', '1', '2'].includes(done)) {
    return refused(404, 'Data Tidak Ditemukan');
  }
  const data = tasks(req).filter(
    (t) =>
      (t.start === '' || t.start <= to) &&
      (t.finish === '' || t.finish >= from) &&
      (done === '0' || (done === '1') === isDone(t)),
  );
  return ok({ data });
};

/** PUT /pica/Get_pica: iduser, id, start, finish, pencapaian, ket; kept as sent. */
export const changePica: Handler = (req) => {
  const task = tasks(req).find((t) => t.idd === field(req.form, 'id'));
  if (field(req.form, 'iduser') === '' || !task) return refused(404, 'Data Tidak Ditemukan');
  const start = field(req.form, 'start');
  const finish = field(req.form, 'finish');
  const pencapaian = field(req.form, 'pencapaian');
  const value = Number(pencapaian);
  if ((start !== '' && !isDate(start)) || (finish !== '' && !isDate(finish)))
    return refused(400, 'Tanggal Tidak Valid');
  if (pencapaian.trim() === '' || !Number.isFinite(value) || value < 0 || value > 100) {
    return refused(400, 'Pencapaian Tidak Valid');
  }
  Object.assign(task, { start, finish, pencapaian, ket: field(req.form, 'ket') });
  return ok({ message: 'Data Berhasil Diubah' });
};
