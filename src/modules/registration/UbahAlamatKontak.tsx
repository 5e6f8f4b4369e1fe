/*
 * Binds the shared address-and-contact page to the change form and supplies its way forward to
 * `UbahKepemilikan`, passing on the customer's details.
 */
import { useCallback } from 'react';
import { useNav } from '../../kit/navigator';
import { AlamatKontakPage } from './AlamatKontak';
import type { ChangeOf, FormUser } from './formParts';
import { UbahKepemilikan } from './UbahKepemilikan';

export interface UbahAlamatKontakProps extends FormUser, ChangeOf {
  /** Handed along, not used here. */
  menuHandle: string;
}

/** Page 2 of the change form: default and non-active marks instead of deletion. */
export function UbahAlamatKontak({
  deviceToken,
  idUser,
  namaUser,
  kodeFPP,
  refMcarabayar,
  magencust,
}: UbahAlamatKontakProps) {
  const nav = useNav();
  // The function stays the same while its dependencies do; each value pushed to the next page is
  // listed, so a changed prop cannot leave an outdated one behind.
  const openNext = useCallback(
    () =>
      void nav.push(
        UbahKepemilikan,
        { deviceToken, idUser, namaUser, kodeFPP, refMcarabayar, magencust },
        'UbahKepemilikan',
      ),
    [deviceToken, idUser, kodeFPP, magencust, namaUser, nav, refMcarabayar],
  );
  return <AlamatKontakPage deviceToken={deviceToken} idUser={idUser} change openNext={openNext} />;
}

UbahAlamatKontak.displayName = 'UbahAlamatKontak';
