/** A camera failure as the camera screen reports it: a text code and a description. */
export class CameraException extends Error {
  readonly code: string;
  readonly description: string;

  constructor(code: string, description: string) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
    this.code = code;
    this.description = description;
  }
}

/** Any failure as a camera exception; `code` names what was being done when it is no camera error. */
export function toCameraException(e: unknown, code: string): CameraException {
  if (e instanceof CameraException) return e;
  return new CameraException(code, e instanceof Error ? e.message : String(e));
}
