import { useCallback } from 'react';
import { useNav } from '../../kit/navigator';
import type { ChangeOf, FormUser } from './formParts';
import { IdentitasPage } from './IdentitasFPP';
import { UbahAlamatKontak } from './UbahAlamatKontak';

export interface UbahidentitasFPPProps extends FormUser, ChangeOf {
  menuHandle: string;
}

/** Page 1 of the change form, over the draft the change entry filled with the customer's data. */
export function UbahidentitasFPP(props: UbahidentitasFPPProps) {
  const nav = useNav();
  const openNext = useCallback(() => void nav.push(UbahAlamatKontak, props, 'UbahAlamatKontak'), [nav, props]);
  return <IdentitasPage deviceToken={props.deviceToken} idUser={props.idUser} fromDraft openNext={openNext} />;
}

UbahidentitasFPP.displayName = 'UbahidentitasFPP';
