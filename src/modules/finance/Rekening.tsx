import { speedometer } from 'ionicons/icons';
import { useCallback } from 'react';
import type { Navigator } from '../../kit/navigator';
import { CodeNamePicker } from '../../kit/pickers';
import type { Rekening as Account } from './models';
import { accounts } from './requests';

export interface RekeningProps {
  deviceToken: string;
  sessionUserId: string;
}

/** The account picker: the accounts the server lists for the user, ten at a time, found by name. */
export function Rekening({ deviceToken, sessionUserId }: RekeningProps) {
  const read = useCallback(
    () => accounts.send({ iduser: sessionUserId }, { token: deviceToken }),
    [deviceToken, sessionUserId],
  );
  return <CodeNamePicker<Account> title="Data Rekening" icon={speedometer} read={read} testId="account" />;
}

Rekening.displayName = 'Rekening';

/** The account picker's [`kode`, `nama`], or undefined when it was left without a choice. */
export function openAccountPicker(nav: Navigator, props: RekeningProps): Promise<string[] | undefined> {
  return nav.push<RekeningProps, string[]>(Rekening, props);
}
