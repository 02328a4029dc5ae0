import { useEffect, useState } from 'react';
import { whenIdle } from './when_idle';

/**
 * 0 until the page has been idle once since the component mounted, then one more each further time it has
 * been idle, up to `steps`: for a view drawn in parts, so that each part's work is a short task of its own.
 */
export function useIdleSteps(steps: number): number {
  const [reached, setReached] = useState(0);
  useEffect(() => {
    if (reached >= steps) return;
    return whenIdle(() => setReached(reached + 1));
  }, [reached, steps]);
  return reached;
}

/** False until the page has been idle once since the component mounted: for what a first frame can go without. */
export function useIdleReached(): boolean {
  return useIdleSteps(1) === 1;
}
