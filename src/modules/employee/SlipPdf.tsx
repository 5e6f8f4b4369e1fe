/*
 * Builds the payslip document from the values handed in and keeps it in `doc`: its layout feeds
 * the SVG preview and its bytes go to sharing. The page shows a spinner while neither `doc` nor
 * `failure` is set, then the preview or the error text. The print and share buttons wait for the
 * document and for the platform to offer that action. Printing is handed just the file name,
 * whereas sharing passes the PDF bytes themselves.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { print, shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { TitleIconButton, useDocumentOffers } from '../../kit/documentPage';
import { useStillOpen } from '../../kit/form';
import { loadImageBytes } from '../../kit/imageSrc';
import { TitleBar } from '../../kit/list';
import { platform } from '../../platform';
import { slipFileName, type SlipDocumentValues } from './payslip';
import { A4 } from './slipLayout';
import { buildSlipPdf, type SlipDocument } from './slipDocument';

export interface SlipPdfProps {
  /** The thirteen values of the payslip, as the payslip screen hands them over. */
  readonly values: SlipDocumentValues;
}

export const SHARE_FAILED = 'Slip Gaji Gagal Dibagikan';

/** The A4 page as the PDF draws it: the same layout, texts, rules and logo. */
function SlipPreview({ doc }: { doc: SlipDocument }) {
  // The `viewBox` has the size of the A4 layout, so item coordinates are used unscaled and the
  // browser fits the page to its box. SVG paints in document order: the white sheet must come
  // first, then the logo, then the layout items over both.
  return (
    <svg
      className="kv-em-slip-page"
      viewBox={`0 0 ${A4.width} ${A4.height}`}
      data-testid="slip-preview"
      role="img"
      aria-label="Slip Gaji"
    >
      <rect x={0} y={0} width={A4.width} height={A4.height} fill="#fff" />
      {doc.logo && <image href={doc.logo.src} x={doc.logo.x} y={doc.logo.y} width={doc.logo.w} height={doc.logo.h} />}
      {doc.layout.items.map((item, i) => {
        // `y` is the baseline of the text in SVG, not its top. `xmlSpace="preserve"` keeps runs of
        // spaces in the text, which SVG would otherwise collapse into one.
        if (item.kind === 'text') {
          return (
            <text
              key={i}
              x={item.x}
              y={item.y}
              fontFamily="Helvetica, Arial, sans-serif"
              fontWeight={item.font === 'bold' ? 700 : 400}
              fontSize={item.size}
              xmlSpace="preserve"
            >
              {item.text}
            </text>
          );
        }
        if (item.kind === 'rule') {
          return (
            <line
              key={i}
              x1={item.x1}
              y1={item.y1}
              x2={item.x2}
              y2={item.y2}
              stroke="#000"
              strokeWidth={item.thickness}
            />
          );
        }
        // What is neither text nor rule is drawn as a box. "none" has to be given when there is no
        // fill, because an SVG shape is filled black by default; a border of 0 likewise turns the
        // stroke off.
        return (
          <rect
            key={i}
            x={item.x}
            y={item.y}
            width={item.width}
            height={item.height}
            fill={item.fill ?? 'none'}
            stroke={item.border > 0 ? '#000' : 'none'}
            strokeWidth={item.border}
          />
        );
      })}
    </svg>
  );
}

/**
 * "Slip Gaji PDF": the payslip as an A4 document, previewed, printed where the platform can print
 * and shared under its file name. The document is made once, when the page opens.
 */
export function SlipPdf({ values }: SlipPdfProps) {
  const [doc, setDoc] = useState<SlipDocument | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const { canShare, canPrint } = useDocumentOffers();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const stillOpen = useStillOpen();
  // One name serves the print call, the shared file and the second argument of the share call.
  const fileName = slipFileName(values);

  // `values` is compared by reference, so a new object with equal contents would start another
  // build. The second handler of `then` receives a failed build and turns it into text, also when
  // what was thrown is not an `Error`. Both handlers ask `stillOpen()` first, so a build that ends
  // after the page closes sets no state.
  useEffect(() => {
    buildSlipPdf(values, loadImageBytes).then(
      (made) => stillOpen() && setDoc(made),
      (e: unknown) => stillOpen() && setFailure(e instanceof Error ? e.message : String(e)),
    );
  }, [stillOpen, values]);

  const share = async () => {
    // The button is drawn once `doc` exists; the check also narrows the type for `doc.bytes`
    // below.
    if (!doc) return;
    try {
      await platform().share.shareFile({ name: fileName, bytes: doc.bytes, mimeType: 'application/pdf' }, fileName);
    } catch {
      // Any rejection ends here with the same message, whatever its cause, and the document stays
      // on screen for another try.
      dialogs.infopost(SHARE_FAILED);
    }
  };

  return (
    <>
      <TitleBar title="Slip Gaji PDF">
        {doc && canPrint && (
          <TitleIconButton
            icon={print}
            label="Print"
            testId="slip-print"
            onTap={() => void platform().print.printPage(fileName)}
          />
        )}
        {doc && canShare && (
          <TitleIconButton icon={shareSocial} label="Share" testId="slip-share" onTap={() => void share()} />
        )}
      </TitleBar>
      <IonContent className="kv-em-preview" data-testid="slip-pdf">
        <div className="kv-em-print">
          {doc ? (
            <SlipPreview doc={doc} />
          ) : failure !== null ? (
            <div className="kv-em-preview-failure" data-testid="slip-failure">
              {failure}
            </div>
          ) : (
            <IonSpinner name="circular" className="kv-spinner" />
          )}
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
SlipPdf.displayName = 'SlipPdf';
