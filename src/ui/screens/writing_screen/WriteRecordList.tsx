import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { NdefRecord } from '../../../domain/ndef';
import { keptRowSize, useFocusedRowKept } from '../../widgets/windowed_rows';
import { arrowDown, arrowUp, createOutline, reorderThreeOutline } from 'ionicons/icons';
import { useT } from '../../../i18n/i18n';
import { SvgIcon, svgIcon } from '../../widgets/SvgIcon';
import { RecordListItem } from '../reading_screen/RecordListItem';
import { useNotifier } from '../../../util/value_notifier';
import { recordToShow } from './write_draft';
import { recordFill, type RecordFill } from './record_dialogs/record_fill';

const icons = {
  up: svgIcon(arrowUp),
  down: svgIcon(arrowDown),
  edit: svgIcon(createOutline),
  drag: svgIcon(reorderThreeOutline),
};

// A tap on one of the card's own controls does what that control does, not an edit.
const CARD_CONTROLS = 'button, a, input, textarea, select, ion-button, [role="button"], [role="switch"]';

// The row of a one-line text card, its order buttons and margin included; others are measured once drawn.
// A row drawn later keeps this height meanwhile, so an estimate near the commonest row moves nothing.
const ESTIMATED_CARD_PX = 226;
// Cards drawn beyond each edge, so that a fling shows no blank and Tab finds the next card.
const OVERSCAN = 6;
const estimateSize = () => ESTIMATED_CARD_PX;

/**
 * A row's height as its resize observer reports it. A row just drawn keeps its last known height until
 * then, so that drawing it does not force a layout in the middle of the change that added it.
 */
function measureRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
) {
  if (entry) return measureElement(row, entry, list);
  return keptRowSize(row, list, ESTIMATED_CARD_PX);
}

/** The page's scroll element, which the list shares with the chart and the buttons above it. */
function usePageScroller(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void anchor.current
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [anchor]);
  return scroller;
}

/** Where the list starts in the page's scrolled content; the chart and buttons above it set it. */
function useOffsetIn(scroller: HTMLElement | null, list: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    measure();
    const above = element.parentElement?.parentElement;
    if (!above) return;
    const observer = new ResizeObserver(measure);
    for (const child of above.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, list]);
  return offset;
}

/**
 * Dragging a row's handle moves its record one place each time the finger passes half of the
 * neighbouring row, through the same step as the move buttons; the row follows the finger in between.
 */
function dragToMove(record: NdefRecord, onMove: (record: NdefRecord, by: -1 | 1) => void) {
  return (event: PointerEvent<HTMLElement>) => {
    const handle = event.currentTarget;
    const row = handle.closest<HTMLElement>('.write-row');
    if (!row || event.button !== 0) return;
    event.preventDefault();
    handle.setPointerCapture(event.pointerId);
    let startY = event.clientY;
    row.classList.add('dragging');
    // Rows are drawn in list order, so the neighbours in the page are the neighbours in the list.
    const neighbour = (by: -1 | 1) =>
      (by < 0 ? row.previousElementSibling : row.nextElementSibling) as HTMLElement | null;
    const move = (moved: globalThis.PointerEvent) => {
      let offset = moved.clientY - startY;
      const by = offset < 0 ? -1 : 1;
      const next = neighbour(by);
      if (next && Math.abs(offset) > next.offsetHeight / 2) {
        onMove(record, by);
        startY += by * next.offsetHeight;
        offset = moved.clientY - startY;
      }
      row.style.transform = `translateY(${offset}px)`;
    };
    const end = () => {
      row.classList.remove('dragging');
      row.style.transform = '';
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };
}

/**
 * A row's card. One that first appears out of view because the list changed, as the next card does after a
 * delete, is drawn after the frame that shows the change; one that a scroll brings near the view is drawn
 * at once: each scrolled frame's render goes ahead of a deferred one, and the row would come into view blank.
 * The record the list is asked to show is drawn at once too: the list scrolls to it in the frame it is drawn.
 */
// Drawn again only when its own props change, not on every scrolled frame.
const RowCard = memo(function RowCard({
  record,
  onDelete,
  onMove,
  onEdit,
  first,
  last,
  drawAtOnce,
}: {
  record: NdefRecord;
  onDelete: () => void;
  onMove: (record: NdefRecord, by: -1 | 1) => void;
  onEdit: (record: NdefRecord, fill: RecordFill) => void;
  first: boolean;
  last: boolean;
  drawAtOnce: boolean;
}) {
  const t = useT();
  const drawn = useDeferredValue(true, drawAtOnce);
  if (!drawn) return <div style={{ height: ESTIMATED_CARD_PX }} />;
  // Read as the card reads it: a record of a kind no dialog writes has no Edit.
  const fill = recordFill(record);
  const edit = fill && (() => onEdit(record, fill));
  return (
    <>
      {/* Buttons, so that a keyboard or a screen reader moves a record as well as a finger would. */}
      <div className="write-row-order">
        {/* For a finger or a mouse; the buttons beside it do the same from a keyboard. */}
        <span
          className="write-row-drag"
          aria-hidden="true"
          onPointerDown={dragToMove(record, onMove)}
          data-testid="drag-record"
        >
          <SvgIcon icon={icons.drag} />
        </span>
        {edit && (
          <button
            type="button"
            aria-label={t('nfc.write.edit_record')}
            onClick={edit}
            data-testid="edit-record"
          >
            <SvgIcon icon={icons.edit} />
          </button>
        )}
        <button
          type="button"
          aria-label={t('nfc.write.move_up')}
          disabled={first}
          onClick={() => onMove(record, -1)}
          data-testid="move-up"
        >
          <SvgIcon icon={icons.up} />
        </button>
        <button
          type="button"
          aria-label={t('nfc.write.move_down')}
          disabled={last}
          onClick={() => onMove(record, 1)}
          data-testid="move-down"
        >
          <SvgIcon icon={icons.down} />
        </button>
      </div>
      <div
        className={edit ? 'write-row-card editable' : 'write-row-card'}
        onClick={(event) => {
          if (edit && !(event.target as Element).closest(CARD_CONTROLS)) edit();
        }}
      >
        <RecordListItem record={record} onDelete={onDelete} />
      </div>
    </>
  );
});

/**
 * The write list's cards, only those in and near view drawn; the card holding the keyboard focus stays
 * drawn when scrolled away.
 */
export function WriteRecordList({
  records,
  keyOf,
  deleteOf,
  onMove,
  onEdit,
}: {
  records: readonly NdefRecord[];
  keyOf: (record: NdefRecord) => number;
  deleteOf: (record: NdefRecord) => () => void;
  /** Moves a record one place up (-1) or down (+1). */
  onMove: (record: NdefRecord, by: -1 | 1) => void;
  /** Opens the record's dialog filled in with its values. */
  onEdit: (record: NdefRecord, fill: RecordFill) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = usePageScroller(list);
  const scrollMargin = useOffsetIn(scroller, list);
  const { rangeExtractor, rowFocus } = useFocusedRowKept(records);
  // Nothing here is compiled to memoise itself, so the virtualizer's changing functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize,
    measureElement: measureRow,
    getItemKey: useCallback((index: number) => keyOf(records[index]), [keyOf, records]),
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: { width: 0, height: window.innerHeight },
    rangeExtractor,
  });
  const range = virtualizer.range ?? { startIndex: 0, endIndex: 0 };
  const shownRecord = useNotifier(recordToShow);
  useEffect(() => {
    const index = shownRecord === null ? -1 : records.indexOf(shownRecord);
    if (index < 0 || !scroller) return;
    virtualizer.scrollToIndex(index, { align: 'center' });
    recordToShow.value = null;
  }, [shownRecord, records, scroller, virtualizer]);
  return (
    <div
      ref={list}
      className="write-list"
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="write-records"
    >
      {virtualizer.getVirtualItems().map(({ key, index, start }) => (
        <div
          key={key}
          ref={virtualizer.measureElement}
          data-index={index}
          className="write-row"
          style={{ top: start - scrollMargin }}
          {...rowFocus(index)}
        >
          <RowCard
            record={records[index]}
            onDelete={deleteOf(records[index])}
            onMove={onMove}
            onEdit={onEdit}
            first={index === 0}
            last={index === records.length - 1}
            drawAtOnce={
              virtualizer.isScrolling ||
              records[index] === shownRecord ||
              (index >= range.startIndex && index <= range.endIndex)
            }
          />
        </div>
      ))}
    </div>
  );
}
