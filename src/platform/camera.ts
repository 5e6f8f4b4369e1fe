/*
 * Runs a device camera through the browser's media API: it lists cameras, opens a stream, adjusts
 * zoom, exposure and focus, and takes JPEG pictures. `mediaCamera` hands its permission check to
 * each controller it creates. A controller publishes its state as a fresh `value` object and then
 * notifies its listeners. Initialisation must finish before settings or pictures are asked for,
 * and it can be overtaken by a newer one or by `dispose`, so its steps check after waiting whether
 * they are still the latest. Failures are reported as camera exceptions with a code.
 */
import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraPoint,
  CameraService,
  CameraValue,
  ResolutionPreset,
} from './types';
import { CameraException, toCameraException } from './cameraError';

// The camera on getUserMedia: the same code in the browser and in the phone's WebView. Zoom,
// exposure and points of interest come from the track's capabilities where the device offers them.

/** Checks (and on the phone asks for) the camera permission; rejects with a camera exception. */
export type CameraPermission = () => Promise<void>;

// Capabilities of the image-capture extension, which the DOM types leave out.
interface Range {
  min: number;
  max: number;
}
/**
 * All optional, because a device or browser may not report them; readers below supply a fallback
 * for each.
 */
interface CaptureCapabilities extends MediaTrackCapabilities {
  zoom?: Range;
  exposureCompensation?: Range;
  exposureMode?: string[];
  focusMode?: string[];
}
interface CaptureConstraintSet extends MediaTrackConstraintSet {
  zoom?: number;
  pointsOfInterest?: CameraPoint[];
  exposureMode?: string;
  focusMode?: string;
}

/**
 * Requested as ideal sizes, so the browser may deliver another one. Read the real size from the
 * video, as `takePicture` does.
 */
const SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

/**
 * JPEG quality on the canvas scale from 0 to 1.
 */
const PICTURE_QUALITY = 0.95;

/** The code of a getUserMedia failure, in the camera screen's terms. */
export function mediaErrorCode(e: unknown): string {
  // `DOMException` is looked up with `typeof` because it may not exist in every runtime. A thrown
  // value that is neither kind, such as a string, gets an empty name and ends as 'cameraError'.
  const name = e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return 'CameraAccessDenied';
    case 'SecurityError':
      return 'CameraAccessRestricted';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'cameraNotFound';
    case 'NotReadableError':
    case 'TrackStartError':
      return 'cameraNotReadable';
    case 'AbortError':
      return 'cameraAborted';
    default:
      return 'cameraError';
  }
}

/**
 * Of the description only `lensDirection` counts here: 'front' asks for 'user', anything else for
 * 'environment'. Being ideal, these wishes do not make the request fail on a device with a single
 * camera.
 */
function videoConstraints(description: CameraDescription, preset: ResolutionPreset): MediaTrackConstraints {
  const size = SIZES[preset];
  return {
    facingMode: { ideal: description.lensDirection === 'front' ? 'user' : 'environment' },
    width: { ideal: size.width },
    height: { ideal: size.height },
  };
}

/**
 * Stopping the tracks is what frees the device; null is accepted so callers need no check.
 */
function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** Resolves once the video shows a frame, or after a while: capabilities and sizes are known by then. */
function firstFrame(video: HTMLVideoElement, ms = 2000): Promise<void> {
  // A ready state of 2 means data for the current frame is there. The event may already have fired
  // by then, so waiting for it would run into the timeout.
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    // Shared by event and timer: whichever comes first cancels the other. A timeout resolves too,
    // so the caller cannot take a frame for granted.
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    video.addEventListener('loadeddata', done);
  });
}

class MediaCameraController implements CameraController {
  description: CameraDescription;
  value: CameraValue = { isInitialized: false, isTakingPicture: false, stream: null, mirrored: false };
  private readonly options: CameraOptions;
  private readonly permission: CameraPermission;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  // Each initialisation has its own number: a late stream of an older one is stopped, not shown.
  private attempt = 0;
  /**
   * The promise of the newest initialisation, which overtaken ones return as their own result.
   */
  private opening: Promise<void> = Promise.resolve();

  constructor(description: CameraDescription, options: CameraOptions, permission: CameraPermission) {
    this.description = description;
    this.options = options;
    this.permission = permission;
  }

  /**
   * Returns the function that unsubscribes. Adding the same function twice keeps one entry, since
   * the listeners are a Set.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<CameraValue>): void {
    // A new object replaces the old one, so a listener can detect a change by comparing
    // references.
    this.value = { ...this.value, ...change };
    // Loops over a copy so that listeners may add or remove themselves while being notified.
    for (const l of [...this.listeners]) l();
  }

  private track(): MediaStreamTrack | undefined {
    return this.value.stream?.getVideoTracks()[0];
  }

  private capabilities(): CaptureCapabilities {
    const track = this.track();
    // Some browsers have no `getCapabilities`; the empty object then makes each capability read as
    // absent.
    return (track?.getCapabilities?.() ?? {}) as CaptureCapabilities;
  }

  private requireInitialized(): MediaStreamTrack {
    const track = this.track();
    // Both tests are needed: `open` publishes the stream before it sets `isInitialized`, so a
    // track can exist too early.
    if (!this.value.isInitialized || !track) {
      throw new CameraException('Uninitialized CameraController', 'The camera has not been initialised.');
    }
    return track;
  }

  initialize(): Promise<void> {
    if (this.disposed)
      return Promise.reject(new CameraException('Disposed CameraController', 'The camera was released.'));
    // The number rises before `open` starts, which makes a running attempt stale at once. With two
    // quick calls, the first holds 1 while `this.attempt` is 2, so it yields at its next check.
    const opening = this.open(++this.attempt);
    this.opening = opening;
    return opening;
  }

  private async open(attempt: number): Promise<void> {
    // The old camera is let go before the new one is requested, as some devices cannot open two at
    // once.
    this.release();
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new CameraException('cameraNotSupported', 'This browser offers no camera.');
    }
    await this.permission();
    if (this.superseded(attempt)) return this.outcomeOfLatest();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: videoConstraints(this.description, this.options.resolutionPreset),
        audio: false,
      });
    } catch (e) {
      // The error of an overtaken attempt is dropped; its caller gets the newest attempt's outcome
      // instead.
      if (this.superseded(attempt)) return this.outcomeOfLatest();
      throw new CameraException(mediaErrorCode(e), e instanceof Error ? e.message : String(e));
    }
    if (this.superseded(attempt)) {
      // This stream was never put into `value`, so `release` cannot reach it. Without this stop
      // the camera would stay on.
      stopStream(stream);
      return this.outcomeOfLatest();
    }
    const video = document.createElement('video');
    // Browsers commonly allow playback without a user gesture only when muted, and iPhones need
    // `playsInline` to avoid full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    // Published before the first frame, so that a release during the wait below finds the stream
    // and stops it.
    this.set({ stream });
    // A rejected `play` does not end the attempt; `firstFrame` then waits for data or its time
    // limit.
    await video.play().catch(() => undefined);
    await firstFrame(video);
    // No stop is needed here: whatever overtook this attempt has already released the published
    // stream.
    if (this.superseded(attempt)) return this.outcomeOfLatest();
    this.set({ isInitialized: true, mirrored: this.description.lensDirection === 'front' });
  }

  // A newer initialisation (a switch) or a release overtook this one.
  private superseded(attempt: number): boolean {
    return this.disposed || attempt !== this.attempt;
  }

  /** An overtaken initialisation ends as the newest one does. */
  private outcomeOfLatest(): Promise<void> {
    if (this.disposed)
      return Promise.reject(new CameraException('Disposed CameraController', 'The camera was released.'));
    return this.opening;
  }

  async getMinZoomLevel(): Promise<number> {
    this.requireInitialized();
    // Without a zoom capability both limits are 1, matching the one level `setZoomLevel` then
    // accepts.
    return this.capabilities().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    this.requireInitialized();
    return this.capabilities().zoom?.max ?? 1;
  }

  async getMinExposureOffset(): Promise<number> {
    this.requireInitialized();
    // Without exposure compensation both limits are 0, leaving a range with no room to adjust.
    return this.capabilities().exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    this.requireInitialized();
    return this.capabilities().exposureCompensation?.max ?? 0;
  }

  private async apply(track: MediaStreamTrack, set: CaptureConstraintSet, code: string): Promise<void> {
    try {
      // Browsers skip an advanced set the device cannot meet rather than reject it, so a range
      // error has to be raised before this call.
      await track.applyConstraints({ advanced: [set] });
    } catch (e) {
      throw toCameraException(e, code);
    }
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const track = this.requireInitialized();
    const range = this.capabilities().zoom;
    if (!range) {
      // A camera without zoom stands at 1.
      if (zoom === 1) return;
      throw new CameraException('zoomUnsupported', 'This camera offers no zoom.');
    }
    // Both ends are allowed: with a range of 1 to 5, level 5 passes and 5.1 throws.
    if (zoom < range.min || zoom > range.max) {
      throw new CameraException('ZOOM_ERROR', `Zoom level ${zoom} is outside ${range.min} to ${range.max}.`);
    }
    await this.apply(track, { zoom }, 'ZOOM_ERROR');
  }

  private pointsSupported(): boolean {
    // Asks which constraint names the browser knows; the cast is there because the DOM types lack
    // this one.
    const supported = navigator.mediaDevices.getSupportedConstraints() as Record<string, boolean | undefined>;
    return supported.pointsOfInterest === true;
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    const track = this.requireInitialized();
    // Where the device cannot meter on a point, the camera keeps metering the whole picture.
    if (!this.pointsSupported()) return;
    const modes = this.capabilities().exposureMode ?? [];
    const set: CaptureConstraintSet = { pointsOfInterest: [point] };
    // The mode is sent only if the camera lists it; otherwise the point goes alone.
    if (modes.includes('continuous')) set.exposureMode = 'continuous';
    await this.apply(track, set, 'setExposurePointFailed');
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    const track = this.requireInitialized();
    if (!this.pointsSupported()) return;
    const modes = this.capabilities().focusMode ?? [];
    const set: CaptureConstraintSet = { pointsOfInterest: [point] };
    // Focusing once on the point is preferred, continuous focus comes second, and with neither the
    // point is sent without a mode.
    if (modes.includes('single-shot')) set.focusMode = 'single-shot';
    else if (modes.includes('continuous')) set.focusMode = 'continuous';
    await this.apply(track, set, 'setFocusPointFailed');
  }

  async takePicture(): Promise<Uint8Array> {
    this.requireInitialized();
    // Stands outside the `try`, so a rejected second call does not run the `finally` and clear the
    // flag of the picture in progress.
    if (this.value.isTakingPicture) {
      throw new CameraException('captureAlreadyActive', 'A picture is already being taken.');
    }
    this.set({ isTakingPicture: true });
    try {
      const video = this.video;
      if (!video || video.videoWidth === 0 || video.videoHeight === 0) {
        throw new CameraException('captureFailed', 'The camera shows no picture yet.');
      }
      const canvas = document.createElement('canvas');
      // The picture takes the video's real size, not the preset's. It is drawn unflipped even when
      // `mirrored` is true.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new CameraException('captureFailed', 'No drawing context.');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      // `toBlob` reports by callback and passes null when encoding fails, hence the wrapper and
      // the check after it.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY));
      if (!blob) throw new CameraException('captureFailed', 'The picture could not be encoded.');
      return new Uint8Array(await blob.arrayBuffer());
    } catch (e) {
      throw toCameraException(e, 'captureFailed');
    } finally {
      // The controller may be disposed while the picture is encoded; its value is then left alone.
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  async setDescription(description: CameraDescription): Promise<void> {
    // Set first, because `open` reads the description when it builds the constraints.
    this.description = description;
    await this.initialize();
  }

  private release(): void {
    stopStream(this.value.stream);
    if (this.video) this.video.srcObject = null;
    this.video = null;
    // Listeners are notified only if there was something to release, so a first initialisation
    // causes no needless update.
    if (this.value.isInitialized || this.value.stream) {
      this.set({ isInitialized: false, stream: null });
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Makes attempts still waiting stale, in addition to the `disposed` flag.
    this.attempt++;
    // Must come before the listeners are cleared, so that they still learn the stream is gone.
    this.release();
    this.listeners.clear();
  }
}

export function mediaCamera(permission: CameraPermission): CameraService {
  return {
    async availableCameras() {
      if (!navigator.mediaDevices?.enumerateDevices) {
        throw new CameraException('cameraNotSupported', 'This browser offers no camera.');
      }
      try {
        const devices = await navigator.mediaDevices.enumerateDevices();
        return devices
          .filter((d) => d.kind === 'videoinput')
          .map((d, i) => {
            // Direction is guessed from the label. Browsers leave labels empty until access is
            // granted, and such a camera counts as back.
            const front = /front|user|facing front/i.test(d.label);
            // The name is the position among video inputs: a microphone followed by two cameras
            // gives '0' and '1'.
            return { name: String(i), lensDirection: front ? 'front' : 'back', sensorOrientation: front ? 270 : 90 };
          });
      } catch (e) {
        throw toCameraException(e, 'cameraListFailed');
      }
    },
    createController(description, options) {
      return new MediaCameraController(description, options, permission);
    },
  };
}

/** The browser's own answer: a camera refused earlier fails without a prompt. */
export const browserCameraPermission: CameraPermission = async () => {
  let state: PermissionState | undefined;
  try {
    state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers that cannot tell leave it to getUserMedia's own prompt.
    return;
  }
  // Kept outside the `try`, whose `catch` would swallow this exception. 'granted' and 'prompt'
  // both pass, the latter leaving the question to getUserMedia.
  if (state === 'denied') {
    throw new CameraException('CameraAccessDeniedWithoutPrompt', 'Camera access was denied earlier.');
  }
};
