import type { DialogsConfig } from '../../kit/dialogs';

/** The post's dialogs: a refusal under the red icon, a success under the green one. */
export const SECURITY_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};
