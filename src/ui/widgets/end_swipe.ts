import { useEffect, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';

// The toolkit's sliding item is what these cards replaced; its numbers are kept so a swipe feels the same
// (@ionic/core/components/ion-item-sliding.js and its gesture, p-BYRVyMu9.js).
/** Movement before a drag counts as one (the sliding item's `threshold: 5`). */
const THRESHOLD_PX = 5;
/** A drag within this angle of the horizontal slides the card; any other is left to scrolling (`maxAngle: 40`). */
const MAX_ANGLE_COS = Math.cos((40 * Math.PI) / 180);
/** Drags starting this near the screen's start edge belong to the drawer (`canStart`, `startX < 15`). */
const EDGE_PX = 15;
/** Past the revealed button the card follows the finger at this rate (`0.55 * (s - i)` in `onMove`). */
const ELASTIC = 0.55;
/** How far past the button a full swipe goes (`t >= this.optsWidthRightSide + 30` in `setOpenAmount`). */
const FULL_SWIPE_PX = 30;
/** A release faster than this, in px/ms, decides by its direction alone (`Math.abs(e) > .3` in `onEnd`). */
const FLICK_PX_PER_MS = 0.3;
/** The settle animation's length; the button hides once the card is back (`setTimeout(..., 600)`). */
const CLOSING_MS = 600;

/** How far the card is slid for a drag of `pulled` px towards its start, with `width` px of button behind it. */
export function slideAmount(pulled: number, width: number): number {
  const amount = Math.max(0, pulled);
  return amount > width ? width + ELASTIC * (amount - width) : amount;
}

/**
 * Where a released card settles: open on its button or closed. `velocity` is in px/ms, positive while
 * opening. A slow release stays open past half the button; a flick follows its direction.
 */
export function settledAmount(amount: number, width: number, velocity: number): number {
  const flick = Math.abs(velocity) > FLICK_PX_PER_MS;
  const closing = velocity <= 0;
  return (!flick && amount < width / 2) || (flick && closing) ? 0 : width;
}

export type SwipeState = 'closed' | 'sliding' | 'open' | 'full';

interface Drag {
  pointer: number;
  downX: number;
  downY: number;
  /** Set once the drag is known to be horizontal. */
  fromX?: number;
  fromAmount: number;
  lastX: number;
  lastTime: number;
  /** px/ms, positive while opening. */
  velocity: number;
  /** The button's width; 0 until it is drawn, the first moves of a drag. */
  width: number;
}

const isRtl = () => document.dir === 'rtl';

/**
 * One card's slide: where it is and the drag under way. The card's movement is written straight to the
 * item's style, so a drag redraws nothing; only the state (which shows the button) goes through React.
 */
class EndSwipe {
  // One card is open at a time: starting to slide another closes it (`closeOpened` in the sliding item).
  private static opened: EndSwipe | undefined;
  private drag: Drag | null = null;
  private amount = 0;
  private swallowClick = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly item: RefObject<HTMLElement | null>,
    private readonly button: RefObject<HTMLElement | null>,
    private readonly show: (state: SwipeState) => void,
  ) {}

  close = () => this.settle(0);

  forget() {
    clearTimeout(this.hideTimer);
    this.forgetOpened();
  }

  private place(to: number, animated: boolean) {
    this.amount = to;
    const style = this.item.current?.style;
    if (!style) return;
    style.transition = animated ? '' : 'none';
    style.transform = to === 0 ? '' : `translate3d(${isRtl() ? to : -to}px,0,0)`;
  }

  private settle(to: number) {
    clearTimeout(this.hideTimer);
    this.place(to, true);
    if (to > 0) {
      if (EndSwipe.opened !== this) document.addEventListener('pointerdown', this.closeFromOutside, true);
      EndSwipe.opened = this;
      this.show('open');
      return;
    }
    this.forgetOpened();
    this.hideTimer = setTimeout(() => this.show('closed'), CLOSING_MS);
  }

  private forgetOpened() {
    if (EndSwipe.opened !== this) return;
    EndSwipe.opened = undefined;
    document.removeEventListener('pointerdown', this.closeFromOutside, true);
  }

  // A touch anywhere else puts an open card back.
  private closeFromOutside = (event: Event) => {
    const card = this.item.current?.parentElement;
    if (!card || !(event.target instanceof Node) || !card.contains(event.target)) this.close();
  };

  down(event: PointerEvent<HTMLElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.swallowClick = false;
    const fromEdge = isRtl() ? window.innerWidth - event.clientX : event.clientX;
    if (fromEdge < EDGE_PX) return;
    this.drag = {
      pointer: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      fromAmount: this.amount,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      width: 0,
    };
  }

  move(event: PointerEvent<HTMLElement>) {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    const sign = isRtl() ? 1 : -1;
    if (drag.fromX === undefined) {
      const dx = event.clientX - drag.downX;
      const distance = Math.hypot(dx, event.clientY - drag.downY);
      if (distance < THRESHOLD_PX) return;
      if (Math.abs(dx) / distance <= MAX_ANGLE_COS) {
        this.drag = null;
        return;
      }
      if (EndSwipe.opened !== this) EndSwipe.opened?.close();
      clearTimeout(this.hideTimer);
      drag.fromX = event.clientX;
      event.currentTarget.setPointerCapture(event.pointerId);
      this.swallowClick = true;
    }
    // Smoothed over moves, as the toolkit's gesture does (0.7 of the newest, `d > 0 && d < 100`).
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0 && elapsed < 100) {
      drag.velocity = ((sign * (event.clientX - drag.lastX)) / elapsed) * 0.7 + 0.3 * drag.velocity;
    }
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    drag.width ||= this.button.current?.offsetWidth ?? 0;
    // Until the button is drawn the card follows the finger as it does short of the button.
    const width = drag.width || Infinity;
    this.place(slideAmount(drag.fromAmount + sign * (event.clientX - drag.fromX), width), false);
    this.show(this.amount >= width + FULL_SWIPE_PX ? 'full' : 'sliding');
  }

  /** True when the drag ended as a full swipe. */
  end(event: PointerEvent<HTMLElement>): boolean {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return false;
    this.drag = null;
    if (drag.fromX === undefined) return false;
    drag.width ||= this.button.current?.offsetWidth ?? 0;
    const full = this.amount >= drag.width + FULL_SWIPE_PX;
    this.settle(full ? drag.width : settledAmount(this.amount, drag.width, drag.velocity));
    return full && event.type === 'pointerup';
  }

  // A drag ends in a click on the card; that click, and a tap on an open card, only put the card back.
  click(event: MouseEvent) {
    if (!this.swallowClick && this.amount === 0) return;
    event.stopPropagation();
    event.preventDefault();
    if (!this.swallowClick) this.close();
    this.swallowClick = false;
  }
}

/**
 * A card that slides towards its start under a finger or mouse to reveal `button` at its end, mirrored right
 * to left, and calls `onFullSwipe` when swiped past it. Vertical drags are left to the list's scrolling.
 */
export function useEndSwipe(
  item: RefObject<HTMLElement | null>,
  button: RefObject<HTMLElement | null>,
  onFullSwipe: () => void,
) {
  const [state, setState] = useState<SwipeState>('closed');
  const [swipe] = useState(() => new EndSwipe(item, button, setState));
  useEffect(() => () => swipe.forget(), [swipe]);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (swipe.end(event)) onFullSwipe();
  };
  return {
    state,
    close: swipe.close,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => swipe.down(event),
      onPointerMove: (event: PointerEvent<HTMLElement>) => swipe.move(event),
      onPointerUp: end,
      onPointerCancel: end,
    },
    onClickCapture: (event: MouseEvent) => swipe.click(event),
  };
}
