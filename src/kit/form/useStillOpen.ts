import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still open: an answer or a write that settles after it closed must change
 * nothing of it. The function is the same on every render.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
