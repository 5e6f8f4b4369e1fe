import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { capacitorTransport, fetchTransport, setTransport } from '../lib/http';

/** On the phone the native HTTP layer needs no CORS preflight for the device header; elsewhere fetch. */
export function startTransport(): void {
  setTransport(Capacitor.isNativePlatform() ? capacitorTransport(CapacitorHttp) : fetchTransport());
}
