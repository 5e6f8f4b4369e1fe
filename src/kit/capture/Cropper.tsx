/*
 * Lets the user mark a rectangle on a stored picture and saves that part as a new JPEG. An effect
 * reads and decodes the picture, then sets the image and a first frame. The frame is held in
 * picture pixels; `scale`, derived from the measured area, turns it into screen pixels for drawing
 * and turns pointer travel back into picture pixels. Saving and cancelling share one `busy` flag,
 * so a tap on either while the other is under way does nothing. The value given to `nav.pop` is
 * what the opener's promise resolves with.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { platform } from '../../platform';
import { useNav } from '../navigator';
import type { Navigator } from '../navigator';
import type { LocalFile } from './localFile';
import { CROP_QUALITY, PRESET_LABELS, STAMP_PRESETS, dragFrame, frameForRatio, pixelFrame, presetRatio } from './crop';
import type { AspectPreset, Handle, Rect } from './crop';
import { fitContain } from './gestures';
import type { Size } from './gestures';
import { decodeImage, drawToBytes } from './image';
import './capture.css';

export interface CropperProps {
  /** The picture to crop, a stored file. */
  path: string;
  /** The ratio presets in the order offered; the frame starts on "original" when it is one of them. */
  presets?: readonly AspectPreset[];
  title?: string;
}

/** The smallest side of the frame, in screen pixels. */
const MIN_SIDE_PX = 40;

/**
 * `bytes` are kept to be decoded again for the crop, `url` is an object URL the effect's cleanup
 * revokes, and `size` is the decoded size in picture pixels, which bounds the frame.
 */
interface Loaded {
  bytes: Uint8Array;
  url: string;
  size: Size;
}

/**
 * The crop screen: a rectangular frame over the picture, ratio presets that do not lock the
 * ratio, and the cropped part saved as a JPEG of quality 90 at full resolution. Closes with the new
 * file, or without a value when cancelled.
 */
export function Cropper({ path, presets = STAMP_PRESETS, title = 'Cropper' }: CropperProps) {
  const nav = useNav();
  const [image, setImage] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  // In picture pixels, not screen pixels, so a resize of the area changes how the frame is drawn
  // but not what is cropped.
  const [frame, setFrame] = useState<Rect | null>(null);
  const [preset, setPreset] = useState<AspectPreset | null>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const areaRef = useRef<HTMLDivElement>(null);
  // The one drag in progress: its pointer, where that pointer went down on the screen, and the
  // frame as it was then.
  const drag = useRef<{ id: number; handle: Handle; x: number; y: number; start: Rect } | null>(null);
  // A ref, not state: a second tap must see it at once, before any render.
  const busy = useRef(false);
  // Read once per picture: a caller's inline list must not load the picture again on every render.
  const presetsRef = useRef(presets);
  presetsRef.current = presets;

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    (async () => {
      const bytes = await platform().files.read(path);
      const bitmap = await decodeImage(bytes);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      // Checked before the object URL is made: the cleanup has already run by then, so a URL
      // created for an abandoned load would never be revoked.
      if (!live) return;
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      setImage({ bytes, url, size });
      const offered = presetsRef.current;
      // An empty preset list still gives a starting frame, that of "original".
      const first = offered.includes('original') ? 'original' : (offered[0] ?? 'original');
      setPreset(first);
      setFrame(frameForRatio(size.width, size.height, presetRatio(first, size.width, size.height)));
    })().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  useEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setArea({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const shown = image ? fitContain(image.size, area) : { width: 0, height: 0 };
  // Screen pixels per picture pixel: a picture 4000 wide shown 400 wide gives 0.1. It is 0 while
  // there is no image.
  const scale = image && image.size.width > 0 ? shown.width / image.size.width : 0;

  // Replaces the whole frame, so earlier dragging is lost.
  const choose = (p: AspectPreset) => {
    if (!image) return;
    setPreset(p);
    setFrame(frameForRatio(image.size.width, image.size.height, presetRatio(p, image.size.width, image.size.height)));
  };

  const grab = (handle: Handle) => (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first one is released.
    if (!frame || drag.current) return;
    // The corner handles lie inside the frame, so their press would otherwise bubble on to the
    // frame's own `grab('move')`.
    e.stopPropagation();
    // With capture, moves keep coming after the finger leaves the handle; they bubble to the
    // stage, which holds the move and release handlers.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, handle, x: e.clientX, y: e.clientY, start: frame };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !image || scale <= 0) return;
    const { width, height } = image.size;
    // Travel is measured from where the drag began and applied to the frame of that moment, so
    // rounding or limits met on the way do not add up. At scale 0.1, 30 screen pixels to the right
    // are 300 picture pixels, and the smallest side is 40 / 0.1 = 400.
    setFrame(
      dragFrame(
        d.start,
        d.handle,
        (e.clientX - d.x) / scale,
        (e.clientY - d.y) / scale,
        width,
        height,
        MIN_SIDE_PX / scale,
      ),
    );
  };
  const release = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const done = useCallback(async () => {
    if (!image || !frame || busy.current) return;
    busy.current = true;
    try {
      const bitmap = await decodeImage(image.bytes);
      let bytes: Uint8Array;
      try {
        const r = pixelFrame(frame, bitmap.width, bitmap.height);
        // Output width and height equal those of the source rectangle, so the crop is not
        // rescaled.
        bytes = await drawToBytes(
          bitmap,
          { sx: r.x, sy: r.y, sw: r.width, sh: r.height, width: r.width, height: r.height },
          'image/jpeg',
          CROP_QUALITY,
        );
      } finally {
        bitmap.close();
      }
      const out = await platform().files.create('data', bytes, 'jpg', 'CROP');
      const result: LocalFile = { path: out, bytes };
      nav.pop(result);
    } catch (e) {
      // Only a failure frees the flag, so the user can try again or cancel; after a successful
      // save it stays set while the screen closes.
      busy.current = false;
      console.error('The picture could not be cropped', e);
    }
  }, [image, frame, nav]);

  const cancel = () => {
    // While a crop is being saved, cancelling does nothing, as that save will close the screen
    // itself.
    if (busy.current) return;
    busy.current = true;
    nav.pop(undefined);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="kv-cropper-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Cancel" onClick={cancel}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Crop" data-testid="crop-done" onClick={() => void done()} disabled={!frame}>
              <IonIcon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-cropper" scrollY={false}>
        <div className="kv-cropper-body">
          <div className="kv-cropper-area" ref={areaRef}>
            {failed && <span className="kv-cropper-failed">The picture cannot be shown.</span>}
            {image && (
              <div
                className="kv-cropper-stage"
                style={{ width: shown.width, height: shown.height }}
                onPointerMove={move}
                onPointerUp={release}
                onPointerCancel={release}
              >
                <img src={image.url} alt="" className="kv-cropper-image" draggable={false} />
                {frame && (
                  <div
                    className="kv-cropper-frame"
                    data-testid="crop-frame"
                    style={{
                      left: frame.x * scale,
                      top: frame.y * scale,
                      width: frame.width * scale,
                      height: frame.height * scale,
                    }}
                    onPointerDown={grab('move')}
                  >
                    {(['nw', 'ne', 'sw', 'se'] as const).map((h) => (
                      <div key={h} className={`kv-cropper-handle kv-cropper-${h}`} onPointerDown={grab(h)} />
                    ))}
                  </div>
                )}
              </div>
            )}
          </div>
          <div className="kv-cropper-presets">
            {presets.map((p) => (
              <button
                key={p}
                type="button"
                className={p === preset ? 'kv-cropper-preset kv-cropper-preset-on' : 'kv-cropper-preset'}
                onClick={() => choose(p)}
              >
                {PRESET_LABELS[p]}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** Opens the crop screen on a stored picture; resolves with the cropped file, or undefined when cancelled. */
export function openCropper(
  nav: Navigator,
  path: string,
  options: Omit<CropperProps, 'path'> = {},
): Promise<LocalFile | undefined> {
  // Presets or a title left out of `options` take the defaults in Cropper's parameters.
  return nav.push<CropperProps, LocalFile>(Cropper, { path, ...options });
}
