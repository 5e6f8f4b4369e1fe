import { useCallback, useRef } from 'react';
import { useNav } from '../navigator';

/**
 * Closes the picker with the first tapped row's values. A second tap before the picker is gone
 * would otherwise close the screen under it too.
 */
export function usePickOnce(): (values: string[]) => void {
  const nav = useNav();
  const picked = useRef(false);
  return useCallback(
    (values: string[]) => {
      if (picked.current) return;
      picked.current = true;
      nav.pop(values);
    },
    [nav],
  );
}
