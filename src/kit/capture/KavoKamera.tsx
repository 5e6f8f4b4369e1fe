/*
 * Shows the camera's live picture and closes with the photo taken. An effect creates a
 * KavoKameraState and starts it; the buttons and the preview's pointers call into that object, and
 * it answers through callbacks that redraw, show a message or close the screen. Closing goes
 * through `popOnce`, which a showing message delays when the state object asks for it. Leaving the
 * screen disposes the state object.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, camera } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { platform } from '../../platform';
import { useSnack } from '../form/snack';
import { useNav } from '../navigator';
import type { Navigator } from '../navigator';
import { BACK_CAMERA, FRONT_CAMERA, KavoKameraState } from './kameraLogic';
import type { KavoKameraResult } from './kameraLogic';
import { ScaleGesture, fitContain } from './gestures';
import type { Size } from './gestures';
import { CameraFrontIcon, CameraRearIcon } from './captureIcons';
import './capture.css';

export type KavoKameraProps = Record<string, never>;

/**
 * The camera screen: takes one picture with the WebView's camera and closes with [the picture file],
 * or without a value when none was taken or the user went back.
 */
export function KavoKamera(_props: KavoKameraProps) {
  const nav = useNav();
  // The camera values are read from the state object during render and are not React state, so a
  // counter is bumped to force a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<KavoKameraState | null>(null);
  const shown = useRef(true);
  const closed = useRef(false);
  // A close that waits for the snack bar: the message belongs to this screen and would vanish with it.
  const pendingClose = useRef<{ result: KavoKameraResult | undefined } | null>(null);

  const popOnce = useCallback(
    (result: KavoKameraResult | undefined) => {
      // Both the back button and the state object can ask to close; a second pop would close the
      // screen below this one.
      if (closed.current || !shown.current) return;
      closed.current = true;
      nav.pop(result);
    },
    [nav],
  );
  const snack = useSnack({
    onGone: () => {
      // Taken out before the pop, so one pending close is acted on once. If the user has gone back
      // meanwhile, `popOnce` ignores it.
      const pending = pendingClose.current;
      pendingClose.current = null;
      if (pending) popOnce(pending.result);
    },
  });
  const snackRef = useRef(snack);
  // The effect below outlives single renders, so its callbacks reach the current snack through
  // this ref.
  snackRef.current = snack;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same component.
    shown.current = true;
    const s = new KavoKameraState(platform().camera, platform().files, {
      redraw: () => {
        if (shown.current) redraw();
      },
      showInSnackBar: (text) => snackRef.current.show(text),
      close: (result) => {
        // With a message showing, the result is only stored; `onGone` pops it once the message has
        // gone.
        if (snackRef.current.showing()) pendingClose.current = { result };
        else popOnce(result);
      },
      isShown: () => shown.current,
      log: (line) => console.debug(line),
    });
    setState(s);
    void s.start();
    return () => {
      shown.current = false;
      s.dispose();
    };
  }, [popOnce]);

  const controller = state?.controller ?? null;
  const value = controller?.value;
  // The preview needs both an initialised controller and a stream; until then the hint takes its
  // place.
  const live = value?.isInitialized && value.stream ? value.stream : null;

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => popOnce(undefined)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>KAVO KAMERA</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-kamera" scrollY={false}>
        <div className="kv-kamera-body">
          {state && live ? (
            <Preview state={state} stream={live} mirrored={value?.mirrored ?? false} />
          ) : (
            <div className="kv-kamera-area">
              <span className="kv-kamera-hint">Tap a camera</span>
            </div>
          )}
          <div className="kv-kamera-buttons">
            <button
              type="button"
              className="kv-kamera-button"
              aria-label="Back camera"
              onClick={() => void state?.onNewCameraSelected(BACK_CAMERA)}
            >
              <CameraRearIcon />
            </button>
            <button
              type="button"
              className="kv-kamera-button kv-kamera-shutter"
              aria-label="Take picture"
              data-testid="kamera-shutter"
              onClick={() => void state?.onTakePictureButtonPressed()}
            >
              <IonIcon icon={camera} />
            </button>
            <button
              type="button"
              className="kv-kamera-button"
              aria-label="Front camera"
              onClick={() => void state?.onNewCameraSelected(FRONT_CAMERA)}
            >
              <CameraFrontIcon />
            </button>
          </div>
        </div>
        {snack.element}
      </IonContent>
    </>
  );
}

/** The live preview, fitted whole into the black area; fingers on it zoom, a touch meters and focuses. */
function Preview({ state, stream, mirrored }: { state: KavoKameraState; stream: MediaStream; mirrored: boolean }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [video, setVideo] = useState<Size | null>(null);
  const gesture = useRef<ScaleGesture | null>(null);
  // Built on the first render only; passed straight to `useRef`, a new ScaleGesture would be
  // constructed on every render and thrown away.
  if (!gesture.current) {
    gesture.current = new ScaleGesture(
      () => state._handleScaleStart(),
      (scale) => void state._handleScaleUpdate(scale),
    );
  }

  useEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setArea({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Fingers that were down when the preview went away are never lifted on it.
      state.resetPointers();
    };
  }, [state]);

  const attach = useCallback(
    (el: HTMLVideoElement | null) => {
      // `srcObject` can be set only from code, not as a JSX attribute. The comparison avoids
      // assigning the same stream again, which would make the video load anew.
      if (el && el.srcObject !== stream) el.srcObject = stream;
    },
    [stream],
  );

  const onSize = (e: { currentTarget: HTMLVideoElement }) => {
    const { videoWidth, videoHeight } = e.currentTarget;
    // Sizes of zero are skipped, so the last known proportions stay. The handler also serves the
    // video's resize event, as a stream can change size while playing.
    if (videoWidth > 0 && videoHeight > 0) setVideo({ width: videoWidth, height: videoHeight });
  };

  // Until the video's size is known, the box fills the area.
  const box = video ? fitContain(video, area) : area;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture brings the finger's up event here even when it is lifted outside the box, so each
    // `pointerDown` gets its `pointerUp`.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.pointerDown();
    const g = gesture.current;
    g?.down(e.pointerId, e.clientX, e.clientY);
    // Counted after this finger was added: the first one meters and focuses, while a second one,
    // which starts a pinch, does not.
    if (g?.pointerCount === 1) {
      const r = e.currentTarget.getBoundingClientRect();
      // The point is passed relative to the box: a touch at clientX 150 on a box whose left edge
      // is at 50 becomes 100.
      state.onViewFinderTap(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
    }
  };
  // Serves cancelled pointers too, so a touch the system takes over does not stay counted.
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    state.pointerUp();
    gesture.current?.up(e.pointerId);
  };

  return (
    <div className="kv-kamera-area" ref={areaRef}>
      <div
        className="kv-kamera-preview"
        data-testid="kamera-preview"
        style={{ width: box.width, height: box.height }}
        onPointerDown={down}
        onPointerMove={(e) => gesture.current?.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <video
          ref={attach}
          autoPlay
          muted
          playsInline
          className={mirrored ? 'kv-kamera-video kv-kamera-mirror' : 'kv-kamera-video'}
          onLoadedMetadata={onSize}
          onResize={onSize}
        />
      </div>
    </div>
  );
}

/** Opens the camera screen; resolves with [the picture file], or undefined when none was taken. */
export function openKavoKamera(nav: Navigator): Promise<KavoKameraResult | undefined> {
  // The promise resolves with whatever `popOnce` hands to `nav.pop`.
  return nav.push<KavoKameraProps, KavoKameraResult>(KavoKamera, {});
}
