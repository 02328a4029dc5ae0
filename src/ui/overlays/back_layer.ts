import { useEffect, useRef } from 'react';
import { pageHistory } from '../../platform/navigation';

/**
 * For an overlay drawn by a view (a menu, popover or inline modal): call `opened` with how to close it as it
 * starts to show and `closed` once it is gone; while it is up, back (the browser's or the phone's) closes it.
 */
export function useBackLayer(): { opened: (close: () => void) => void; closed: () => void } {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  const closed = () => {
    release.current?.();
    release.current = null;
  };
  return {
    opened: (close) => {
      closed();
      release.current = pageHistory().openLayer(close);
    },
    closed,
  };
}
