import { defaultRangeExtractor, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type FocusEvent } from 'react';

/** The height a windowed row had when last measured, or `estimate` for one never measured. */
export function keptRowSize<S extends Element>(
  row: Element,
  list: Virtualizer<S, Element>,
  estimate: number,
): number {
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(row))) ?? estimate;
}

/**
 * Keeps the row holding the keyboard focus drawn when it is scrolled out of the window: a range for the
 * virtualizer, and the focus handlers each row takes.
 */
export function useFocusedRowKept<K>(keys: readonly K[]) {
  const focused = useRef<K | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const index = focused.current === null ? -1 : keys.indexOf(focused.current);
      if (index < 0 || shown.includes(index)) return shown;
      return [...shown, index].sort((a, b) => a - b);
    },
    [keys],
  );
  const rowFocus = (index: number) => ({
    onFocus: () => (focused.current = keys[index]),
    onBlur: (event: FocusEvent<HTMLElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
    },
  });
  return { rangeExtractor, rowFocus };
}
