// Small shared formatters: Rupiah texts, colours from text, times of day, file sizes, map addresses.

/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3). `Math.round` rounds -2.5 to -2 and -0.4 to -0.
 * Works on the exact binary value, as `toFixed` does: 1.005 is stored below the half and gives 1.00.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const magnitude = Number(Math.abs(value).toFixed(digits));
  if (magnitude === 0) return 0;
  return value < 0 ? -magnitude : magnitude;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// The "id" currency pattern: "-" before the symbol, no blank, "." between groups, "," before decimals.
function formatIdr(amount: number, symbol: string, decimalDigits: number): string {
  if (Number.isNaN(amount)) return `${symbol}NaN`;
  if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}${symbol}∞`;
  const rounded = roundHalfAwayFromZero(amount, decimalDigits);
  const sign = rounded < 0 ? '-' : '';
  const magnitude = Math.abs(rounded);
  const whole = BigInt(Math.trunc(magnitude)).toString();
  let text = groupThousands(whole);
  if (decimalDigits > 0) {
    const fixed = magnitude < 1e21 ? magnitude.toFixed(decimalDigits) : `${whole}.${'0'.repeat(decimalDigits)}`;
    text += `,${fixed.slice(fixed.indexOf('.') + 1)}`;
  }
  return `${sign}${symbol}${text}`;
}

export const CurrencyFormat = {
  /** "Rp.1.500.000", "-Rp.2.500", "Rp.0". */
  convertToIdr(amount: number, decimalDigits = 0): string {
    return formatIdr(amount, 'Rp.', decimalDigits);
  },
  /** The grouped digits without a symbol: "1.500.000". */
  convertnominal(amount: number, decimalDigits = 0): string {
    return formatIdr(amount, '', decimalDigits);
  },
};

export const CurrencyFormatNoRp = {
  convertToIdr(amount: number, decimalDigits = 0): string {
    return formatIdr(amount, '', decimalDigits);
  },
};

/** A colour from a text such as "#346EB4": 32 bits, alpha in the top byte, then red, green, blue. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColor(text);
  }

  /**
   * "FF" goes in front of the digits, so six digits are opaque, eight keep their own alpha and
   * "#ffff" is a transparent white. A text that is not hexadecimal gives opaque black rather than
   * failing the screen that declared it.
   */
  static _getColor(text: string): number {
    const digits = `FF${text.toUpperCase().replaceAll('#', '')}`;
    if (!/^[0-9A-F]+$/.test(digits)) return 0xff000000;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS text of the colour; `opacity` scales its alpha (title bars draw the screen colour at 0.8). */
  toCss(opacity = 1): string {
    const a = Math.round((this.alpha / 255) * opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export const TimeOfDayConverter = {
  /** "HH:mm" (07:05, 19:05); `withSeconds` appends ":00" for the forms that send seconds. */
  to24hours(time: TimeOfDay, options: { withSeconds?: boolean } = {}): string {
    const text = `${pad2(time.hour)}:${pad2(time.minute)}`;
    return options.withSeconds ? `${text}:00` : text;
  },
};

/** The time of day of a moment on the phone's clock: what a time picker opens on. */
export function timeOfDayOf(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * "1.00 KB" from 1024 bytes. The unit is chosen by comparing with powers of 1024, since
 * ln(size) / ln(1024) is a hair too high just under 1024^5 and would jump a unit early.
 */
export function formatBytes(size: number): string {
  if (!(size >= 1)) return '0 B';
  let i = 0;
  while (i < BYTE_UNITS.length - 1 && size >= 1024 ** (i + 1)) i++;
  return `${(size / 1024 ** i).toFixed(2)} ${BYTE_UNITS[i]}`;
}

/** A whole number typed or sent as text ("12", "-5", "+3"); null for anything else, "" included. */
export function wholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number as a phone's number parser reads it; null for anything else ("1,5", "-"). */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The shortest text that reads back as the same number, whole numbers with ".0" (106.0). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}

const DEFAULT_MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

export const MapUtils = {
  /** The maps search address of the build setting `VITE_MAPS_URL`. */
  searchAddress(): string {
    const setting: unknown = import.meta.env.VITE_MAPS_URL;
    return typeof setting === 'string' && setting !== '' ? setting : DEFAULT_MAPS_SEARCH;
  },
  /** The address that `openMap` hands to the URL launcher: the search address, then "lat,long". */
  mapAddress(latitude: number, longitude: number, search: string = MapUtils.searchAddress()): string {
    return `${search}${decimalText(latitude)},${decimalText(longitude)}`;
  },
};

/** Standard base64 with padding, as signature images are sent. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
