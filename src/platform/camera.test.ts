/*
 * Runs `mediaErrorCode` over six error names and compares the codes. Each error is a plain Error
 * with its name overwritten; TypeError exercises the default case.
 */
import { describe, expect, it } from 'vitest';
import { mediaErrorCode } from './camera';

describe('mediaErrorCode', () => {
  const named = (name: string) => Object.assign(new Error('x'), { name });
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessRestricted'],
    ['NotFoundError', 'cameraNotFound'],
    ['OverconstrainedError', 'cameraNotFound'],
    ['NotReadableError', 'cameraNotReadable'],
    ['TypeError', 'cameraError'],
  ])('%s is %s', (name, code) => {
    expect(mediaErrorCode(named(name))).toBe(code);
  });
});
