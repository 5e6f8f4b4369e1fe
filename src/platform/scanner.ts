// The barcode and QR-code scanner as the screens see it: one scan, the text read, "" when cancelled.

export interface ScanOptions {
  /** The colour of the moving scan line, "#rrggbb". */
  readonly lineColor: string;
  /** The caption of the button that gives up the scan. */
  readonly cancelText: string;
  /** Whether the flash switch is offered. */
  readonly showFlash: boolean;
  /** Only QR codes are read. */
  readonly format: 'QR';
}

/** The scanner itself could not run (no camera, no permission); the screen says "Gagal Scan QRCODE". */
export class ScannerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerError';
  }
}

export interface ScannerService {
  /** Resolves with the scanned text, or "" when the user cancels; rejects with ScannerError. */
  scanOnce(options: ScanOptions): Promise<string>;
}

/**
 * What a browser test feeds the next scan with instead of the camera: a text, or `{ error }` for a
 * scanner that fails. Read once, then cleared.
 */
export type FedScan = string | { readonly error: string };

declare global {
  var __kavoScan: FedScan | undefined;
}

/** The fed scan, taken once; undefined when no test fed one. */
export function takeFedScan(): FedScan | undefined {
  const fed = globalThis.__kavoScan;
  globalThis.__kavoScan = undefined;
  return fed;
}
