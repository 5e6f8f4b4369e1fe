import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useDocumentOffers } from '../../kit/documentPage';
import { useStillOpen } from '../../kit/form';
import { TitleBar } from '../../kit/list';
import { platform } from '../../platform';
import type { ReceiptValues } from './checkout';
import { ORDER_COLOR } from './orderParts';
import { ROLL80, shareReceipt, type ReceiptLayout } from './receipt';
import { loadReceiptFonts, RECEIPT_FONT_URLS } from './receiptFonts';
import { buildReceiptPdf, type ReceiptDocument, type ReceiptFamily } from './receiptPdf';

export interface PrintNopoProps {
  /** The fifteen values of the order, as the order note or the order list hands them over. */
  readonly values: ReceiptValues;
}

const PREVIEW_FONT = 'KavoReceiptMono';

/** The page as the PDF draws it, for the screen: the same layout, texts and rules. */
function ReceiptPreview({ layout, family }: { layout: ReceiptLayout; family: ReceiptFamily }) {
  const fontFamily = family === 'IBMPlexMono' ? `${PREVIEW_FONT}, monospace` : 'Helvetica, Arial, sans-serif';
  return (
    <svg
      className="kv-or-receipt"
      viewBox={`0 0 ${layout.width} ${layout.height}`}
      data-testid="receipt-preview"
      role="img"
      aria-label="Nota Pesanan"
    >
      <rect x={0} y={0} width={layout.width} height={layout.height} fill="#fff" />
      {layout.items.map((item, i) =>
        item.kind === 'text' ? (
          <text
            key={i}
            x={item.x}
            y={item.y}
            fontFamily={fontFamily}
            fontWeight={item.font === 'bold' ? 700 : 400}
            fontSize={item.size}
            xmlSpace="preserve"
          >
            {item.text}
          </text>
        ) : (
          <line
            key={i}
            x1={ROLL80.margin}
            x2={layout.width - ROLL80.margin}
            y1={item.y}
            y2={item.y}
            stroke="#000"
            strokeWidth={item.thickness}
          />
        ),
      )}
    </svg>
  );
}

/**
 * "Cetak Nota Pesanan": the receipt on an 80 mm roll, previewed and shared as a PDF (there is no
 * print action: a printer's own app takes the shared file). The PDF is made once, when the
 * screen opens; every share hands over the same document.
 */
export function PrintNopo({ values }: PrintNopoProps) {
  const [doc, setDoc] = useState<ReceiptDocument | null>(null);
  const { canShare } = useDocumentOffers();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const stillOpen = useStillOpen();

  useEffect(() => {
    void (async () => {
      const fonts = await loadReceiptFonts();
      let made: ReceiptDocument;
      try {
        made = await buildReceiptPdf(values, fonts);
      } catch {
        // Fonts that load but do not embed: the receipt is still made, in Helvetica.
        made = await buildReceiptPdf(values, null);
      }
      if (stillOpen()) setDoc(made);
    })();
  }, [stillOpen, values]);

  const share = async () => {
    if (!doc) return;
    const failure = await shareReceipt(platform().share, values, doc.bytes);
    if (failure) dialogs.infopost(failure);
  };

  return (
    <>
      <TitleBar title="Cetak Nota Pesanan" color={ORDER_COLOR} />
      <IonContent className="kv-or-print kv-fixed-scale" data-testid="print-nopo">
        <style>
          {`@font-face { font-family: ${PREVIEW_FONT}; font-weight: 400; src: url(${RECEIPT_FONT_URLS.regular}); }
@font-face { font-family: ${PREVIEW_FONT}; font-weight: 700; src: url(${RECEIPT_FONT_URLS.bold}); }`}
        </style>
        <div className="kv-or-print-page">
          {doc ? (
            <ReceiptPreview layout={doc.layout} family={doc.family} />
          ) : (
            <IonSpinner name="circular" className="kv-spinner" />
          )}
        </div>
      </IonContent>
      {doc && canShare && (
        <button
          type="button"
          className="kv-or-share"
          aria-label="Share"
          data-testid="receipt-share"
          onClick={() => void share()}
        >
          <IonIcon icon={shareSocial} />
        </button>
      )}
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
PrintNopo.displayName = 'PrintNopo';
