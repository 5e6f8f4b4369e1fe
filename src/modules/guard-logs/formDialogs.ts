import type { DialogsConfig } from '../../kit/dialogs';

/** The forms' dialogs: "Harap Tunggu"; a failure is always under the red sign. */
export const FORM_DIALOGS: DialogsConfig = {
  loadingCaption: 'Harap Tunggu',
  infopost: 'warnOnly',
  infopostberhasil: 'checkOrBadge',
};
