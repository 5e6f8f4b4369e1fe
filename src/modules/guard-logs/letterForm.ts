// The incoming letter form's rules: what the master answer and a letter fill in, the people picked,
// the checks of "Simpan" and the fields each save sends.
import { formatDate } from '../../kit/dates';
import type { KodeNama, SuratMasuk } from './models';
import type { LetterMaster } from './requests';

/** The letter handed to the form in the mode "update", under the form's own keys. */
export interface LetterRecord {
  readonly kode: string;
  readonly jenis: string;
  readonly namajenis: string;
  readonly kepada: string;
  readonly asal: string;
  readonly valsecpenerima: string;
  readonly secpenerima: string;
  readonly valsecpenyerah: string;
  readonly secpenyerah: string;
  readonly valkarterima: string;
  readonly karterima: string;
  readonly ket: string;
}

export function letterRecord(r: SuratMasuk): LetterRecord {
  return {
    kode: r.kode,
    jenis: r.ref_jenissurat,
    namajenis: r.nama_jenissurat,
    kepada: r.kepada,
    asal: r.asal,
    valsecpenerima: r.secterima,
    secpenerima: r.nama_secterima,
    valsecpenyerah: r.secpenyerah,
    secpenyerah: r.nama_secpenyerah,
    valkarterima: r.karterima,
    karterima: r.nama_karterima,
    ket: r.ket,
  };
}

/** A person picked with the employee picker: the employee number sent, the name shown. */
export interface Person {
  readonly nik: string;
  readonly nama: string;
}

const NOBODY: Person = { nik: '', nama: '' };

/** The employee picker's tags, one per people field. */
export type PersonTag = 'secterima' | 'secserah' | 'karterima';

export interface LetterForm {
  readonly types: readonly KodeNama[];
  /** The chosen type's `kode`. */
  readonly jenis: string;
  /** The type's name, shown in the mode "update". */
  readonly namajenis: string;
  readonly kode: string;
  readonly namaMagen: string;
  readonly tanggal: string;
  readonly kepada: string;
  readonly asal: string;
  readonly people: Readonly<Record<PersonTag, Person>>;
  readonly ket: string;
}

export const EMPTY_LETTER_FORM: LetterForm = {
  types: [],
  jenis: '',
  namajenis: '',
  kode: '',
  namaMagen: '',
  tanggal: '',
  kepada: '',
  asal: '',
  people: { secterima: NOBODY, secserah: NOBODY, karterima: NOBODY },
  ket: '',
};

/** The master answer taken in: the first type chosen, today's date shown. */
export function withLetterMaster(form: LetterForm, master: LetterMaster, now: Date): LetterForm {
  return {
    ...form,
    namaMagen: master.namaMagen,
    types: master.types,
    jenis: master.types[0]?.kode ?? '',
    tanggal: formatDate(now, 'dd-MM-yyyy'),
  };
}

export function withoutLetterMaster(form: LetterForm): LetterForm {
  return { ...form, types: [], jenis: '' };
}

/** The mode "update": the letter's values ("Tanggal" stays today's). */
export function withLetter(form: LetterForm, r: LetterRecord): LetterForm {
  return {
    ...form,
    jenis: r.jenis,
    kode: r.kode,
    kepada: r.kepada,
    asal: r.asal,
    namajenis: r.namajenis,
    people: {
      secterima: { nik: r.valsecpenerima, nama: r.secpenerima },
      secserah: { nik: r.valsecpenyerah, nama: r.secpenyerah },
      karterima: { nik: r.valkarterima, nama: r.karterima },
    },
    ket: r.ket,
  };
}

/** What the form holds once the master read ended; the letter is filled in only with the master lists. */
export function afterLetterMaster(
  form: LetterForm,
  master: LetterMaster | null | 'failed',
  now: Date,
  record: LetterRecord | null,
): LetterForm {
  if (master === null || master === 'failed') return withoutLetterMaster(form);
  const filled = withLetterMaster(form, master, now);
  return record ? withLetter(filled, record) : filled;
}

/** The picker's eight values for a tag: `nik` first, `nama` second; nothing picked changes nothing. */
export function withPerson(form: LetterForm, tag: PersonTag, values: readonly string[] | undefined): LetterForm {
  if (!values || values.length === 0) return form;
  const [nik = '', nama = ''] = values;
  return { ...form, people: { ...form.people, [tag]: { nik, nama } } };
}

/** The checks of "Simpan" in their order, the texts as they stand. */
export function letterRefusal(form: LetterForm): string | null {
  if (form.jenis === '') return 'Jenis Surat Tidak Boleh Kosong';
  if (form.kepada === '') return 'Ditujukan Tidak Boleh Kosong';
  if (form.asal === '') return 'Asal Surat Tidak Boleh Kosong';
  if (form.people.secterima.nama === '') return 'Security Penerima Tidak Boleh Kosong';
  return null;
}

export function letterInsertFields(userId: string, f: LetterForm) {
  return {
    iduser: userId,
    jenissurat: f.jenis,
    kepada: f.kepada,
    asal: f.asal,
    secterima: f.people.secterima.nik,
    secserah: f.people.secserah.nik,
    karterima: f.people.karterima.nik,
    ket: f.ket,
  };
}

/** The change sends the three people and the note only. */
export function letterUpdateFields(userId: string, f: LetterForm) {
  return {
    iduser: userId,
    kode: f.kode,
    secterima: f.people.secterima.nik,
    secserah: f.people.secserah.nik,
    karterima: f.people.karterima.nik,
    ket: f.ket,
  };
}
