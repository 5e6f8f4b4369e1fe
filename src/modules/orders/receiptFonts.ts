// The IBM Plex Mono cuts of the receipt, shipped with the app as assets and read when a receipt
// is made; the preview draws with the same files.
import boldUrl from '@expo-google-fonts/ibm-plex-mono/700Bold/IBMPlexMono_700Bold.ttf?url';
import regularUrl from '@expo-google-fonts/ibm-plex-mono/400Regular/IBMPlexMono_400Regular.ttf?url';
import type { ReceiptFonts } from './receiptPdf';

export const RECEIPT_FONT_URLS = { regular: regularUrl, bold: boldUrl } as const;

async function read(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The font ${url} could not be read`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** Both cuts, or null when either cannot be read (the receipt then uses Helvetica). */
export async function loadReceiptFonts(): Promise<ReceiptFonts | null> {
  try {
    const [regular, bold] = await Promise.all([read(regularUrl), read(boldUrl)]);
    return { regular, bold };
  } catch {
    return null;
  }
}
