import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { HistoryItemCard, type HistoryItemActions } from '../../widgets/HistoryItemCard';
import { keptRowSize, useFocusedRowKept } from '../../widgets/windowed_rows';
import { cardKeys } from './history_screen_mixin';

// A card with a one-line subtitle and its margins; taller ones are measured once drawn.
const ESTIMATED_CARD_PX = 114;
// Cards drawn beyond each edge, so that a fling shows no blank and Tab finds the next card.
const OVERSCAN = 4;
const estimateSize = () => ESTIMATED_CARD_PX;

/**
 * A row's height as its resize observer reports it, after the browser's own layout. A row just drawn keeps
 * the height it had (or the estimate) until then: reading it at once would lay the page out in the middle of
 * drawing every new row, a fling's and a keystroke's alike.
 */
function measureRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
) {
  return entry ? measureElement(row, entry, list) : keptRowSize(row, list, ESTIMATED_CARD_PX);
}

// The same entries give the same keys, so a search cleared again finds the full list's keys made.
const keysOfList = new WeakMap<readonly NfcHistoryItem[], string[]>();
function keysOf(items: readonly NfcHistoryItem[]): string[] {
  let keys = keysOfList.get(items);
  if (!keys) keysOfList.set(items, (keys = cardKeys(items)));
  return keys;
}

/**
 * The cards of a history list, only those in and near view drawn. It is the page's scroll host, so
 * pull-to-refresh follows it; the card holding the keyboard focus stays drawn when scrolled away.
 */
export function HistoryList({
  items,
  actions,
}: {
  items: readonly NfcHistoryItem[];
  actions: HistoryItemActions;
}) {
  const scrollHost = useRef<HTMLDivElement>(null);
  const keys = keysOf(items);
  const { rangeExtractor, rowFocus } = useFocusedRowKept(keys);
  // Nothing here is compiled to memoise itself, so the virtualizer's changing functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollHost.current,
    estimateSize,
    measureElement: measureRow,
    // Kept the same between draws: a new one makes the virtualizer lay out every entry again.
    getItemKey: useCallback((index: number) => keys[index], [keys]),
    overscan: OVERSCAN,
    paddingStart: 6,
    paddingEnd: 16,
    rangeExtractor,
  });
  return (
    <div ref={scrollHost} className="ion-content-scroll-host history-scroll-host">
      <div className="history-list" style={{ height: virtualizer.getTotalSize() }} data-testid="history-list">
        {virtualizer.getVirtualItems().map(({ key, index, start }) => (
          <div
            key={key}
            ref={virtualizer.measureElement}
            data-index={index}
            className="history-row"
            style={{ top: start }}
            {...rowFocus(index)}
          >
            <HistoryItemCard item={items[index]} actions={actions} />
          </div>
        ))}
      </div>
    </div>
  );
}
