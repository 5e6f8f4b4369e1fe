// The shift hand-over: a day's hand-overs of a guard, their shifts and next guards, the answers to
// the hand-over questions, the note and both guards' signatures, after which the record is locked.
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { SEEDED_SIGNATURE } from '../registration/data';
import { DEPOT, isDate, nameOf, nikOf, QUESTIONS, seededHandovers, shiftName, SHIFTS, type Handover } from './data';

export const HANDED_OVER = 'Tidak Dapat Merubah Data Yang Sudah Dilakukan Serah Terima';

const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

interface HandoverState {
  /** The days the device has seen, each with its hand-overs. */
  readonly days: Map<string, Handover[]>;
  created: number;
}

const state = (req: ApiRequest): HandoverState =>
  req.store.moduleData(req.token, 'security:handover', () => ({ days: new Map(), created: 0 }));

function dayOf(req: ApiRequest, tgl: string): Handover[] {
  const s = state(req);
  if (!s.days.has(tgl)) s.days.set(tgl, seededHandovers(tgl, SEEDED_SIGNATURE));
  return s.days.get(tgl)!;
}

const all = (req: ApiRequest): Handover[] => [...state(req).days.values()].flat();
const byId = (req: ApiRequest, id: string) => all(req).find((h) => h.id === id);
const byKode = (req: ApiRequest, kode: string) => all(req).find((h) => h.kode === kode);

function rowOf(h: Handover, nik: string): Record<string, string> {
  return {
    id: h.id,
    kode: h.kode,
    tgl: h.tgl,
    ref_mshift: h.shift,
    nama_mshift: shiftName(h.shift),
    nama_kar: nameOf(h.giver),
    ref_karterima: h.receiver,
    nama_karterima: nameOf(h.receiver),
    ket: h.ket,
    ttd: h.ttd,
    ttd_terima: h.ttd_terima,
    penerima: h.receiver === nik ? 't' : 'f',
    ref_magen: DEPOT.ref_magen,
    nama_magen: DEPOT.nama_magen,
    gantihari: 'f',
    serahterima: h.serahterima,
  };
}

/** GET Get_mutasi?iduser=: the shifts and the user's own name. */
export const shiftMaster: Handler = (req) => {
  const nik = nikOf(req.query.get('iduser') ?? '');
  return { status: 200, body: { status: 200, mshift: SHIFTS, namakar: nameOf(nik) } };
};

/** POST Get_mutasi: the user's hand-overs of a day; `valserah` 1 those handed over, 2 those taken over. */
export const handoverList: Handler = (req) => {
  const nik = nikOf(field(req.form, 'iduser'));
  const tgl = field(req.form, 'tgl');
  const valserah = field(req.form, 'valserah');
  if (!isDate(tgl)) return refused(404, 'Data Tidak Ditemukan');
  const rows = dayOf(req, tgl)
    .filter((h) => h.giver === nik || h.receiver === nik)
    .filter((h) => (valserah === '1' ? h.giver === nik : valserah === '2' ? h.receiver === nik : true))
    .map((h) => rowOf(h, nik));
  return { status: 200, body: { status: 200, data: rows, depoaktif: DEPOT.nama_magen } };
};

function checkShiftAndGuard(shift: string, nextkar: string): ApiAnswer | null {
  if (!SHIFTS.some((s) => s.kode === shift)) return refused(400, 'Shift Tidak Boleh Kosong');
  if (nextkar === '' || nameOf(nextkar) === '') return refused(400, 'Karyawan Shift Selanjutnya Tidak Boleh Kosong');
  return null;
}

/** POST insertmutasi: a new hand-over of the user to the next guard; succeeds with 200. */
export const addHandover: Handler = (req) => {
  const nik = nikOf(field(req.form, 'iduser'));
  const tgl = field(req.form, 'tgl');
  const shift = field(req.form, 'shift');
  const nextkar = field(req.form, 'nextkar');
  if (nik === '' || !isDate(tgl)) return refused(400, 'Data Tidak Valid');
  const refusal = checkShiftAndGuard(shift, nextkar);
  if (refusal) return refusal;
  if (nextkar === nik) return refused(400, 'Penerima Tidak Boleh Diri Sendiri');
  const s = state(req);
  s.created += 1;
  dayOf(req, tgl).push({
    id: String(800000 + s.created),
    kode: `MTS/${tgl.slice(2).replaceAll('-', '')}/${String(100 + s.created)}`,
    tgl,
    shift,
    giver: nik,
    receiver: nextkar,
    ket: '',
    ttd: '',
    ttd_terima: '',
    serahterima: 'f',
    answers: [],
  });
  return { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };
};

/** A change of a hand-over: only by the guard who hands it over, and never once it is handed over. */
function changeable(h: Handover | undefined, iduser: string, giverOnly: boolean): ApiAnswer | null {
  if (!h) return refused(404, 'Data Tidak Ditemukan');
  if (h.serahterima === 't') return refused(400, HANDED_OVER);
  const nik = nikOf(iduser);
  if (giverOnly ? h.giver !== nik : h.giver !== nik && h.receiver !== nik) {
    return refused(403, 'Anda Tidak Berhak Mengubah Data Ini');
  }
  return null;
}

/** PUT updatemutasi: another shift or next guard. */
export const changeHandover: Handler = (req) => {
  const h = byId(req, field(req.form, 'idtrans'));
  const refusal =
    changeable(h, field(req.form, 'iduser'), true) ??
    checkShiftAndGuard(field(req.form, 'shift'), field(req.form, 'nextkar'));
  if (refusal || !h) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  h.shift = field(req.form, 'shift');
  h.receiver = field(req.form, 'nextkar');
  return { status: 200, body: { status: 200, message: 'Data Berhasil Diubah' } };
};

/** GET Insert_mutasi?iduser=&kode=: the answers and the questions. */
export const handoverDetail: Handler = (req) => {
  const h = byKode(req, req.query.get('kode') ?? '');
  if (!h) return refused(404, 'Data Tidak Ditemukan');
  const question = (kode: string) => QUESTIONS.find((q) => q.kode === kode)?.pertanyaan ?? '';
  return {
    status: 200,
    body: {
      status: 200,
      mutasi: h.answers.map((a) => ({ ...a, pertanyaan: question(a.ref_tanya) })),
      mtanya: QUESTIONS,
      logo_pelta: `${req.origin}/assets/images/logopelta1.svg`,
    },
  };
};

function checkAnswer(jam: string, uraian: string, tanya: string): ApiAnswer | null {
  if (!/^\d{2}:\d{2}$/.test(jam)) return refused(400, 'Jam Tidak Valid');
  if (uraian.trim() === '') return refused(400, 'Uraian Tidak Boleh Kosong');
  if (!QUESTIONS.some((q) => q.kode === tanya)) return refused(400, 'Pernyataan Tidak Boleh Kosong');
  return null;
}

/** POST Insert_mutasi: an answer of the guard who hands over. */
export const addAnswer: Handler = (req) => {
  const h = byKode(req, field(req.form, 'kodemutasi'));
  const jam = field(req.form, 'jam');
  const uraian = field(req.form, 'uraian');
  const tanya = field(req.form, 'ref_tanya');
  const refusal = changeable(h, field(req.form, 'iduser'), false) ?? checkAnswer(jam, uraian, tanya);
  if (refusal || !h) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  h.answers.push({ id: `${h.id}${h.answers.length + 1}`, ref_tanya: tanya, jam, uraian });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** PUT Insert_mutasi: a changed answer. */
export const changeAnswer: Handler = (req) => {
  const id = field(req.form, 'idtrans');
  const h = all(req).find((x) => x.answers.some((a) => a.id === id));
  const jam = field(req.form, 'jam');
  const uraian = field(req.form, 'uraian');
  const tanya = field(req.form, 'ref_tanya');
  const refusal = changeable(h, field(req.form, 'iduser'), true) ?? checkAnswer(jam, uraian, tanya);
  const answer = h?.answers.find((a) => a.id === id);
  if (refusal || !answer) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  Object.assign(answer, { jam, uraian, ref_tanya: tanya });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Diubah' } };
};

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * POST multipart ttd: the note and the signatures; each guard's own slot is taken from what they
 * send. Once both guards have signed, the shift is handed over and the record is locked.
 */
export const signatures: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return refused(400, 'Data Tidak Valid');
  const text = (name: string) => String(form.get(name) ?? '');
  const h = byKode(req, text('kode'));
  if (!h) return refused(404, 'Data Tidak Ditemukan');
  if (h.serahterima === 't') return refused(400, HANDED_OVER);
  const [terima, jawab] = [text('spesimen1'), text('spesimen2')];
  if (!BASE64.test(terima) || !BASE64.test(jawab)) return refused(400, 'Tanda Tangan Tidak Valid');
  if (terima !== '') h.ttd_terima = terima;
  if (jawab !== '') h.ttd = jawab;
  h.ket = text('ket');
  if (h.ttd !== '' && h.ttd_terima !== '') h.serahterima = 't';
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
