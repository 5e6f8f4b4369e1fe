import { SAVED_TEXT } from './texts';
// Which icon a message dialog shows; the screens differ only in their variant.

export type MessageIcon = 'warning' | 'badge' | 'check' | 'phone';

export type MessageVariant =
  /** "Data Berhasil Disimpan" gets the badge, anything else the red triangle. */
  | 'warnOrBadge'
  /** "Data Berhasil Disimpan" gets the badge, anything else the green check circle. */
  | 'checkOrBadge'
  | 'warnOnly'
  | 'checkOnly'
  | 'badgeOnly'
  /** The dashboard's own dialog: a red phone-information icon. */
  | 'dashboard';

export { SAVED_TEXT };

/** An answer's `message` when it says something; an empty dialog would tell the user nothing. */
export function shownMessage(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function messageIcon(variant: MessageVariant, text: string): MessageIcon {
  switch (variant) {
    case 'warnOrBadge':
      return text === SAVED_TEXT ? 'badge' : 'warning';
    case 'checkOrBadge':
      return text === SAVED_TEXT ? 'badge' : 'check';
    case 'warnOnly':
      return 'warning';
    case 'checkOnly':
      return 'check';
    case 'badgeOnly':
      return 'badge';
    case 'dashboard':
      return 'phone';
  }
}

export type LoadingCaption = 'Loading Data' | 'Harap Tunggu' | 'Cek Piutang' | null;
