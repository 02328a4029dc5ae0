import { useEffect, useMemo, useRef } from 'react';
import { pageHistory } from '../../platform/navigation';

/**
 * For an overlay drawn by a view (a menu, popover or inline modal): call `opened` with how to close it as it
 * starts to show and `closed` once it is gone; while it is up, back (the browser's or the phone's) closes it.
 */
export function useBackLayer(): {
  opened: (close: () => void) => void;
  /** Given a path, the page of that path is pushed in the overlay's place, with no step back first. */
  closed: (pageInstead?: string) => void;
} {
  const release = useRef<((pageInstead?: string) => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  // The same object on every render, so that views holding it stay memoised.
  return useMemo(() => {
    const closed = (pageInstead?: string) => {
      const close = release.current;
      release.current = null;
      if (close) close(pageInstead);
      else if (pageInstead !== undefined) pageHistory().push(pageInstead);
    };
    return {
      opened: (close: () => void) => {
        closed();
        release.current = pageHistory().openLayer(close);
      },
      closed,
    };
  }, []);
}
