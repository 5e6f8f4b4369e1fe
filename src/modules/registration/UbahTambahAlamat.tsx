import { TambahAlamatPage } from './TambahAlamat';
import type { TambahAlamatProps } from './TambahAlamat';

/** The change form's add-address page: with coordinates, and marked as added in this change. */
export function UbahTambahAlamat({ deviceToken, idUser }: TambahAlamatProps) {
  return <TambahAlamatPage deviceToken={deviceToken} idUser={idUser} change />;
}

UbahTambahAlamat.displayName = 'UbahTambahAlamat';
