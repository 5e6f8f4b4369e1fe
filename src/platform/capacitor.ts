import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, Platform } from './types';
import { isWebAddress } from './addresses';
import { mediaScanner } from './scanner.web';
import { capacitorFiles } from './files.capacitor';
import { capacitorImagePicker } from './imagePicker.capacitor';
import { webFilePicker } from './filePicker.web';
import { capacitorDownloads } from './downloads.capacitor';
import { mediaCamera } from './camera';
import { capacitorCameraPermission } from './cameraPermission.capacitor';
import { capacitorShare } from './share.capacitor';
import { noPrint } from './print.web';

function fromPermission(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export const capacitorPlatform: Platform = {
  // The WebView's camera reads the code, as the camera screen does.
  scanner: mediaScanner(capacitorCameraPermission),
  device: {
    async getId() {
      // The Android ID: it differs per signing key, so every field build is signed by one key.
      const { identifier } = await Device.getId();
      return identifier;
    },
    async getInfo() {
      const info = await Device.getInfo();
      return { brand: info.manufacturer, model: info.model, release: info.osVersion };
    },
  },
  location: {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // The plugin refuses while the location service is switched off.
        return false;
      }
    },
    async checkPermission() {
      const p = await Geolocation.checkPermissions();
      return fromPermission(p.location);
    },
    async requestPermission() {
      const p = await Geolocation.requestPermissions({ permissions: ['location'] });
      return fromPermission(p.location);
    },
    async getCurrentPosition(timeoutMs) {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
      return { lat: p.coords.latitude, long: p.coords.longitude };
    },
  },
  app: {
    exit() {
      void App.exitApp();
    },
    async buildNumber() {
      const info = await App.getInfo();
      return info.build;
    },
  },
  launcher: {
    async canOpen(url) {
      return isWebAddress(url);
    },
    async open(url) {
      if (!isWebAddress(url)) throw new Error('Alamat tidak dapat dibuka');
      // The WebView hands addresses outside the app's origin to the system.
      window.open(url, '_system');
    },
  },
  files: capacitorFiles,
  imagePicker: capacitorImagePicker,
  // The WebView's own camera: the system camera app can end our process on small phones.
  camera: mediaCamera(capacitorCameraPermission),
  share: capacitorShare,
  // The WebView hands a file input to the system's document picker.
  filePicker: webFilePicker,
  downloads: capacitorDownloads,
  print: noPrint,
};
