/*
 * Supplies the browser's implementation of every Platform service. Device, location, app and
 * launcher are written here on plain browser APIs; the others come from their own modules and are
 * joined into webPlatform, the value index.ts starts with. The device identifier lives in
 * localStorage, so it outlasts a reload.
 */
import type {
  DeviceService,
  LauncherService,
  LocationPermission,
  LocationService,
  Platform,
  AppService,
} from './types';
import { isWebAddress } from './addresses';
import { mediaScanner } from './scanner.web';
import { webFiles } from './files.web';
import { webImagePicker } from './imagePicker.web';
import { browserCameraPermission, mediaCamera } from './camera';
import { webShare } from './share.web';
import { webFilePicker } from './filePicker.web';
import { webDownloads } from './downloads.web';
import { webPrint } from './print.web';

const DEVICE_KEY = 'kavo.deviceId';

// The browser has no serial: it keeps an identifier of its own per origin.
const device: DeviceService = {
  async getId() {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  },
  async getInfo() {
    const ua = navigator.userAgent;
    // A user agent holding "Android 13;" gives the release "13"; one without Android gives "web".
    const android = /Android ([\d.]+)/.exec(ua);
    return { brand: 'Browser', model: navigator.platform || 'Web', release: android?.[1] ?? 'web' };
  },
};

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  // What remains is "prompt": not granted yet, but the browser can still ask, so it isn't
  // deniedForever.
  return 'denied';
}

const location: LocationService = {
  async isServiceEnabled() {
    return 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    try {
      // Asking for a position is what makes the browser show its prompt; the position itself is
      // dropped.
      await this.getCurrentPosition(15000);
      return 'whileInUse';
    } catch {
      // A timeout lands here too, so the browser's own state decides and may still give
      // whileInUse.
      return this.checkPermission();
    }
  },
  getCurrentPosition(timeoutMs) {
    return new Promise((resolve, reject) => {
      // A maximumAge of 0 refuses a cached position, so each call waits for a fresh one.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, long: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
};

const app: AppService = {
  exit() {
    // A page cannot close its own tab; leave the app and mark it for whoever watches.
    document.documentElement.dataset.appExited = 'true';
    window.dispatchEvent(new Event('kavo:exit'));
  },
  async buildNumber() {
    return String(import.meta.env.VITE_BUILD_NUMBER ?? '1');
  },
};

const launcher: LauncherService = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    // Checked here as well, so a caller that skipped canOpen gets a rejection instead of a new
    // tab.
    if (!isWebAddress(url)) throw new Error('Alamat tidak dapat dibuka');
    window.open(url, '_blank', 'noopener');
  },
};

export const webPlatform: Platform = {
  device,
  scanner: mediaScanner(browserCameraPermission),
  location,
  app,
  launcher,
  files: webFiles,
  imagePicker: webImagePicker,
  camera: mediaCamera(browserCameraPermission),
  share: webShare,
  filePicker: webFilePicker,
  downloads: webDownloads,
  print: webPrint,
};
