// The registration form's own requests: the region cascade of the add-address page, the change
// entry of the detail sheet, and the two sends ("Selesai" of a registration, "Ajukan" of a change).
// A send that fails must leave the draft as it was and never end as sent; the next try goes through.
import { expect } from 'vitest';
import { GAGAL_DATA_FPP } from '../../../src/modules/registration/DatafppList';
import * as DataFpp from '../../../src/modules/registration/DataFpp';
import { DRAFT_TABLES } from '../../../src/modules/registration/DataFpp';
import { loadChangeEntry } from '../../../src/modules/registration/changeEntry';
import { askRegions, getKPKT } from '../../../src/modules/registration/masters';
import {
  initialRegions,
  pickRegion,
  receiveProvinces,
  shownName,
  type RegionLevel,
  type RegionState,
} from '../../../src/modules/registration/regions';
import {
  changeRequests,
  GAGAL_UPLOAD_IMAGE,
  KONEKSI_TERPUTUS,
  registrationRequests,
  specimenSlots,
  storeSpecimen,
  submitChange,
  submitRegistration,
  type SelesaiOutcome,
  type SpecimenSlot,
} from '../../../src/modules/registration/submission';
import { sentBy } from '../../modules/registration/registrations';
import { masterData } from '../../modules/sales/masterData';
import type { Store } from '../../store';
import { pageInPlace, type ScreenRow, type Shown } from '../table';
import { UNANSWERED_TEXT } from '../../../src/kit/texts';
import { SALES } from './users';
import * as R from '../../../src/modules/registration/requests';
import type { RequestShape } from '../../../src/lib/http/declare';

const SENDER = { iduser: SALES.id_user, useri: SALES.nama_user };
/** The draft of the row's user, whose pages these are. */
const DRAFT = DataFpp.draftOf(SALES.id_user);

/** An accepted customer of the seeded data: the one whose change is tried. */
const CUSTOMER = (() => {
  const found = masterData().fpp.find((c) => c.validasi === 't' && c.kode);
  if (!found?.kode) throw new Error('The seeded data has no accepted customer');
  return { kode: found.kode, magencust: found.ref_magen ?? '' };
})();

// ---- the draft as the rows check it ----

/** Every row of the seven tables and the kept code; the images' ids change with each rewrite. */
async function draftPrint(): Promise<string> {
  const [identitas, alamat, kepemilikan, kontak, rute, top, specimen] = await Promise.all([
    DRAFT.getidentitas(),
    DRAFT.getAlamat1(),
    DRAFT.getKepemilikan(),
    DRAFT.getKontak1(),
    DRAFT.getrute(),
    DRAFT.getTOP(),
    DRAFT.getspecimen(),
  ]);
  const images = specimen.map(({ id: _id, ...rest }) => rest);
  return JSON.stringify([identitas, alamat, kepemilikan, kontak, rute, top, images]);
}

const EMPTY_PRINT = JSON.stringify([[], [], [], [], [], [], []]);

/** The draft against what it held before the send. */
async function draftState(before: string): Promise<string> {
  const now = await draftPrint();
  if (now === before) return 'draft whole';
  return now === EMPTY_PRINT ? 'draft empty' : 'draft changed';
}

async function draftCounts(): Promise<string[]> {
  const counts = await Promise.all(
    DRAFT_TABLES.map(async (t) => (await DataFpp.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM "${t}"`))?.n ?? 0),
  );
  return DRAFT_TABLES.map((t, i) => `${t} ${counts[i] ?? 0}`);
}

const NO_DRAFT = DRAFT_TABLES.map((t) => `${t} 0`);

/** A form the user left half-filled: the change entry must not build on it. */
async function leftoverDraft(): Promise<void> {
  await DRAFT.deleteAll();
  await DRAFT.insertIdentitas({
    nama: 'Toko Tertinggal',
    ref_mtipeusaha: 'XV0003',
    nama_mtipeusaha: 'Perorangan',
    npwp: '',
    ktp: '',
    email: '',
    ref_mgrupcustomer: '001',
    nama_mgrupcustomer: 'Grup Retail',
    ref_mkelompokcust: 'XZ0001',
    nama_mkelompokcust: 'Retail',
    pkp: false,
    ket: '',
  });
  await DRAFT.insertKontak('XV0001', 'HP', '081200000000');
}

/** A new registration with every page filled, as the pages write it. */
async function registrationDraft(): Promise<void> {
  await DRAFT.deleteAll();
  await DRAFT.forgetRegistrationCode();
  await DRAFT.insertIdentitas({
    nama: 'Toko Sumber Air',
    ref_mtipeusaha: 'XV0005',
    nama_mtipeusaha: 'UD',
    npwp: '',
    ktp: '3374010101010001',
    email: 'sumber.air@example.com',
    ref_mgrupcustomer: '001',
    nama_mgrupcustomer: 'Grup Retail',
    ref_mkelompokcust: 'XZ0001',
    nama_mkelompokcust: 'Retail',
    pkp: false,
    ket: '',
  });
  await DRAFT.insertAlamat({
    ref_mtipealamat: 'XV0002',
    nama_mtipealamat: 'Ship To',
    ref_mprov: '33',
    nama_mprov: 'Jawa Tengah',
    ref_mkabkota: '3374',
    nama_mkabkota: 'Kota Semarang',
    ref_mkec: '337401',
    nama_mkec: 'Semarang Tengah',
    ref_mkel: '3374011001',
    nama_mkel: 'Sekayu',
    kdpost: '50132',
    def: true,
    alamat: 'Jl. Pemuda 12',
  });
  await DRAFT.insertKontak('XV0001', 'HP', '081234567890');
  await DRAFT.insertKepemilikan({
    jenisusaha: 'Toko Kelontong',
    pemilik: 'Sri Wahyuni',
    pasangan: '',
    tglpem: '1980-05-17',
    tglpos: '',
    kontrak: false,
    milikSendiri: true,
    jambuka: '07:00',
    jamtutup: '21:00',
    namapem: 'Sri Wahyuni',
    jabatan: 'Pemilik',
  });
  await DRAFT.insertrute({
    ref_mmareamarketing: '2018020006',
    nama_mmareamarketing: 'Rute Umum Depo',
    ref_frekuensi: 'FRK01',
    nama_frekuensi: 'Mingguan',
    ref_mtipesales: 'XV0001',
    nama_mtipesales: 'TO',
    ref_mmjeniscustomer: '024',
    nama_mmjeniscustomer: 'GR',
  });
  await DRAFT.insertTop({
    ref_mcarabayar: 'XV0001',
    nama_mcarabayar: 'Tunai',
    carabayar: 'Cash',
    ref_terimabayar: 'XV0001',
    nama_terimabayar: 'Tunai',
    ref_bankcust: '',
    nama_bankcust: '',
    norekcust: '',
    limitfaktur: '1',
    limitkredit: '0',
    limitbydate: '0',
    tempo: '0',
    istax: false,
    tax: '0',
    kettempo: '',
  });
}

// ---- the sends ----

/** A signature's PNG bytes, as the pad gives them. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const IMAGES = [undefined, PNG, undefined, undefined, undefined] as const;
const HERE = async () => ({ lat: -6.9667, long: 110.4167 });

/** The failure dialog; or, once sent, the registration list with the answer's message on top. */
function shownOf(outcome: SelesaiOutcome, shows: string[]): Shown {
  if (outcome.kind !== 'sent') return { message: outcome.message, shows };
  return { message: outcome.message ?? null, shows, to: 'Datafpp' };
}

function serverTexts(store: Store, token: string): string[] {
  const sent = sentBy(store, token);
  return [`server ${sent.created} registration(s)`, `server ${sent.withImages} with images`];
}

/**
 * "Selesai" under the fault, then, when it failed, "Selesai" again as the page allows. Shows the
 * draft and the kept code after the first try and what the server holds in the end.
 */
function selesaiRow(request: typeof R.insertRegistration | typeof R.specimenImages): ScreenRow {
  const path = request.path;
  return {
    screen: `registration stamp and signatures: "Selesai" (${path})`,
    endpoint: request,
    user: SALES,
    async run({ token, store, arm }) {
      await registrationDraft();
      const before = await draftPrint();
      const sender = { ...SENDER, deviceid: token };
      const deps = { position: HERE, ...registrationRequests(token) };
      // Only the request under test meets the fault; "/Insertfpp" goes before "/Imagespec".
      arm();
      const first = await submitRegistration(sender, IMAGES, deps);
      const shows = [
        await draftState(before),
        (await DRAFT.keptRegistrationCode()) === undefined ? 'no code kept' : 'code kept',
      ];
      // After an unanswered send the page's guard has asked already; "Kirim" sends again.
      const resend = first.kind === 'failed' && first.unanswered === true;
      if (first.kind === 'failed') {
        shows.push(`again ${(await submitRegistration(sender, IMAGES, deps, resend)).kind}`);
      }
      return shownOf(first, [...shows, ...serverTexts(store, token)]);
    },
    unreadable: {
      message: KONEKSI_TERPUTUS,
      shows: [
        'draft whole',
        path === '/Insertfpp' ? 'no code kept' : 'code kept',
        'again sent',
        'server 1 registration(s)',
        'server 1 with images',
      ],
    },
    // Another status than 200 is the upload's own failure.
    serverError:
      path === '/Imagespec'
        ? {
            message: GAGAL_UPLOAD_IMAGE,
            shows: ['draft whole', 'code kept', 'again sent', 'server 1 registration(s)', 'server 1 with images'],
          }
        : undefined,
    check(kase, shown) {
      if (kase.kind !== 'shape') return;
      const [draft, code, ...rest] = shown.shows;
      if (shown.to !== undefined) {
        expect([draft, code]).toEqual(['draft empty', 'no code kept']);
        return;
      }
      // Failed: nothing of the draft is lost.
      expect(draft).toBe('draft whole');
      if (code === 'no code kept') {
        // Nothing was created: the next "Selesai" creates it once. A page in place of the 201 may
        // stand for a registration the server made: in doubt.
        expect(shown.message).toBe(pageInPlace(kase) ? UNANSWERED_TEXT : KONEKSI_TERPUTUS);
        expect(rest).toEqual(['again sent', 'server 1 registration(s)', 'server 1 with images']);
      } else {
        // The answer stood in for the server's, which never made the registration it names.
        expect(shown.message).toBe(GAGAL_UPLOAD_IMAGE);
      }
    },
  };
}

/** The change form's last page over the customer's record, with signature 2 signed anew. */
async function changeDraft(token: string): Promise<{ ref_mcarabayar: string; slots: SpecimenSlot[] }> {
  const ref_mcarabayar = await loadChangeEntry(token, SALES.id_user, CUSTOMER.kode);
  if (ref_mcarabayar === undefined) throw new Error(`No change entry for ${CUSTOMER.kode}`);
  const slots = specimenSlots(await DRAFT.getspecimen()).map((slot, i) => (i === 2 ? { bytes: PNG, ref: '' } : slot));
  // What "Back" writes; "Ajukan" writes the same again before it sends.
  await storeSpecimen(DRAFT, [slots[0]!, slots[1]!, slots[2]!, slots[3]!, slots[4]!]);
  return { ref_mcarabayar, slots };
}

const ajukanRow: ScreenRow = {
  screen: 'change form: "Ajukan" (/Ubah_fpp)',
  endpoint: R.changeRegistration,
  user: SALES,
  async run({ token, store, arm }) {
    const { ref_mcarabayar, slots } = await changeDraft(token);
    const before = await draftPrint();
    const sender = {
      ...SENDER,
      deviceid: token,
      kode_fpp: CUSTOMER.kode,
      magencust: CUSTOMER.magencust,
      ref_mcarabayar,
    };
    const five = [slots[0]!, slots[1]!, slots[2]!, slots[3]!, slots[4]!] as const;
    const ajukan = () => submitChange(sender, { long: '110.4167', lat: '-6.9667' }, five, changeRequests(token));
    arm();
    const first = await ajukan();
    const shows = [await draftState(before)];
    if (first.kind === 'failed') shows.push(`again ${(await ajukan()).kind}`);
    shows.push(`server ${sentBy(store, token).changes} change(s)`);
    return shownOf(first, shows);
  },
  unreadable: { message: KONEKSI_TERPUTUS, shows: ['draft whole', 'again sent', 'server 1 change(s)'] },
  check(kase, shown) {
    if (kase.kind !== 'shape') return;
    if (shown.to === undefined) {
      expect(shown.message).toBe(pageInPlace(kase) ? UNANSWERED_TEXT : KONEKSI_TERPUTUS);
      expect(shown.shows).toEqual(['draft whole', 'again sent', 'server 1 change(s)']);
    } else {
      // Read as sent: the answer stood in for the server's.
      expect(shown.shows).toEqual(['draft empty', 'server 0 change(s)']);
    }
  },
};

// ---- the change entry ----

const changeEntryRow: ScreenRow = {
  screen: 'registrations: the change entry ("Ajukan Perubahan")',
  endpoint: R.changeRecord,
  user: SALES,
  async run({ token, arm }) {
    await leftoverDraft();
    arm();
    const code = await loadChangeEntry(token, SALES.id_user, CUSTOMER.kode);
    const counts = await draftCounts();
    if (code === undefined) return { message: GAGAL_DATA_FPP, shows: counts };
    return { message: null, shows: [`ref_mcarabayar ${code}`, ...counts], to: 'UbahidentitasFPP' };
  },
  // The change form does not open, and the draft stays empty.
  unreadable: { message: GAGAL_DATA_FPP, shows: NO_DRAFT },
  check(kase, shown, normal) {
    if (kase.kind !== 'shape') return;
    if (shown.to === undefined) {
      expect(shown).toEqual({ message: GAGAL_DATA_FPP, shows: NO_DRAFT });
      return;
    }
    // Each table has all of its rows or none: never the leftover, never a part.
    shown.shows.slice(1).forEach((count, i) => {
      expect([normal.shows[i + 1], NO_DRAFT[i]]).toContain(count);
    });
  },
};

// ---- the region cascade ----

const LEVELS: readonly RegionLevel[] = ['prov', 'kab', 'kec', 'kel'];

/** Each picker as the page shows it: the name it shows, the code behind it, the rows it offers. */
const regionTexts = (state: RegionState): string[] =>
  LEVELS.map((l) => `${l}: ${shownName(state[l]) ?? ''} [${state[l].kode}] of ${state[l].list.length}`);

const NO_REGION = (l: RegionLevel) => `${l}:  [] of 0`;

/** The regions after the last run, for the check of a wrong shape. */
let lastRegions: RegionState = initialRegions();

/**
 * The add-address page picked from the top down, each pick taking the row its answer preselected
 * (the preselected province first); the pick at `level` meets the fault.
 */
function regionRow(level: 'prov' | 'kab' | 'kec', request: RequestShape): ScreenRow {
  const depth = LEVELS.indexOf(level);
  return {
    screen: `add-address page: the cascade below "${level}"`,
    endpoint: request,
    user: SALES,
    async run({ token, arm }) {
      let state = receiveProvinces(initialRegions(), (await getKPKT(token)).provinsi);
      for (const l of LEVELS.slice(0, depth + 1)) {
        const { state: picked, request } = pickRegion(state, l, state[l].kode);
        if (!request) throw new Error(`A pick of ${l} asks for nothing`);
        if (l === level) arm();
        state = (await askRegions(token, request))(picked);
      }
      lastRegions = state;
      // A failure is silent.
      return { message: null, shows: regionTexts(state) };
    },
    unreadable: { message: null, shows: 'any' },
    check(kase, shown, normal) {
      // The picks above stand; nothing below the answered level is left from before.
      expect(shown.shows.slice(0, depth + 1)).toEqual(normal.shows.slice(0, depth + 1));
      expect(shown.shows.slice(depth + 2)).toEqual(LEVELS.slice(depth + 2).map(NO_REGION));
      const answered = lastRegions[LEVELS[depth + 1]!];
      if (kase.kind !== 'shape') expect(shown.shows[depth + 1]).toBe(NO_REGION(LEVELS[depth + 1]!));
      // A list that came preselects its first row.
      else expect(answered.kode).toBe(answered.list[0]?.kode ?? '');
    },
  };
}

export const registrationSendRows: readonly ScreenRow[] = [
  changeEntryRow,
  regionRow('prov', R.regionLists.kab),
  regionRow('kab', R.regionLists.kec),
  regionRow('kec', R.regionLists.kel),
  selesaiRow(R.insertRegistration),
  selesaiRow(R.specimenImages),
  ajukanRow,
];
