import { IonButton, IonContent } from '@ionic/react';
import SignaturePad from 'signature_pad';
import { useCallback, useEffect, useRef } from 'react';
import { useNav } from '../navigator';
import type { Navigator } from '../navigator';
import { renderSignature } from './renderSignature';
import { SIGNATURE_PAD_HEIGHT, SIGNATURE_PAD_OPTIONS } from './signature';
import type { TtdResult } from './signature';
import './capture.css';

export interface TtdProps {
  /** The signature slot, handed back unchanged with the image. */
  tag: string;
}

/** The signature screen: "Simpan" closes it with [PNG bytes, tag]; the back button without a value. */
export function Ttd({ tag }: TtdProps) {
  const nav = useNav();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // A second tap on "Simpan" must not close the screen below this one.
  const saving = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, SIGNATURE_PAD_OPTIONS);
    padRef.current = pad;
    // The canvas has the screen's pixel density; a change of size keeps the strokes.
    const fit = () => {
      const rect = canvas.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(rect.width * ratio);
      const height = Math.round(rect.height * ratio);
      if (canvas.width === width && canvas.height === height) return;
      const strokes = pad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(strokes);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  const _handleSaveButtonPressed = useCallback(async () => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas || saving.current) return;
    saving.current = true;
    try {
      const png = await renderSignature(pad.toData(), canvas.getBoundingClientRect().width, SIGNATURE_PAD_HEIGHT);
      const result: TtdResult = [png, tag];
      nav.pop(result);
    } catch (e) {
      saving.current = false;
      console.error('Signature could not be rendered', e);
    }
  }, [nav, tag]);

  const _handleClearButtonPressed = useCallback(() => {
    padRef.current?.clear();
  }, []);

  return (
    <IonContent className="kv-ttd kv-fixed-scale" data-testid="ttd">
      <div className="kv-ttd-body">
        <div className="kv-ttd-frame">
          <canvas ref={canvasRef} className="kv-ttd-pad" data-testid="ttd-pad" />
        </div>
        <div className="kv-ttd-actions">
          <IonButton fill="clear" onClick={() => void _handleSaveButtonPressed()}>
            Simpan
          </IonButton>
          <IonButton fill="clear" onClick={_handleClearButtonPressed}>
            Ulangi
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}

/** Opens the signature screen for a slot; resolves with [PNG bytes, tag], or undefined when left without saving. */
export function openSignaturePad(nav: Navigator, tag: string): Promise<TtdResult | undefined> {
  return nav.push<TtdProps, TtdResult>(Ttd, { tag });
}
