// A screen's life as its answers see it: the work it starts once it opens, and which answer is the
// newest of its kind once several are under way.
import { useEffect, useRef, useState } from 'react';
import { latestOnly, type LatestOnly } from './paging';

/** Runs `open` once, after the screen's first frame, with the values it opened with. */
export function useOnOpen(open: () => Promise<void> | void): void {
  const first = useRef(open);
  useEffect(() => {
    void first.current();
  }, []);
}

/** The newest-request guard of a screen's reads; every answer still under way is stale once it closes. */
export function useLatestOnly(): LatestOnly {
  const [latest] = useState(latestOnly);
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}
