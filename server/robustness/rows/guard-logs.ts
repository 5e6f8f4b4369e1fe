// The security post's vehicle kilometre logs and incoming letters: the two lists, the approval and
// the validation, the forms' master reads, the vehicle's last reading and the four saves.
import { initialFilter } from '../../../src/kit/list';
import { CONNECTION_LOST } from '../../../src/kit/texts';
import {
  afterMaster,
  EMPTY_KM_FORM,
  kmInsertFields,
  kmUpdateFields,
  withLastReading,
  type KmForm,
} from '../../../src/modules/guard-logs/kmForm';
import {
  afterLetterMaster,
  EMPTY_LETTER_FORM,
  letterInsertFields,
  letterUpdateFields,
  withPerson,
} from '../../../src/modules/guard-logs/letterForm';
import { kmSource, letterSource, UPDATE_FAILED } from '../../../src/modules/guard-logs/logLists';
import * as requests from '../../../src/modules/guard-logs/requests';
import { saveOutcome } from '../../../src/modules/guard-logs/saveOutcome';
import type { SendAnswer } from '../../../src/kit/documents';
import { SAVED_TEXT } from '../../../src/kit/texts';
import { actionRow, listRow } from '../kitRows';
import type { RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * Goes both to kmSource and to firstLog's own request, so the look-up asks for the list under the
 * same handle.
 */
const HANDLE = 'btrxkmsec';
const token = (ctx: RunContext) => ({ token: ctx.token });

/**
 * The filter is split from the rest of the source because listRow takes the two apart. Here and
 * for letters it is resolved against NOW, both in the list row and in the look-up, so both cover
 * the same dates.
 */
const { filter: kmFilter, ...kmListSource } = kmSource(ID, HANDLE);
const { filter: letterFilter, ...letterListSource } = letterSource(ID);

/**
 * Finds the log that the approval and the change work on. It reads page '0' only and throws when
 * nothing fits, so a row without data fails instead of sending a request about no log.
 */
async function firstLog(ctx: RunContext) {
  // The `!` relies on kmFilter starting with a date range; without one, reading tglmin below would
  // throw.
  const range = initialFilter(kmFilter, {}, NOW).range!;
  const page = await requests.kmList.send(
    { id_user: ID, page: '0', handle: HANDLE, tglmin: range.tglmin, tglmax: range.tglmax, checklist: 'false' },
    token(ctx),
  );
  // The flags are the texts 't' and 'f', so a plain truth test would take 'f' as true. A page
  // without data also ends in the error below.
  const log = page.data?.find((l) => l.validasi === 'f' && l.o === 't');
  if (!log) throw new Error('No log to try');
  return log;
}

/**
 * Does for letters what firstLog does for logs; the validation and the change of a letter depend
 * on it.
 */
async function firstLetter(ctx: RunContext) {
  const range = initialFilter(letterFilter, {}, NOW).range!;
  const page = await requests.letterList.send(
    { id_user: ID, page: '0', tglmin: range.tglmin, tglmax: range.tglmax, checklist: 'false' },
    token(ctx),
  );
  // Both names must be filled as well: an unvalidated letter with one of them empty is passed
  // over.
  const letter = page.data?.find((l) => l.validasi === 'f' && l.nama_secpenyerah !== '' && l.nama_karterima !== '');
  if (!letter) throw new Error('No letter to try');
  return letter;
}

/** What the vehicle form shows: its choices and readings. */
const kmShown = (f: KmForm): string[] => [f.nolamb, f.nopol, f.refShift, f.namaMagen, f.kmawal, f.minKmAwal];

/**
 * Passes a save's answer, 'failed' included, through the form's own saveOutcome, so the rows test
 * the real decision to close or stay open. For 'failed' they expect CONNECTION_LOST and 'kept
 * open'.
 */
const savedShown = (answer: SendAnswer | 'failed'): Shown => {
  const outcome = saveOutcome(answer);
  return { message: outcome.message, shows: [outcome.closes ? 'closed' : 'kept open'] };
};

/** A save: its answer as the form takes it. */
function saveRow(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  send: (ctx: RunContext) => Promise<Shown>,
): ScreenRow {
  // The row does not arm the fault itself: each `send` must call ctx.arm() after its look-ups and
  // before its save.
  return {
    screen,
    endpoint,
    user: SALES,
    run: send,
    unreadable: { message: CONNECTION_LOST, shows: ['kept open'] },
    // A refusal whose message cannot be read is no answer.
    serverError: { message: CONNECTION_LOST, shows: ['kept open'] },
  };
}

/**
 * The empty form is spread first, so the values below win and every field not named keeps its
 * empty value. Readings are text here, as in the form.
 */
const newLog = {
  ...EMPTY_KM_FORM,
  nolamb: 'LMB-06',
  refShift: 'SFT01',
  refDriver: 'KRY2002',
  namaDriver: 'Bayu Saputra',
  tujuan: 'Kirim galon ke Agen Rungkut',
  kmawal: '100',
};

export const guardLogRows: readonly ScreenRow[] = [
  listRow({
    screen: 'vehicle kilometre logs: the list',
    user: SALES,
    source: kmListSource,
    filter: initialFilter(kmFilter, {}, NOW),
  }),
  actionRow({
    screen: 'vehicle kilometre logs: "Approve"',
    user: SALES,
    request: requests.kmApprove,
    failedText: UPDATE_FAILED,
    // The log is looked up when the values are asked for, so it is one still unapproved at that
    // moment. The approval names it by id, while the change below uses its kode.
    values: async (ctx) => ({ iduser: ID, button: 'Approve', idtrans: (await firstLog(ctx)).id, keterangan: '' }),
  }),
  {
    screen: 'vehicle log form: the master lists, silently',
    endpoint: requests.kmMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const master = await requests.kmMaster.trySend({ iduser: ID }, token(ctx));
      // A 'failed' answer goes straight into afterMaster, and the message is null either way.
      // After a failure the first five texts are empty and minKmAwal is '0'.
      return { message: null, shows: kmShown(afterMaster(EMPTY_KM_FORM, master, NOW, null)) };
    },
    unreadable: { message: null, shows: ['', '', '', '', '', '0'] },
  },
  {
    screen: 'vehicle log form: a vehicle\'s last reading, "0" without one',
    endpoint: requests.kmLastReading,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const reading = await requests.kmLastReading.trySend({ armada: 'LMB-02' }, token(ctx));
      // withLastReading takes null for "no reading", so a failed request is turned into null first
      // and ends as '0' in both fields.
      const form = withLastReading(EMPTY_KM_FORM, reading === 'failed' ? null : reading);
      return { message: null, shows: [form.kmawal, form.minKmAwal] };
    },
    unreadable: { message: null, shows: ['0', '0'] },
  },
  saveRow('vehicle log form: a new log', requests.kmInsert, async (ctx) => {
    // Nothing has to be read first, as newLog is constant, so the fault can be armed at once.
    ctx.arm();
    return savedShown(await requests.kmInsert.trySend(kmInsertFields(ID, newLog), token(ctx)));
  }),
  saveRow('vehicle log form: a change', requests.kmUpdate, async (ctx) => {
    // This read comes before arm(), so that the fault meets the update and not the look-up.
    const log = await firstLog(ctx);
    ctx.arm();
    // kmawal is text, so it becomes a number before 50 is added: '100' gives '150', where joining
    // the texts would give '10050'.
    const form = { ...EMPTY_KM_FORM, kode: log.kode, kmakhir: String(Number(log.kmawal) + 50), status: '1' };
    return savedShown(await requests.kmUpdate.trySend(kmUpdateFields(ID, form), token(ctx)));
  }),
  listRow({
    screen: 'incoming letters: the list',
    user: SALES,
    source: letterListSource,
    filter: initialFilter(letterFilter, {}, NOW),
  }),
  actionRow({
    screen: 'incoming letters: the validation',
    user: SALES,
    request: requests.letterValidate,
    failedText: CONNECTION_LOST,
    values: async (ctx) => ({ iduser: ID, kode: (await firstLetter(ctx)).kode }),
  }),
  {
    screen: 'letter form: the letter types, silently',
    endpoint: requests.letterMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const master = await requests.letterMaster.trySend({ iduser: ID }, token(ctx));
      // As in the vehicle form, the failure is handed on as it is; it must leave no type chosen
      // and a list of length 0.
      const form = afterLetterMaster(EMPTY_LETTER_FORM, master, NOW, null);
      return { message: null, shows: [form.jenis, String(form.types.length)] };
    },
    unreadable: { message: null, shows: ['', '0'] },
  },
  saveRow('letter form: a new letter', requests.letterInsert, async (ctx) => {
    const form = withPerson(
      { ...EMPTY_LETTER_FORM, jenis: 'JS01', kepada: 'Kepala Depo', asal: 'JNE Express' },
      'secterima',
      ['KRY2017', 'Ahmad Wulandari'],
    );
    ctx.arm();
    return savedShown(await requests.letterInsert.trySend(letterInsertFields(ID, form), token(ctx)));
  }),
  {
    ...saveRow('letter form: a change', requests.letterUpdate, async (ctx) => {
      // Looked up before arm(), so the list still answers normally and supplies the kode and
      // secterima that the change sends back.
      const letter = await firstLetter(ctx);
      const form = withPerson({ ...EMPTY_LETTER_FORM, kode: letter.kode }, 'secterima', [letter.secterima, 'x']);
      ctx.arm();
      return savedShown(await requests.letterUpdate.trySend(letterUpdateFields(ID, form), token(ctx)));
    }),
    // Its success is 200: one whose body cannot be read still changed the letter.
    notJson: { message: SAVED_TEXT, shows: ['closed'] },
  },
];
