// Opening a document's sheet: its lines, or the text the screen says instead. A refusal is never
// followed by a sheet, so no document is shown without its lines beside its action buttons.
import { CONNECTION_LOST } from '../../kit/texts';
import type { PoLine } from './models';
import { pbjDetail, poDetail, type DetailAnswer, type PengajuanLines } from './requests';

export type Opened<Lines> =
  | { readonly kind: 'open'; readonly lines: Lines }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'none' };

function opened<Lines>(got: DetailAnswer<Lines> | 'failed', complete: (l: Lines) => boolean): Opened<Lines> {
  if (got === 'failed') return { kind: 'message', text: CONNECTION_LOST };
  if (got.kind === 'refused') return { kind: 'message', text: got.message ?? CONNECTION_LOST };
  return complete(got.lines) ? { kind: 'open', lines: got.lines } : { kind: 'none' };
}

/** A request's detail; a 200 answer without both lists opens nothing and says nothing. */
export async function readPbjDetail(token: string, kode: string): Promise<Opened<PengajuanLines>> {
  return opened(await pbjDetail.trySend({ kode }, { token }), (l) => l.barang !== null && l.jasa !== null);
}

export async function readPoDetail(token: string, kodepo: string): Promise<Opened<readonly PoLine[]>> {
  return opened(await poDetail.trySend({ kodepo }, { token }), () => true);
}
