import type {
  CameraController,
  CameraDescription,
  CameraException,
  CameraOptions,
  CameraPoint,
  CameraService,
  FilesService,
} from '../../platform';
import { toCameraException } from '../../platform';
import type { LocalFile } from './localFile';
import { SAVE_FAILED } from '../form/save';

// The camera screen's state and steps, apart from drawing: the screen renders what this holds.

/** The two cameras are fixed: the platform's list is not consulted. */
export const BACK_CAMERA: CameraDescription = { name: '0', lensDirection: 'back', sensorOrientation: 90 };
export const FRONT_CAMERA: CameraDescription = { name: '1', lensDirection: 'front', sensorOrientation: 270 };

export const CAMERA_OPTIONS: CameraOptions = { resolutionPreset: 'high', imageFormat: 'jpeg' };

/** What the camera screen closes with when a picture was taken: exactly one picture file. */
export type KavoKameraResult = [LocalFile];

const ACCESS_MESSAGES: Record<string, string> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

export const SELECT_CAMERA_FIRST = 'Error: select a camera first.';

/** The fixed text of an access failure, or null for the other codes. */
export function accessMessage(code: string): string | null {
  return ACCESS_MESSAGES[code] ?? null;
}

export function cameraErrorText(e: CameraException): string {
  return `Error: ${e.code}\n${e.description}`;
}

export function logLine(code: string, message?: string | null): string {
  return message == null ? `Error: ${code}` : `Error: ${code}\nError Message: ${message}`;
}

export function clampZoom(startZoom: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, startZoom * scale));
}

/** The tap as a point of the preview (0 to 1 each way); a mirrored preview is turned back. */
export function previewPoint(x: number, y: number, width: number, height: number, mirrored = false): CameraPoint {
  const px = width > 0 ? x / width : 0;
  const py = height > 0 ? y / height : 0;
  return { x: mirrored ? 1 - px : px, y: py };
}

/** What the state needs of its screen. */
export interface KameraView {
  redraw(): void;
  showInSnackBar(text: string): void;
  /** Closes the screen: with the picture, or without a value. */
  close(result: KavoKameraResult | undefined): void;
  /** Whether the screen is still shown: nothing is drawn after it closed. */
  isShown(): boolean;
  log(line: string): void;
}

export class KavoKameraState {
  controller: CameraController | null = null;
  picture: LocalFile | null = null;
  minAvailableZoom = 1;
  maxAvailableZoom = 1;
  currentScale = 1;
  baseScale = 1;
  pointers = 0;
  // Set by the first shutter press: later presses are ignored, so one picture closes the screen.
  private shutterPressed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly camera: CameraService,
    private readonly files: FilesService,
    private readonly view: KameraView,
  ) {}

  /** The start-up step: the camera list (read, not used), then the back camera. */
  async start(): Promise<void> {
    try {
      await this.camera.availableCameras();
    } catch (e) {
      const ce = toCameraException(e, 'cameraListFailed');
      this._logError(ce.code, ce.description);
    }
    await this.onNewCameraSelected(BACK_CAMERA);
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const controller = this.controller;
    if (!controller) {
      await this._initializeCameraController(description);
      return;
    }
    // A switch shows no message and keeps the zoom range of the first initialisation.
    try {
      await controller.setDescription(description);
    } catch (e) {
      const ce = toCameraException(e, 'cameraSwitchFailed');
      this._logError(ce.code, ce.description);
    }
  }

  async _initializeCameraController(description: CameraDescription): Promise<void> {
    const controller = this.camera.createController(description, CAMERA_OPTIONS);
    this.controller = controller;
    this.unsubscribe = controller.addListener(() => {
      if (this.view.isShown()) this.view.redraw();
    });
    try {
      await controller.initialize();
      const queries = await Promise.allSettled([
        controller.getMinExposureOffset(),
        controller.getMaxExposureOffset(),
        controller.getMaxZoomLevel().then((v) => {
          this.maxAvailableZoom = v;
        }),
        controller.getMinZoomLevel().then((v) => {
          this.minAvailableZoom = v;
        }),
      ]);
      const failed = queries.find((q) => q.status === 'rejected');
      if (failed) throw failed.reason;
    } catch (e) {
      const ce = toCameraException(e, 'cameraError');
      const text = accessMessage(ce.code);
      if (text) this.showInSnackBar(text);
      else this._showCameraException(ce);
    }
    if (this.view.isShown()) this.view.redraw();
  }

  showInSnackBar(text: string): void {
    this.view.showInSnackBar(text);
  }

  _showCameraException(e: CameraException): void {
    this._logError(e.code, e.description);
    this.showInSnackBar(cameraErrorText(e));
  }

  _logError(code: string, message?: string | null): void {
    this.view.log(logLine(code, message));
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  resetPointers(): void {
    this.pointers = 0;
  }

  _handleScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  async _handleScaleUpdate(scale: number): Promise<void> {
    const controller = this.controller;
    if (!controller || this.pointers !== 2) return;
    this.currentScale = clampZoom(this.baseScale, scale, this.minAvailableZoom, this.maxAvailableZoom);
    try {
      await controller.setZoomLevel(this.currentScale);
    } catch (e) {
      const ce = toCameraException(e, 'ZOOM_ERROR');
      this._logError(ce.code, ce.description);
    }
  }

  onViewFinderTap(x: number, y: number, width: number, height: number): void {
    const controller = this.controller;
    if (!controller) return;
    const point = previewPoint(x, y, width, height, controller.value.mirrored);
    // Neither is awaited; a device that cannot meter or focus on a point only logs it.
    const logFailure = (code: string) => (e: unknown) => {
      const ce = toCameraException(e, code);
      this._logError(ce.code, ce.description);
    };
    controller.setExposurePoint(point).catch(logFailure('setExposurePointFailed'));
    controller.setFocusPoint(point).catch(logFailure('setFocusPointFailed'));
  }

  async onTakePictureButtonPressed(): Promise<void> {
    if (this.shutterPressed) return;
    this.shutterPressed = true;
    const file = await this.takePicture();
    if (!this.view.isShown()) return;
    this.picture = file;
    this.view.redraw();
    this.view.close(file ? [file] : undefined);
  }

  async takePicture(): Promise<LocalFile | null> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) {
      this.showInSnackBar(SELECT_CAMERA_FIRST);
      return null;
    }
    if (controller.value.isTakingPicture) return null;
    let bytes: Uint8Array;
    try {
      bytes = await controller.takePicture();
    } catch (e) {
      this._showCameraException(toCameraException(e, 'captureFailed'));
      return null;
    }
    try {
      return { path: await this.files.create('data', bytes, 'jpg', 'CAP'), bytes };
    } catch {
      // A full storage: the picture is not kept, and the screen says so as every write does.
      this.showInSnackBar(SAVE_FAILED);
      return null;
    }
  }

  /** Releases the camera when the screen goes away. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.controller?.dispose();
  }
}

/**
 * The picture in what the camera screen (or an older caller's list) gave: nothing, an empty list
 * and an empty entry all mean no picture.
 */
export function pictureOf(result: readonly (LocalFile | null | undefined)[] | null | undefined): LocalFile | null {
  const first = result?.[0];
  return first && first.path ? first : null;
}
