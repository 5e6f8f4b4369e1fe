// The promotion preview of the visit start: the customer's promotions as "/Promotrans" gives them,
// and the texts of a promotion's detail sheet. It informs only; the order note applies promotions.
import { reformatDate } from '../../kit/dates';
import { rowText } from '../../kit/list/listMachine';
import { CurrencyFormat } from '../../lib/format';
import { PROMOTRAN_FIELDS, promotionsRequest, type Promotran } from '../orders';

/** A promotion row as it came, each key of a promotion read as text. */
export function promoFromJson(raw: unknown): Promotran {
  const row: Record<string, string> = {};
  for (const field of PROMOTRAN_FIELDS) row[field] = rowText(raw, field);
  return row as Promotran;
}

/** `fetchpromotrans`: the list of a 200 answer; null for another status or no answer (no dialog). */
export async function fetchpromotrans(kodecust: string, token: string): Promise<Promotran[] | null> {
  try {
    const answer = await promotionsRequest.send({ kodecust }, { token });
    if (answer.status !== 200) return null;
    return Array.isArray(answer.body) ? answer.body.map(promoFromJson) : null;
  } catch {
    return null;
  }
}

function rupiah(text: string): string {
  const n = Number.parseInt(text, 10);
  return CurrencyFormat.convertToIdr(Number.isNaN(n) ? 0 : n);
}

const day = (text: string): string => reformatDate(text, 'dd-MM-yyyy');

export const period = (p: Pick<Promotran, 'tglstart' | 'tglend'>): string =>
  `${day(p.tglstart)} sampai ${day(p.tglend)}`;

/** The discount row's value; null when the promotion gives no discount (it gives goods instead). */
export function discountText(p: Pick<Promotran, 'diskon' | 'discnom'>): string | null {
  if (p.discnom === '0' && p.diskon === '0') return null;
  if (p.diskon === '0') return `Potongan Sebesar ${rupiah(p.discnom)}`;
  if (p.discnom === '0') return `Potongan Sebesar ${p.diskon}%`;
  return 'Potongan Sebesar ';
}

/** The bonus row's value, only for a promotion without any discount. */
export function bonusText(p: Pick<Promotran, 'diskon' | 'discnom' | 'namabrgbonus' | 'jmlbonus' | 'satuanbrgbonus'>) {
  if (p.discnom !== '0' || p.diskon !== '0') return null;
  return `Gratis ${p.namabrgbonus} ${p.jmlbonus} ${p.satuanbrgbonus}`;
}

/** The condition under "*Syarat dan Ketentuan*"; null leaves an empty gap. */
export function conditionText(
  p: Pick<Promotran, 'ref_mbarang' | 'syarat' | 'syaratnom' | 'minprice' | 'minqty' | 'satuan' | 'namabrg'>,
): string | null {
  const r = rupiah(p.minprice);
  const quantity = `Pembelian ${p.namabrg} minimal ${p.minqty} ${p.satuan}.`;
  if (p.ref_mbarang === '0') return ` * Total pembelian minimal ${r}.`;
  if (p.syaratnom === '0') return ` * ${quantity}`;
  const onProduct = `Pembelian ${p.namabrg} minimal ${r}`;
  const onTotal = ` Total Pembelian minimal ${r}`;
  if (p.syarat === '1' && p.syaratnom === '2') return ` * ${onProduct} atau ${quantity}`;
  if (p.syarat === '1' && p.syaratnom === '1') return ` * ${onTotal} atau ${quantity}`;
  if (p.syarat === '2' && p.syaratnom === '1') return ` * ${onTotal} dan ${quantity}`;
  if (p.syarat === '2' && p.syaratnom === '2') return ` * ${onProduct} dan ${quantity}`;
  return null;
}

export const multiplesText = (p: Pick<Promotran, 'kelipatan'>): string => ` *  Berlaku kelipatan ${p.kelipatan}x .`;
