import { platform } from '../../platform';

/**
 * A signature as it is sent: written to `name` in the temporary folder and read back. An empty slot
 * leaves a file there too (an empty one when none was written before) and gives undefined.
 */
export async function signatureFile(
  bytes: Uint8Array | null | undefined,
  name: string,
): Promise<Uint8Array | undefined> {
  const files = platform().files;
  const path = await files.pathOf('temp', name);
  if (!bytes) {
    if (!(await files.exists(path))) await files.write(path, new Uint8Array());
    return undefined;
  }
  await files.write(path, bytes);
  return files.read(path);
}
