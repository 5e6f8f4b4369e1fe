// "Ajukan Perubahan" of the detail sheet: the customer's current record, loaded into the draft.
import { RequestFailed } from '../../lib/http';
import * as DataFpp from './DataFpp';
import { changeEntryCode } from './listRules';
import { changeRecord } from './requests';

/**
 * Empties the user's draft, asks for the customer's record and loads it there. Answers the
 * payment-method code the change form opens with; undefined for an answer without it (another
 * status, no connection, too late, not the record's shape), and the draft stays empty. Rejects only
 * when the draft store fails.
 */
export async function loadChangeEntry(token: string, idUser: string, kode: string): Promise<string | undefined> {
  const draft = DataFpp.draftOf(idUser);
  try {
    await draft.deleteAll();
    const answer = await changeRecord.send({ kodefpp: kode }, { token });
    if (answer.status !== 200) return undefined;
    const body = answer.object();
    const found = changeEntryCode(body);
    if (found !== undefined) await draft.loadChange(body);
    return found;
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    return undefined;
  }
}
