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

/** Runs `work` in a task after the next frame is drawn; answers a cancel. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves in a task of its own. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
