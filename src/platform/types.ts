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

export interface Platform {
  device: DeviceService;
  location: LocationService;
  app: AppService;
  launcher: LauncherService;
}
