// The customer change screens: the change-request list and history, the coordinate form and list
// with its approval, and the activation and deactivation lists and forms.
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import type { ListRequestSpec } from '../../../src/kit/list';
import { SERVER_PAGED } from '../../../src/kit/paging';
import { applyMaster, EMPTY_FORM, submitFields } from '../../../src/modules/customer-changes/coordinates';
import { MONTH_BACK_RANGE, STORED_RANGE } from '../../../src/modules/customer-changes/lists';
import { failedProfile, Pengajuan, UbahFpp, UbahKoordRow } from '../../../src/modules/customer-changes/models';
import type { CustomerProfile } from '../../../src/modules/customer-changes/models';
import { sendOutcome } from '../../../src/modules/customer-changes/requestForms';
import type { FormButton, FormKind } from '../../../src/modules/customer-changes/requestForms';
import {
  activationList,
  changeRequestList,
  coordinateList,
  deactivationList,
  fetchAkses,
  fetchProfile,
  getdata,
  getmaster,
  INSERT_UBAHCOOR,
  sendForm,
} from '../../../src/modules/customer-changes/requests';
import { RequestFailed } from '../../../src/lib/http';
import { addressesOf, depotCustomers } from '../../modules/customer-changes/data';
import { actionRow, listRow } from '../kitRows';
import type { Expected, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const CUSTOMER = depotCustomers()[0]!;
const KODE = CUSTOMER.kode!;

const list = <Row extends object>(
  screen: string,
  request: ListRequestSpec,
  fromJson: (raw: unknown) => Row,
  monthBack: boolean,
) =>
  listRow({
    screen,
    user: SALES,
    source: { paging: SERVER_PAGED, request, fixed: { id_user: ID, handle: 'h' }, fromJson },
    filter: initialFilter(monthBack ? MONTH_BACK_RANGE : STORED_RANGE, {}, NOW),
  });

const profileTexts = (p: CustomerProfile): string[] => [...Object.values(p.texts), `pkp ${p.pkp}`];

/** A profile load: "-" everywhere for another status, and "Koneksi Terputus" as well without an answer. */
function profileRow(kind: FormKind, path: string): ScreenRow {
  const failed: Expected = { message: CONNECTION_LOST, shows: profileTexts(failedProfile()) };
  return {
    screen: `${kind} form: the customer's profile`,
    endpoint: { method: 'POST', path },
    user: SALES,
    async run(ctx) {
      ctx.arm();
      try {
        return { message: null, shows: profileTexts(await fetchProfile(ctx.token, path, KODE, kind === 'nonaktif')) };
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
        return { message: CONNECTION_LOST, shows: profileTexts(failedProfile()) };
      }
    },
    unreadable: failed,
    serverError: { message: null, shows: profileTexts(failedProfile()) },
  };
}

const outcomeTexts = (closeForm: boolean, dialog: string): string[] => [
  closeForm ? 'form closed' : 'form open',
  dialog,
];

/** A create or validation: what the form shows and whether it closes. */
function sendRow(kind: FormKind, button: FormButton, path: string, fields: () => [string, string][]): ScreenRow {
  const lost = sendOutcome(kind, button, { kind: 'failed' });
  return {
    screen: `${kind} form: "${button === 'ajukan' ? 'Ajukan' : 'Validasi'}"`,
    endpoint: { method: 'POST', path },
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const outcome = sendOutcome(kind, button, await sendForm(ctx.token, path, fields(), 15000));
      return { message: outcome.text, shows: outcomeTexts(outcome.closeForm, outcome.dialog) };
    },
    unreadable: { message: CONNECTION_LOST, shows: outcomeTexts(lost.closeForm, 'failure') },
  };
}

const filing = (): [string, string][] => [
  ['iduser', ID],
  ['kodefpp', KODE],
  ['keterangan', 'Toko buka kembali'],
];
const validation = (kode: string) => (): [string, string][] => [
  ['iduser', ID],
  ['kodefpp', KODE],
  ['kodetrans', kode],
];

export const customerChangeRows: readonly ScreenRow[] = [
  list('change requests: the list', changeRequestList, UbahFpp.fromJson, true),
  {
    screen: 'change request history',
    endpoint: { method: 'GET', path: '/sales/Get_ubahfpphist' },
    user: SALES,
    async run(ctx) {
      ctx.arm();
      try {
        const history = await getdata(ctx.token, 'UFPP/250303/001');
        return { message: null, shows: history ? [JSON.stringify(history)] : [] };
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
        return { message: CONNECTION_LOST, shows: [] };
      }
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'coordinate form: the addresses',
    endpoint: { method: 'GET', path: '/sales/Master_ubahcoor' },
    user: SALES,
    async run(ctx): Promise<Shown> {
      ctx.arm();
      const master = await getmaster(ctx.token, KODE);
      const form = master ? applyMaster(EMPTY_FORM, master) : EMPTY_FORM;
      return { message: null, shows: [JSON.stringify(form), ...(master?.alamat ?? []).map((a) => a.alamat)] };
    },
    // Silent: the fields stay empty and "Ajukan" stops at the address check.
    unreadable: { message: null, shows: [JSON.stringify(EMPTY_FORM)] },
  },
  {
    screen: 'coordinate form: "Ajukan"',
    endpoint: { method: 'POST', path: INSERT_UBAHCOOR },
    user: SALES,
    async run(ctx) {
      const address = addressesOf(CUSTOMER)[1]!;
      const form = { ...EMPTY_FORM, idalamat: address.id, latnew: '-6.5', longnew: '106.8', ket: 'Pindah ruko' };
      ctx.arm();
      const answer = await sendForm(ctx.token, INSERT_UBAHCOOR, submitFields(ID, KODE, form));
      if (answer.kind === 'accepted') return { message: answer.message, shows: ['form closed'] };
      return { message: answer.kind === 'refused' ? answer.message : CONNECTION_LOST, shows: ['form open'] };
    },
    unreadable: { message: CONNECTION_LOST, shows: ['form open'] },
  },
  {
    screen: 'coordinate list: the approval right',
    endpoint: { method: 'GET', path: '/sales/Master_ubahcoor/akses' },
    user: SALES,
    async run(ctx) {
      ctx.arm();
      try {
        return { message: null, shows: [`akseso ${await fetchAkses(ctx.token, ID)}`] };
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
        return { message: CONNECTION_LOST, shows: ['akseso f'] };
      }
    },
    unreadable: { message: CONNECTION_LOST, shows: ['akseso f'] },
    serverError: { message: null, shows: ['akseso f'] },
  },
  list('coordinate requests: the list', coordinateList, UbahKoordRow.fromJson, true),
  actionRow({
    screen: 'coordinate list: "Approve"',
    user: SALES,
    method: 'PUT',
    path: INSERT_UBAHCOOR,
    failedText: CONNECTION_LOST,
    fields: async () => [
      ['iduser', ID],
      ['idtrans', '9250305002'],
    ],
  }),
  list('activation requests: the list', activationList, Pengajuan.fromJson, false),
  list('deactivation requests: the list', deactivationList, Pengajuan.fromJson, false),
  profileRow('aktif', '/sales/aktiffpp/Get_custnonaktif'),
  profileRow('nonaktif', '/sales/nonaktiffpp/Get_custaktif'),
  sendRow('aktif', 'ajukan', '/sales/aktiffpp/Insert_aktifkan', filing),
  sendRow('aktif', 'validasi', '/sales/aktiffpp/Insert_aktifkan/validasi', validation('AKT/250310/001')),
  sendRow('nonaktif', 'ajukan', '/sales/nonaktiffpp/Insert_nonaktifkan', filing),
  sendRow('nonaktif', 'validasi', '/sales/nonaktiffpp/Insert_nonaktifkan/validasi', validation('NAK/250310/001')),
];
