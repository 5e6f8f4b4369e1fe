// The rules of the activation and deactivation request forms: the action slot, the answers of a
// send and what each does to the form, and the receivables text.
import { CONNECTION_LOST } from '../../kit/texts';
import { CurrencyFormat } from '../../lib/format';
import type { Answer } from '../../lib/http';
import { CustomerProfile, failedProfile } from './models';

export type FormMode = 'add' | 'validasi';

/** The values a request form is opened with beyond the list's own. */
export interface RequestOpening {
  readonly formMode: FormMode;
  readonly requestValidated: string;
  readonly requestCustomerCode: string;
  readonly requestCode: string;
  readonly requestNote: string;
  /** The row's customer name, shown as "Nama Usaha" when validating. */
  readonly requestCustomerName: string;
}

/** The values the activation lists are opened with; all but the user's name go on to the form. */
export interface RequestListProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canAdd: string;
  canEdit: string;
  canApprove: string;
  employeeRef: string;
  agencyRef: string;
  divisionRef: string;
}

export type RequestFormProps = Omit<RequestListProps, 'sessionUserName'> & RequestOpening;

export const NEW_REQUEST: RequestOpening = {
  formMode: 'add',
  requestValidated: 'f',
  requestCustomerCode: '',
  requestCode: '',
  requestNote: '',
  requestCustomerName: '',
};

/** A listed request opened for validation. */
export function validationOf(row: {
  readonly validasi: string;
  readonly ref_mfpp: string;
  readonly kode: string;
  readonly ket: string;
  readonly namacust: string;
}): RequestOpening {
  return {
    formMode: 'validasi',
    requestValidated: row.validasi,
    requestCustomerCode: row.ref_mfpp,
    requestCode: row.kode,
    requestNote: row.ket,
    requestCustomerName: row.namacust,
  };
}

export type ActionSlot = 'Ajukan' | 'Validasi' | null;

/** "Ajukan" once a customer is chosen for a new request; "Validasi" for an open request and a user who may. */
export function actionSlot(
  opening: Pick<RequestOpening, 'formMode' | 'requestValidated'>,
  customerCode: string,
  canApprove: string,
): ActionSlot {
  if (opening.formMode === 'add') return customerCode !== '' ? 'Ajukan' : null;
  if (opening.requestValidated === 'f' && canApprove === 't') return 'Validasi';
  return null;
}

export { readSendAnswer } from '../../kit/documents';
export type { SendAnswer } from '../../kit/documents';
import type { SendAnswer } from '../../kit/documents';

export type FormKind = 'aktif' | 'nonaktif';
export type FormButton = 'ajukan' | 'validasi';

export interface SendOutcome {
  readonly closeForm: boolean;
  readonly dialog: 'success' | 'failure';
  readonly text: string;
}

/**
 * What a send does. The activation form closes on a refusal after either button and on a lost
 * connection after "Ajukan"; the deactivation form closes only once the server accepts.
 */
export function sendOutcome(kind: FormKind, button: FormButton, answer: SendAnswer): SendOutcome {
  if (answer.kind === 'accepted') return { closeForm: true, dialog: 'success', text: answer.message };
  const closeForm = kind === 'aktif' && (answer.kind === 'refused' || button === 'ajukan');
  return { closeForm, dialog: 'failure', text: answer.kind === 'refused' ? answer.message : CONNECTION_LOST };
}

/** A profile load: the profile of a 200 answer, "-" everywhere for another status. Throws RequestFailed when unreadable. */
export function readProfile(answer: Pick<Answer, 'status' | 'object'>, withTransaction: boolean): CustomerProfile {
  if (answer.status !== 200) return failedProfile();
  return CustomerProfile.fromJson(answer.object(), withTransaction);
}

/** "Total Piutang": a whole number of Rupiah, "-" for any other text. */
export function totalPiutangText(text: string): string {
  if (!/^-?\d+$/.test(text)) return '-';
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? CurrencyFormat.convertToIdr(amount) : '-';
}
