import { startTransition, useEffect, useState } from 'react';

/**
 * A screen drawn in `count` steps after its first frame, each step in a task of its own: what a
 * step adds is rendered as a transition, so React yields to the browser while it works, and no
 * step holds the page for long. Gives the steps reached so far (0 at the first frame).
 */
export function useStages(count: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= count) return;
    const timer = setTimeout(() => startTransition(() => setStage((s) => s + 1)));
    return () => clearTimeout(timer);
  }, [stage, count]);
  return stage;
}
