// Amounts in words (`Terbilang`): the Indonesian word set the screens use, and the English one.

interface WordSet {
  readonly hypen: string;
  readonly conjunction: string;
  readonly separator: string;
  readonly negative: string;
  /**
   * Carries its own spaces, since `make` joins it directly between the whole part and the digits.
   */
  readonly decimal: string;
  readonly prefix: string;
  readonly suffix: string;
  /** Joined straight to the word of 100 or 1000 for a count of one; empty uses the count's own word. */
  readonly prenum: string;
  readonly short: Readonly<Record<string, string>>;
  readonly dictionary: ReadonlyMap<bigint, string>;
}

/**
 * Ascending, and in the same order as the big words after "hundred": `dictionary` pairs the two
 * lists by position.
 */
const SCALES = [1000n, 1000000n, 1000000000n, 1000000000000n, 1000000000000000n, 1000000000000000000n];

/**
 * Builds the lookup from position alone: `units` must run from 0 to 20 without a gap, `tens` from
 * 30 to 90, and `big` from 100 through the scales. A word left out would shift all that follow it
 * in its list.
 */
function dictionary(units: readonly string[], tens: readonly string[], big: readonly string[]): Map<bigint, string> {
  const words = new Map<bigint, string>();
  units.forEach((w, n) => words.set(BigInt(n), w));
  tens.forEach((w, i) => words.set(BigInt(30 + i * 10), w));
  big.forEach((w, i) => words.set(i === 0 ? 100n : SCALES[i - 1]!, w));
  return words;
}

// prettier-ignore
const ID: WordSet = {
  hypen: ' ', conjunction: ' ', separator: ' ', negative: 'Negatif ', decimal: ' Koma ', prefix: '', suffix: '',
  prenum: 'Se',
  short: { kilo: 'K', million: 'Jt', billion: 'M', trilion: 'T' },
  dictionary: dictionary(
    ['Nol', 'Satu', 'Dua', 'Tiga', 'Empat', 'Lima', 'Enam', 'Tujuh', 'Delapan', 'Sembilan', 'Sepuluh', 'Sebelas',
      'Dua Belas', 'Tiga Belas', 'Empat Belas', 'Lima Belas', 'Enam Belas', 'Tujuh Belas', 'Delapan Belas',
      'Sembilan Belas', 'Dua Puluh'],
    ['Tiga Puluh', 'Empat Puluh', 'Lima Puluh', 'Enam Puluh', 'Tujuh Puluh', 'Delapan Puluh', 'Sembilan Puluh'],
    ['Ratus', 'Ribu', 'Juta', 'Miliar', 'Triliun', 'Kuadriliun', 'Kuintiliun'],
  ),
};

// prettier-ignore
const EN: WordSet = {
  hypen: '-', conjunction: ' and ', separator: ', ', negative: 'negative ', decimal: ' point ', prefix: '',
  suffix: '', prenum: '',
  short: { kilo: 'k', million: 'M', billion: 'B', trilion: 'T' },
  dictionary: dictionary(
    ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
      'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty'],
    ['thirty', 'fourty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'],
    ['hundred', 'thousand', 'million', 'billion', 'trillion', 'quadrillion', 'quintillion'],
  ),
};

/** The word sets by language; the converter always takes "id". */
export const data: Readonly<Record<'id' | 'en', WordSet>> = { id: ID, en: EN };

/** The shortest text that reads back as the number, always with a point ("1500.0", "-0.5"). */
function decimalText(value: number): string {
  // `String(-0)` gives "0", so the sign is put back by hand.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

export class Terbilang {
  readonly number: number;
  readonly lang: 'id' | 'en';
  readonly #set: WordSet;

  constructor(number: number, lang: 'id' | 'en' = 'id') {
    this.number = number;
    this.lang = lang;
    this.#set = data[lang];
  }

  result(): string {
    return this.make(this.number);
  }

  /** The words of a number, whole or with a fraction. */
  make(value: number): string {
    // 1500 arrives as "1500.0" and splits into "1500" and "0"; that lone "0" means there is no
    // fraction to spell.
    const [whole = '0', fraction = '0'] = decimalText(value).split('.');
    const set = this.#set;
    // The sign comes from the value, because -0.5 has the whole part "-0", which as a BigInt is
    // plain zero.
    let words = value < 0 ? set.negative : '';
    words += this.#whole(BigInt(whole.replace('-', '')));
    if (fraction !== '0') words += set.decimal + this._buildFraction(fraction);
    return `${set.prefix} ${words} ${set.suffix}`.trim();
  }

  /**
   * Digit by digit, so leading zeros are heard: 1.05 passes "05" and gives "Nol Lima".
   */
  _buildFraction(digits: string): string {
    return [...digits].map((d) => this.#word(BigInt(d))).join(' ');
  }

  #word(n: bigint): string {
    return this.#set.dictionary.get(n) ?? '';
  }

  /**
   * Spells a non-negative whole number by splitting off its largest unit and calling itself for
   * the count and the remainder. 2500750 is 2 "Juta" and 500750, which is 500 "Ribu" and 750.
   */
  #whole(n: bigint): string {
    const set = this.#set;
    // Up to 20 each number has a word of its own, as does zero, which gets here only when the
    // whole part is zero: zero remainders return earlier.
    if (n <= 20n) return this.#word(n);
    if (n < 100n) {
      const units = n % 10n;
      return this.#word(n - units) + (units === 0n ? '' : set.hypen + this.#word(units));
    }
    if (n < 1000n) {
      const h = n / 100n;
      const r = n % 100n;
      const head =
        set.prenum !== '' && h === 1n ? set.prenum + this.#word(100n) : `${this.#word(h)} ${this.#word(100n)}`;
      return r === 0n ? head : head + set.conjunction + this.#whole(r);
    }
    // The largest scale not above `n`. The list is copied first because `reverse` would turn the
    // shared array around in place.
    const scale = [...SCALES].reverse().find((s) => s <= n) ?? 1000n;
    const c = n / scale;
    const r = n % scale;
    const head =
      set.prenum !== '' && c === 1n && scale === 1000n
        ? set.prenum + this.#word(scale)
        : `${this.#whole(c)} ${this.#word(scale)}`;
    if (r === 0n) return head;
    // In English a remainder below 100 takes "and", a larger one a comma: 1001 is "one thousand
    // and one", 1500 "one thousand, five hundred".
    return head + (r < 100n ? set.conjunction : set.separator) + this.#whole(r);
  }
}

/** The amount as the cash-advance form spells it: its words and " Rupiah". */
export function rupiahInWords(amount: number): string {
  return `${new Terbilang(amount).result()} Rupiah`;
}
