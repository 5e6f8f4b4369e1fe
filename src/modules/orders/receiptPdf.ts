// The receipt as a one-page PDF. The PDF library is loaded here, when a receipt is made, and
// nowhere else.
import { bytesToBase64 } from '../../lib/format';
import type { ReceiptValues } from './checkout';
import { fontCoverage, pdfText, winAnsiCovers, type Covers } from '../../lib/pdfText';
import {
  HELVETICA_METRICS,
  PLEX_METRICS,
  receiptLayout,
  ROLL80,
  USABLE_WIDTH,
  type Measure,
  type ReceiptFont,
  type ReceiptLayout,
} from './receipt';

/** The two cuts of IBM Plex Mono as TTF bytes. */
export interface ReceiptFonts {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

export type ReceiptFamily = 'IBMPlexMono' | 'helvetica';

export interface ReceiptDocument {
  readonly bytes: Uint8Array;
  readonly layout: ReceiptLayout;
  /** Helvetica when the Plex cuts could not be had. */
  readonly family: ReceiptFamily;
}

const PLEX = 'IBMPlexMono';

type JsPdf = InstanceType<(typeof import('jspdf'))['jsPDF']>;

function embedPlex(doc: JsPdf, fonts: ReceiptFonts): void {
  doc.addFileToVFS('IBMPlexMono-Regular.ttf', bytesToBase64(fonts.regular));
  doc.addFont('IBMPlexMono-Regular.ttf', PLEX, 'normal');
  doc.addFileToVFS('IBMPlexMono-Bold.ttf', bytesToBase64(fonts.bold));
  doc.addFont('IBMPlexMono-Bold.ttf', PLEX, 'bold');
}

const style = (font: ReceiptFont): string => (font === 'bold' ? 'bold' : 'normal');

/** What both Plex cuts draw; Helvetica's set when their maps cannot be read. */
function plexCovers(fonts: ReceiptFonts): Covers {
  try {
    const regular = fontCoverage(fonts.regular);
    const bold = fontCoverage(fonts.bold);
    return (c) => regular(c) && bold(c);
  } catch {
    return winAnsiCovers;
  }
}

/**
 * Lays the receipt out with the widths of the embedded cuts, then draws it on a page exactly as
 * tall as the layout. Fonts that cannot be read fall back to Helvetica; the receipt is still made.
 */
export async function buildReceiptPdf(values: ReceiptValues, fonts: ReceiptFonts | null): Promise<ReceiptDocument> {
  const { jsPDF } = await import('jspdf');
  const page = (height: number): JsPdf =>
    new jsPDF({
      unit: 'pt',
      format: [ROLL80.width, height],
      orientation: height >= ROLL80.width ? 'portrait' : 'landscape',
      compress: true,
    });

  let family: ReceiptFamily = 'helvetica';
  let measuring = page(ROLL80.width * 4);
  if (fonts) {
    try {
      embedPlex(measuring, fonts);
      measuring.setFont(PLEX, 'normal');
      family = PLEX;
    } catch {
      measuring = page(ROLL80.width * 4);
    }
  }
  const measure: Measure = (text, font, size) => {
    measuring.setFont(family, style(font));
    return measuring.getStringUnitWidth(text) * size;
  };
  const covers = family === PLEX && fonts ? plexCovers(fonts) : winAnsiCovers;
  const layout = receiptLayout(values, measure, family === PLEX ? PLEX_METRICS : HELVETICA_METRICS, covers);

  const doc = page(layout.height);
  if (family === PLEX && fonts) embedPlex(doc, fonts);
  doc.setTextColor(0, 0, 0);
  doc.setDrawColor(0, 0, 0);
  for (const item of layout.items) {
    if (item.kind === 'text') {
      doc.setFont(family, style(item.font));
      doc.setFontSize(item.size);
      pdfText(doc, item.text, item.x, item.y, covers);
    } else {
      doc.setLineWidth(item.thickness);
      doc.line(ROLL80.margin, item.y, ROLL80.margin + USABLE_WIDTH, item.y);
    }
  }
  doc.setProperties({ title: 'Nota Pesanan' });
  return { bytes: new Uint8Array(doc.output('arraybuffer')), layout, family };
}
