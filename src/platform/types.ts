import type { ScannerService } from './scanner';

// The phone's services as the screens see them; each has a web and a Capacitor implementation.

export interface DeviceInfo {
  brand: string;
  model: string;
  release: string;
}

export interface DeviceService {
  /** The phone's unique serial: the device token. Rejects when it cannot be read. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  lat: number;
  long: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(timeoutMs: number): Promise<Position>;
}

export interface AppService {
  /** Asks the platform to end the application. */
  exit(): void;
  /** The client's own build number as the package reports it. */
  buildNumber(): Promise<string>;
}

export interface LauncherService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Files in the app's own storage, known by absolute paths that stay valid across restarts.

/** Where a file lives: the app's data folder (kept) or its temporary folder (may be cleared). */
export type FileArea = 'data' | 'temp';

export interface FilesService {
  /** Stores the bytes under a new unique name in the area; gives the file's absolute path. */
  create(area: FileArea, bytes: Uint8Array, extension: string, prefix?: string): Promise<string>;
  /** The absolute path of a named file in the area; the name is one plain segment. */
  pathOf(area: FileArea, name: string): Promise<string>;
  /** Writes the bytes to the path, replacing what was there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no file at the path. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; rejects when there is no file. */
  size(path: string): Promise<number>;
  /** Moves the file, replacing a file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** An address an image element can show the file from; release it with `releaseUrl`. */
  displayUrl(path: string): Promise<string>;
  releaseUrl(url: string): void;
}

// Image picker: the system's camera or gallery. The bytes come back as picked; storing them is the caller's.

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  bytes: Uint8Array;
  /** The picked file's own name, when the system gives one. */
  name: string;
  type: string;
}

export interface ImagePickerService {
  /** Resolves with null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

// The live camera of the camera screen (getUserMedia in the browser and in the phone's WebView).

export type CameraLensDirection = 'back' | 'front';

export interface CameraDescription {
  name: string;
  lensDirection: CameraLensDirection;
  sensorOrientation: number;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh';

export interface CameraOptions {
  resolutionPreset: ResolutionPreset;
  imageFormat: 'jpeg';
}

/** A point within the preview, both coordinates from 0 to 1. */
export interface CameraPoint {
  x: number;
  y: number;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  /** The live picture to draw, while initialised. */
  stream: MediaStream | null;
  /** The front camera's preview is drawn as a mirror. */
  mirrored: boolean;
}

/** Every failure of a controller rejects with a `CameraException`. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Called on every change of `value`; gives the unsubscribe. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  setFocusPoint(point: CameraPoint): Promise<void>;
  /** The picture as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  /** Switches to another camera and initialises again. */
  setDescription(description: CameraDescription): Promise<void>;
  /** Releases the camera; the controller is not used again. */
  dispose(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraOptions): CameraController;
}

// Sharing: a file handed to another app (chat, mail, a printer's app) through the system's sheet.

export interface ShareFile {
  /** The name the other app sees. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareService {
  /** Whether files can be handed over at all; the share action is offered only then. */
  canShare(): Promise<boolean>;
  /** Hands the file over; resolves once it is handed over or the user closed the sheet. */
  shareFile(file: ShareFile, title?: string): Promise<void>;
  /** Removes what earlier runs handed over; the other app has read it by the next start. */
  clearShared(): Promise<void>;
}

// Any file the user picks for an attachment; its bytes are read only when it is sent.

export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** Rejects when the file can no longer be read. */
  read(): Promise<Uint8Array>;
}

export interface FilePickerService {
  /** One file of any type; null when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
}

// The phone's Download folder, where the user finds what the app saved for them.

export interface DownloadsService {
  /**
   * Saves the bytes under `name` (one plain segment), never over another file: a taken name gets
   * the first free " (n)" before its extension. Gives the name used.
   */
  save(name: string, bytes: Uint8Array): Promise<string>;
}

// Printing: the system's print dialog for what the screen shows as a printable page.

export interface PrintService {
  /** Whether a print dialog can be opened at all; the print action is offered only then. */
  canPrint(): Promise<boolean>;
  /** Opens the print dialog for the page's printable part, under the job name; resolves once it closes. */
  printPage(jobName: string): Promise<void>;
}

export interface Platform {
  device: DeviceService;
  scanner: ScannerService;
  location: LocationService;
  app: AppService;
  launcher: LauncherService;
  files: FilesService;
  imagePicker: ImagePickerService;
  camera: CameraService;
  share: ShareService;
  filePicker: FilePickerService;
  downloads: DownloadsService;
  print: PrintService;
}
