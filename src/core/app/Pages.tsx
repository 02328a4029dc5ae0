import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';
import { whenIdle } from '../../util/when_idle';
import { HomeScreen } from '../../ui/screens/home/HomeScreen';

export const HOME_PATH = '/';
export const HISTORY_PATH = '/history';
/** The element the drawer slides over. */
export const PAGES_ID = 'main';

// Not part of the first screen: it loads once that screen is up, so that opening it waits for nothing.
const loadHistoryScreen = () => import('../../ui/screens/history_screen/HistoryScreen');
const HistoryScreen = lazy(loadHistoryScreen);

// The toolkit's page transition on Android: up from 40 px lower while fading in, and back down on leaving.
const BELOW: Keyframe = { transform: 'translateY(40px)', opacity: 0.01 };
const IN_PLACE: Keyframe = { transform: 'none', opacity: 1 };
const ENTER_TIMING = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE_TIMING = {
  duration: 200,
  easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
  fill: 'forwards' as const,
};

const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

function animate(element: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions) {
  return element.animate(frames, reducedMotion() ? { ...timing, duration: 0 } : timing);
}

interface PushedPageProps {
  leaving: boolean;
  /** False for the page the app was opened on: it is there from the first frame. */
  slideIn: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

/** A page above home: slides in when pushed and out when popped, and is gone once it is out. */
function PushedPage({ leaving, slideIn, onEntered, onLeft, children }: PushedPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onEntered, onLeft });
  useLayoutEffect(() => {
    callbacks.current = { onEntered, onLeft };
  });
  const [arrivesInPlace] = useState(!slideIn);
  const entries = useRef(0);
  useLayoutEffect(() => {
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
  }, [leaving, arrivesInPlace]);
  return (
    <div ref={ref} className="ion-page">
      {children}
    </div>
  );
}

/** Home, with the history page above it while the address says so. */
export function Pages() {
  const path = useNotifier(pageHistory().path);
  const onHistory = path === HISTORY_PATH;
  // Only the page the app was opened on is there without sliding in.
  const [openedOnHistory, setOpenedOnHistory] = useState(onHistory);
  const [historyMounted, setHistoryMounted] = useState(onHistory);
  // Home stays mounted under the history page, only hidden once that page covers it.
  const [homeCovered, setHomeCovered] = useState(onHistory);
  if (onHistory && !historyMounted) setHistoryMounted(true);
  if (!onHistory && homeCovered) setHomeCovered(false);
  useEffect(() => whenIdle(() => void loadHistoryScreen()), []);
  return (
    <div id={PAGES_ID} className="ion-page">
      <div className={homeCovered ? 'ion-page ion-page-hidden' : 'ion-page'}>
        <HomeScreen />
      </div>
      {historyMounted && (
        <PushedPage
          leaving={!onHistory}
          slideIn={!openedOnHistory}
          onEntered={() => setHomeCovered(pageHistory().path.value === HISTORY_PATH)}
          onLeft={() => {
            setHistoryMounted(false);
            setOpenedOnHistory(false);
          }}
        >
          <Suspense fallback={null}>
            <HistoryScreen />
          </Suspense>
        </PushedPage>
      )}
    </div>
  );
}
