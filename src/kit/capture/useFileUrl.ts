import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** An address that an image element can show the stored file from, released when the path changes. */
export function useFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    const files = platform().files;
    let made: string | null = null;
    let live = true;
    files.displayUrl(path).then(
      (u) => {
        if (live) {
          made = u;
          setUrl(u);
        } else files.releaseUrl(u);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) files.releaseUrl(made);
    };
  }, [path]);
  return url;
}

/** An address an image element can show PNG bytes from (a signature), released when they change. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
