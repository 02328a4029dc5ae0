import { useEffect, useState } from 'react';
import { whenIdle } from './when_idle';

/** False until the page has been idle once since the component mounted: for what a first frame can go without. */
export function useIdleReached(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => whenIdle(() => setReached(true)), []);
  return reached;
}
