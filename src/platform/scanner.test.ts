/*
 * Checks that a scan takes its text or its failure from the global feed once, and goes to the
 * camera when nothing is fed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ScannerError } from './scanner';
import type { ScanOptions } from './scanner';
import { mediaScanner } from './scanner.web';

/**
 * The permission resolves at once, so a failing scan here can't come from a refused permission.
 */
const webScanner = mediaScanner(async () => undefined);
const OPTIONS: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: true, format: 'QR' };

afterEach(() => {
  globalThis.__kavoScan = undefined;
});

describe('the scanner fed by a test', () => {
  test('gives the fed text once, a cancel as ""', async () => {
    globalThis.__kavoScan = 'magen=DPO&gruplokasi=G1';
    expect(await webScanner.scanOnce(OPTIONS)).toBe('magen=DPO&gruplokasi=G1');
    expect(globalThis.__kavoScan).toBeUndefined();
    globalThis.__kavoScan = '';
    expect(await webScanner.scanOnce(OPTIONS)).toBe('');
  });

  test("a fed failure is the scanner's own error; without a camera the scan fails the same way", async () => {
    // The first scan uses up this feed, so the second finds none and goes on to the camera check.
    globalThis.__kavoScan = { error: 'NotAllowedError' };
    await expect(webScanner.scanOnce(OPTIONS)).rejects.toBeInstanceOf(ScannerError);
    // Node has no camera at all.
    await expect(webScanner.scanOnce(OPTIONS)).rejects.toBeInstanceOf(ScannerError);
  });
});
