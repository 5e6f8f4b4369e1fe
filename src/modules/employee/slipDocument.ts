// The payslip as a one-page A4 PDF document. The PDF library is loaded here, when a payslip is made, and
// nowhere else; the page always is A4, whatever paper a printer offers.
import { bytesToBase64 } from '../../lib/format';
import { pdfText, winAnsiCovers } from '../../lib/pdfText';
import type { SlipDocumentValues } from './payslip';
import { A4, slipLayout, type Measure, type SlipLayout } from './slipLayout';

/** The logo's bytes; null when there is none to draw. */
export type LogoLoader = (address: string) => Promise<Uint8Array | null>;

export interface SlipDocument {
  readonly bytes: Uint8Array;
  readonly layout: SlipLayout;
  /** The logo as the preview shows it (a data address), when the document holds one. */
  readonly logo: {
    readonly src: string;
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  } | null;
}

type ImageFormat = 'PNG' | 'JPEG';

function imageFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'PNG';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'JPEG';
  return null;
}

/**
 * Builds the payslip. A logo that is missing, cannot be loaded or cannot be drawn leaves its box
 * empty: the payslip is still made, since it must print whatever became of a decoration.
 */
export async function buildSlipPdf(values: SlipDocumentValues, loadLogo: LogoLoader): Promise<SlipDocument> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  const measure: Measure = (text, font, size) => {
    doc.setFont('helvetica', font);
    return doc.getStringUnitWidth(text) * size;
  };
  const layout = slipLayout(values, measure, winAnsiCovers);

  let logo: SlipDocument['logo'] = null;
  const bytes = values.logo === '' ? null : await loadLogo(values.logo).catch(() => null);
  const format = bytes ? imageFormat(bytes) : null;
  if (bytes && format) {
    try {
      const props = doc.getImageProperties(bytes);
      const { x, y, size } = layout.logoBox;
      const scale = Math.min(size / props.width, size / props.height);
      const w = props.width * scale;
      const h = props.height * scale;
      const at = { x: x + (size - w) / 2, y: y + (size - h) / 2, w, h };
      doc.addImage(bytes, format, at.x, at.y, w, h);
      logo = { src: `data:image/${format.toLowerCase()};base64,${bytesToBase64(bytes)}`, ...at };
    } catch {
      // A picture the library cannot read is left out like a missing one.
      logo = null;
    }
  }

  doc.setTextColor(0, 0, 0);
  doc.setDrawColor(0, 0, 0);
  for (const item of layout.items) {
    if (item.kind === 'text') {
      doc.setFont('helvetica', item.font);
      doc.setFontSize(item.size);
      pdfText(doc, item.text, item.x, item.y, winAnsiCovers);
    } else if (item.kind === 'rule') {
      doc.setLineWidth(item.thickness);
      doc.line(item.x1, item.y1, item.x2, item.y2);
    } else {
      if (item.fill) doc.setFillColor(item.fill);
      if (item.border > 0) doc.setLineWidth(item.border);
      const style = item.fill && item.border > 0 ? 'FD' : item.fill ? 'F' : 'S';
      doc.rect(item.x, item.y, item.width, item.height, style);
    }
  }
  return { bytes: new Uint8Array(doc.output('arraybuffer')), layout, logo };
}

export { A4 };
