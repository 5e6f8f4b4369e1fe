// Device activation: the confirmation's words, and the list's steps.
export const NO_UPDATE_RIGHT = 'Anda Tidak Mempuyai Akses Update Data';
export const UPDATE_FAILED = 'Terjadi Kesalahan Saat Update Data';

export const ACTIVE = '#4CAF50';
export const INACTIVE = '#F44336';

/** The device list grows by 20 a step, the new rows first, then the pause. */
export const DEVICE_LIST = { step: 20, pause: 'after' } as const;

export interface Confirmation {
  /** "Mengaktifkan " in green for an inactive device, "Menonaktifkan " in red for an active one. */
  readonly verb: string;
  readonly verbColor: string;
  readonly action: 'Aktifkan' | 'Nonaktifkan';
  readonly active: boolean;
}

export function confirmationOf(status: string): Confirmation {
  return status === 't'
    ? { verb: 'Menonaktifkan ', verbColor: INACTIVE, action: 'Nonaktifkan', active: true }
    : { verb: 'Mengaktifkan ', verbColor: ACTIVE, action: 'Aktifkan', active: false };
}

export const phoneColor = (status: string): string => (status === 't' ? ACTIVE : INACTIVE);
