import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { webPlatform } from './web';

export type * from './types';
export { isWebAddress } from './addresses';
export { CameraException, toCameraException } from './cameraError';
export { ScannerError } from './scanner';
export type { FedScan, ScannerService, ScanOptions } from './scanner';

let current: Platform = webPlatform;

/** The platform in use; the phone's build swaps in the Capacitor implementation at start. */
export function platform(): Platform {
  return current;
}

export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
}

export async function initPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    current = capacitorPlatform;
    // With a listener the system leaves the back press to the page, which closes overlays first.
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }
}

/** Reads the device token within a time limit; rejects when it cannot be read in time. */
export function readDeviceToken(timeoutMs = 10000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Failed to get Unique Identifier')), timeoutMs);
    current.device.getId().then(
      (id) => {
        clearTimeout(timer);
        if (id) resolve(id);
        else reject(new Error('Failed to get Unique Identifier'));
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
