// The customer change screens: the change-request list and history, the coordinate form and list
// with its approval, and the activation and deactivation lists and forms.
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import type { ListRequest } from '../../../src/kit/list';
import { SERVER_PAGED } from '../../../src/kit/paging';
import { applyMaster, EMPTY_FORM, submitFields } from '../../../src/modules/customer-changes/coordinates';
import { MONTH_BACK_RANGE, STORED_RANGE } from '../../../src/modules/customer-changes/lists';
import { failedProfile } from '../../../src/modules/customer-changes/models';
import type { CustomerProfile } from '../../../src/modules/customer-changes/models';
import { sendOutcome } from '../../../src/modules/customer-changes/requestForms';
import type { FormButton, FormKind } from '../../../src/modules/customer-changes/requestForms';
import {
  activation,
  changeHistory,
  changeRequestList,
  coordinateAddresses,
  coordinateApproval,
  coordinateList,
  coordinateRequest,
  coordinateRights,
  deactivation,
} from '../../../src/modules/customer-changes/requests';
import type { RequestDocuments } from '../../../src/modules/customer-changes/requests';
import { RequestFailed } from '../../../src/lib/http';
import { addressesOf, depotCustomers } from '../../modules/customer-changes/data';
import { actionRow, listRow } from '../kitRows';
import type { ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const CUSTOMER = depotCustomers()[0]!;
const KODE = CUSTOMER.kode!;

const list = <Row extends object>(screen: string, request: ListRequest<Row>, monthBack: boolean) =>
  listRow({
    screen,
    user: SALES,
    source: { paging: SERVER_PAGED, request, fixed: { id_user: ID, handle: 'h' } },
    filter: initialFilter(monthBack ? MONTH_BACK_RANGE : STORED_RANGE, {}, NOW),
  });

const profileTexts = (p: CustomerProfile): string[] => [...Object.values(p.texts), `pkp ${p.pkp}`];

/** A profile load: "-" everywhere for another status, and "Koneksi Terputus" as well without an answer. */
function profileRow(kind: FormKind, requests: RequestDocuments): ScreenRow {
  return {
    screen: `${kind} form: the customer's profile`,
    endpoint: requests.profile,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const read = await requests.profile.trySend({ kodefpp: KODE }, { token: ctx.token });
      if (read === 'failed') return { message: CONNECTION_LOST, shows: profileTexts(failedProfile()) };
      return { message: null, shows: profileTexts(read) };
    },
    unreadable: { message: CONNECTION_LOST, shows: profileTexts(failedProfile()) },
    serverError: { message: null, shows: profileTexts(failedProfile()) },
  };
}

const outcomeTexts = (closeForm: boolean, dialog: string): string[] => [
  closeForm ? 'form closed' : 'form open',
  dialog,
];

/** A create or validation: what the form shows and whether it closes. */
function sendRow(kind: FormKind, button: FormButton, requests: RequestDocuments, kodetrans: string): ScreenRow {
  const request = button === 'ajukan' ? requests.insert : requests.validate;
  const lost = sendOutcome(kind, button, { kind: 'failed' });
  return {
    screen: `${kind} form: "${button === 'ajukan' ? 'Ajukan' : 'Validasi'}"`,
    endpoint: request,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const options = { token: ctx.token };
      const sent =
        button === 'ajukan'
          ? await requests.insert.trySend({ iduser: ID, kodefpp: KODE, keterangan: 'Toko buka kembali' }, options)
          : await requests.validate.trySend({ iduser: ID, kodefpp: KODE, kodetrans }, options);
      const outcome = sendOutcome(kind, button, sent === 'failed' ? { kind: 'failed' } : sent);
      return { message: outcome.text, shows: outcomeTexts(outcome.closeForm, outcome.dialog) };
    },
    unreadable: { message: CONNECTION_LOST, shows: outcomeTexts(lost.closeForm, 'failure') },
  };
}

export const customerChangeRows: readonly ScreenRow[] = [
  list('change requests: the list', changeRequestList, true),
  {
    screen: 'change request history',
    endpoint: changeHistory,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      try {
        const history = await changeHistory.send({ kode_xmfpp: 'UFPP/250303/001' }, { token: ctx.token });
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
    endpoint: coordinateAddresses,
    user: SALES,
    async run(ctx): Promise<Shown> {
      ctx.arm();
      const read = await coordinateAddresses.trySend({ kodefpp: KODE }, { token: ctx.token });
      const master = read === 'failed' ? null : read;
      const form = master ? applyMaster(EMPTY_FORM, master) : EMPTY_FORM;
      return { message: null, shows: [JSON.stringify(form), ...(master?.alamat ?? []).map((a) => a.alamat)] };
    },
    // Silent: the fields stay empty and "Ajukan" stops at the address check.
    unreadable: { message: null, shows: [JSON.stringify(EMPTY_FORM)] },
  },
  {
    screen: 'coordinate form: "Ajukan"',
    endpoint: coordinateRequest,
    user: SALES,
    async run(ctx) {
      const address = addressesOf(CUSTOMER)[1]!;
      const form = { ...EMPTY_FORM, idalamat: address.id, latnew: '-6.5', longnew: '106.8', ket: 'Pindah ruko' };
      ctx.arm();
      const sent = await coordinateRequest.trySend(submitFields(ID, KODE, form), { token: ctx.token });
      if (sent === 'failed' || sent.kind === 'failed') return { message: CONNECTION_LOST, shows: ['form open'] };
      return { message: sent.message, shows: [sent.kind === 'accepted' ? 'form closed' : 'form open'] };
    },
    unreadable: { message: CONNECTION_LOST, shows: ['form open'] },
  },
  {
    screen: 'coordinate list: the approval right',
    endpoint: coordinateRights,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const right = await coordinateRights.trySend({ iduser: ID }, { token: ctx.token });
      if (right === 'failed') return { message: CONNECTION_LOST, shows: ['akseso f'] };
      return { message: null, shows: [`akseso ${right}`] };
    },
    unreadable: { message: CONNECTION_LOST, shows: ['akseso f'] },
    serverError: { message: null, shows: ['akseso f'] },
  },
  list('coordinate requests: the list', coordinateList, true),
  actionRow({
    screen: 'coordinate list: "Approve"',
    user: SALES,
    request: coordinateApproval,
    failedText: CONNECTION_LOST,
    values: async () => ({ iduser: ID, idtrans: '9250305002' }),
  }),
  list('activation requests: the list', activation.list, false),
  list('deactivation requests: the list', deactivation.list, false),
  profileRow('aktif', activation),
  profileRow('nonaktif', deactivation),
  sendRow('aktif', 'ajukan', activation, ''),
  sendRow('aktif', 'validasi', activation, 'AKT/250310/001'),
  sendRow('nonaktif', 'ajukan', deactivation, ''),
  sendRow('nonaktif', 'validasi', deactivation, 'NAK/250310/001'),
];
