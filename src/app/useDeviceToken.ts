import { useCallback, useEffect, useRef, useState } from 'react';
import { readDeviceToken } from '../platform';

export const TOKEN_FAILED = 'Failed to get Unique Identifier';

/**
 * The device token as a screen reads it. It is the phone's only credential, so no request may
 * go out with a placeholder: `token` stays null until the read has finished.
 */
export function useDeviceToken(onFailed: (text: string) => void) {
  const [token, setToken] = useState<string | null>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const read = useCallback(async () => {
    try {
      const t = await readDeviceToken();
      setToken(t);
      return t;
    } catch {
      failed.current(TOKEN_FAILED);
      return null;
    }
  }, []);
  useEffect(() => {
    void read();
  }, [read]);
  return { token, read };
}
