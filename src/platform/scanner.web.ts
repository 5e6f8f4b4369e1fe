/*
 * Turns each scanOnce call into either a fed test answer or a live camera scan. A live scan asks
 * for permission first, then opens the stream while the decoder loads, and only then draws the
 * overlay. From there a decoded text, the cancel button or a decoder that fails to start ends the
 * scan through one shared function, which releases the camera and removes the overlay.
 */
import type { CameraPermission } from './camera';
import { TEST_HOOKS } from '../lib/testHooks';
import { ScannerError, takeFedScan } from './scanner';
import type { ScannerService, ScanOptions } from './scanner';

// The scanner on getUserMedia, the same in the browser and the phone's WebView: a full-screen
// preview with a moving scan line, a flash switch and a cancel button, drawn without the page's
// framework. The decoder is loaded only when a scan starts.

interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function overlay(options: ScanOptions) {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  root.dataset.testid = 'qr-scanner';
  const video = element('video', { flex: '1', width: '100%', objectFit: 'cover', minHeight: '0' });
  video.muted = true;
  // Without this, an iPhone's browser may play the video in its own full-screen player, over the
  // cancel button.
  video.playsInline = true;
  const line = element('div', {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '45%',
    height: '2px',
    background: options.lineColor,
    boxShadow: `0 0 6px ${options.lineColor}`,
  });
  // Each pass takes 1.5 s, from 25% to 65% of the height and then back. Where elements have no
  // animate, the line rests at 45%.
  line.animate?.([{ top: '25%' }, { top: '65%' }], { duration: 1500, iterations: Infinity, direction: 'alternate' });
  const bar = element('div', { display: 'flex', justifyContent: 'space-between', padding: '12px 16px' });
  const flash = element(
    'button',
    { background: 'transparent', color: '#fff', border: '1px solid #fff', borderRadius: '4px', padding: '8px 12px' },
    'Flash',
  );
  flash.type = 'button';
  flash.dataset.testid = 'qr-flash';
  const cancel = element(
    'button',
    { background: 'transparent', color: '#fff', border: 'none', fontSize: '16px', padding: '8px 12px' },
    options.cancelText,
  );
  cancel.type = 'button';
  cancel.dataset.testid = 'qr-cancel';
  if (options.showFlash) bar.append(flash);
  bar.append(cancel);
  root.append(video, line, bar);
  return { root, video, flash, cancel };
}

/**
 * Tells whether the camera accepted the constraint, so the caller changes its own torch state only
 * on true.
 */
async function setTorch(stream: MediaStream, on: boolean): Promise<boolean> {
  const track = stream.getVideoTracks()[0];
  if (!track) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
    return true;
  } catch {
    // Many cameras have no torch; the switch then does nothing.
    return false;
  }
}

async function cameraScan(options: ScanOptions, permission: CameraPermission): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new ScannerError('This browser offers no camera.');
  }
  // A refusal becomes a ScannerError, as the service promises, and ends the scan before the camera
  // is opened.
  await permission().catch((e: unknown) => {
    throw new ScannerError(e instanceof Error ? e.message : String(e));
  });
  const [{ BrowserQRCodeReader }, stream] = await Promise.all([
    import('@zxing/browser'),
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch((e: unknown) => {
      throw new ScannerError(e instanceof Error ? e.message : String(e));
    }),
  ]);
  const view = overlay(options);
  document.body.append(view.root);
  let torch = false;
  return new Promise<string>((resolve, reject) => {
    // Set by the first ending; a later one, such as a code read just after cancel, returns early.
    let done = false;
    // Stands in until the decoder hands over its controls, since cancel can be pressed before
    // that.
    let stop = () => undefined as void;
    const finish = (text: string | null, error?: unknown) => {
      if (done) return;
      done = true;
      stop();
      for (const track of stream.getTracks()) track.stop();
      view.root.remove();
      // Compared with null because "" is a valid ending: it is how a cancel resolves.
      if (text === null) reject(new ScannerError(error instanceof Error ? error.message : String(error)));
      else resolve(text);
    };
    view.cancel.onclick = () => finish('');
    view.flash.onclick = () => {
      // The state flips only once the camera took the change; after a false the caption is
      // rewritten as it was.
      void setTorch(stream, !torch).then((ok) => {
        if (ok) torch = !torch;
        view.flash.textContent = torch ? 'Flash On' : 'Flash';
      });
    };
    new BrowserQRCodeReader()
      .decodeFromStream(stream, view.video, (result) => {
        // The decoder also calls back for frames without a readable code; those carry no result
        // and the scan goes on.
        if (result) finish(result.getText());
      })
      .then(
        (controls) => {
          stop = () => controls.stop();
          // When the scan ended before the controls arrived, finish could not stop the decoder, so
          // it is stopped here.
          if (done) controls.stop();
        },
        (e: unknown) => finish(null, e),
      );
  });
}

/** The scanner over the camera that `permission` lets the page use. */
export function mediaScanner(permission: CameraPermission): ScannerService {
  return {
    async scanOnce(options) {
      const fed = TEST_HOOKS ? takeFedScan() : undefined;
      // A plain truth test would take a fed "" for no feed and open the camera instead of
      // reporting a cancel.
      if (fed !== undefined) {
        if (typeof fed === 'string') return fed;
        throw new ScannerError(fed.error);
      }
      return cameraScan(options, permission);
    },
  };
}
