import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';
import { whenIdle } from '../../util/when_idle';
import { drawerOpen } from '../components/drawer_open';
import { historyAnalytics } from './history_analytics';
import HistoryScreen from '../../ui/screens/history_screen/HistoryScreen';
import { HISTORY_PATH } from '../../ui/screens/page_paths';

// The toolkit's page transition on Android: up from 40 px lower while fading in, and back down on leaving.
const BELOW: Keyframe = { transform: 'translateY(40px)', opacity: 0.01 };
const IN_PLACE: Keyframe = { transform: 'none', opacity: 1 };
const ENTER_TIMING = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE_TIMING = {
  duration: 200,
  easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
  fill: 'forwards' as const,
};

/** How long after a visit the page is drawn ahead again. */
const AFTER_VISIT_MS = 1000;

const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

function animate(element: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions) {
  return element.animate(frames, reducedMotion() ? { ...timing, duration: 0 } : timing);
}

/**
 * 'waiting': drawn ahead, out of sight and out of reach; 'ready': drawn ahead under the open drawer, which
 * takes every touch and keeps the focus, and fully transparent; 'in': pushed; 'leaving': popped.
 */
type PushedPageState = 'waiting' | 'ready' | 'in' | 'leaving';

const UNSHOWN_STYLE: Partial<Record<PushedPageState, CSSProperties>> = {
  waiting: { visibility: 'hidden' },
  // Painted on a layer of its own though transparent, so that fading it in at the tap paints nothing.
  ready: { opacity: 0, willChange: 'opacity' },
};

interface PushedPageProps {
  state: PushedPageState;
  /** False for the page the app was opened on: it is there from the first frame. */
  slideIn: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

/** The history page's frame above home: slides in when pushed and out when popped. */
function PushedPage({ state, slideIn, onEntered, onLeft, children }: PushedPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onEntered, onLeft });
  useLayoutEffect(() => {
    callbacks.current = { onEntered, onLeft };
  });
  const [arrivesInPlace] = useState(!slideIn);
  const entries = useRef(0);
  useLayoutEffect(() => {
    if (state === 'waiting' || state === 'ready') return;
    const leaving = state === 'leaving';
    if (!leaving && entries.current++ === 0 && arrivesInPlace) {
      callbacks.current.onEntered();
      return;
    }
    const animation = leaving
      ? animate(ref.current!, [IN_PLACE, BELOW], LEAVE_TIMING)
      : animate(ref.current!, [BELOW, IN_PLACE], ENTER_TIMING);
    // Turned round half way (popped while coming in), the cancelled animation reports nothing.
    animation.finished.then(
      () => (leaving ? callbacks.current.onLeft() : callbacks.current.onEntered()),
      () => {},
    );
    return () => animation.cancel();
  }, [state, arrivesInPlace]);
  const waiting = state === 'waiting';
  const shown = state === 'in' || state === 'leaving';
  return (
    <div
      ref={ref}
      className="ion-page"
      style={UNSHOWN_STYLE[state]}
      inert={waiting}
      data-testid={shown ? 'history-screen' : undefined}
    >
      {children}
    </div>
  );
}

/**
 * True from a moment after the drawer starts opening until it has closed. Showing a page drawn ahead
 * restyles every element in it, as their visibility and inertness change; made visible under the drawer
 * while its entry is likely tapped next, the page then only has to fade in at the tap.
 */
function useUnderOpenDrawer(): boolean {
  const open = useNotifier(drawerOpen);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!open) return;
    const cancel = whenIdle(() => setSettled(true));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [open]);
  return open && settled;
}

/**
 * The history page above home. It is drawn ahead, out of sight, once the first screen is idle, so that
 * opening it only has to show it; after each visit a fresh one (top of the list, no search) is drawn ahead
 * again. `onCovered` tells when the page covers home.
 */
export default function HistoryPage({
  shown,
  onCovered,
}: {
  shown: boolean;
  onCovered: (covered: boolean) => void;
}) {
  // Only the page the app was opened on is there without sliding in.
  const [openedOnHistory, setOpenedOnHistory] = useState(shown);
  const [mounted, setMounted] = useState(shown);
  // Shown at least once since it was mounted: leaving it then slides it out.
  const [pushed, setPushed] = useState(shown);
  const [visit, setVisit] = useState(0);
  const underOpenDrawer = useUnderOpenDrawer();
  if (shown && !mounted) setMounted(true);
  if (shown && !pushed) setPushed(true);
  useEffect(() => {
    if (mounted) return;
    // A transition: drawing the page ahead gives way to a tap meanwhile. After a visit, the screen the
    // visit led to (the write tab after "Use") draws first: idle moments come while its code loads, and
    // drawing the page in one of them would join its work to that screen's first frame.
    const draw = () => whenIdle(() => startTransition(() => setMounted(true)));
    if (visit === 0) return draw();
    let cancel = () => {};
    const wait = setTimeout(() => (cancel = draw()), AFTER_VISIT_MS);
    return () => {
      clearTimeout(wait);
      cancel();
    };
  }, [mounted, visit]);
  if (!mounted) return null;
  return (
    <PushedPage
      key={visit}
      state={!pushed ? (underOpenDrawer ? 'ready' : 'waiting') : shown ? 'in' : 'leaving'}
      slideIn={!openedOnHistory}
      onEntered={() => onCovered(pageHistory().path.value === HISTORY_PATH)}
      onLeft={() => {
        setMounted(false);
        setPushed(false);
        setOpenedOnHistory(false);
        setVisit((count) => count + 1);
      }}
    >
      <HistoryScreen analytics={historyAnalytics} />
    </PushedPage>
  );
}
