import { IonButton } from '@ionic/react';
import { createElement, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { translate, useT } from '../../../i18n/i18n';
import { nfc, type DiscoveredTag } from '../../../platform/nfc';
import { useNotifier } from '../../../util/value_notifier';
import { LazyModule } from '../../../util/lazy_module';
import { whenIdle } from '../../../util/when_idle';
import { ReadingScreenMixin } from './reading_screen_mixin';
import './ReadingScreen.css';

// The first screen only waits for a tag: the tag view with its chart and cards loads once that screen is up,
// or with the first tag. It is drawn as soon as it is there: a suspended view would wait for React's
// throttled reveal, up to 300 ms more.
const tagViewCode = new LazyModule(() => import('./TagView'));

/**
 * Loads the tag view before the app's first frame when the NFC platform already knows of a tag on the
 * phone: that frame then draws the tag, which its session is handed in the frame's effects.
 */
export function loadViewOfHeldTag(): Promise<unknown> {
  return nfc().tagInField?.() ? tagViewCode.load() : Promise.resolve();
}

/** The tag view's module once its code is there, asked for with each tag until it has come. */
function useTagViewModule(tag: DiscoveredTag | null): typeof import('./TagView') | null {
  const [module, setModule] = useState(tagViewCode.current);
  useEffect(() => {
    if (!tag || module) return;
    let live = true;
    // A load already under way was asked for before this tag; should it fail, this tag asks once more.
    // The tag is drawn in the task its code arrives in, not after the frames a scheduled render would wait.
    const load = (again: boolean) =>
      tagViewCode.load().then(
        (loaded) => live && flushSync(() => setModule(loaded)),
        () => live && again && void load(false),
      );
    void load(tagViewCode.asked);
    return () => {
      live = false;
    };
  }, [tag, module]);
  return module ?? tagViewCode.current;
}

// The not-available view fades in after 300 ms, long enough for its code to arrive once NFC is known to be off.
const loadNotAvailable = () => import('../../widgets/NfcNotAvailable');
const NfcNotAvailable = lazy(() =>
  loadNotAvailable().then(({ NfcNotAvailable }) => ({ default: NfcNotAvailable })),
);

const FIRST_SCREEN_MARK = 'tessaly-interactive';

/** The scan tab: one read session for as long as the tab lives; every tag replaces the one shown. */
export function ReadingScreen() {
  const [mixin] = useState(() => new ReadingScreenMixin(nfc(), translate));
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  const { available, answered, sessionSettled, needsGesture, scanPerTap, accessRefused, tag } = useNotifier(
    mixin.state,
  );
  const actionable = answered && (!available || sessionSettled);
  const tagView = useTagViewModule(tag);
  useEffect(() => {
    if (!actionable) return;
    // The benchmarks' first interactive frame: the scanning image with the session started, or the
    // not-available view once NFC is known to be off.
    const frame = requestAnimationFrame(() => {
      if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) performance.mark(FIRST_SCREEN_MARK);
    });
    const cancelPrefetch = whenIdle(() => {
      void tagViewCode.load();
      void loadNotAvailable();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelPrefetch();
    };
  }, [actionable]);

  const start = needsGesture && (
    <StartButton scanPerTap={scanPerTap} onStart={() => void mixin.startAfterGesture()} />
  );
  const waiting = (note?: ReactNode) => (
    <Waiting start={start} scanPerTap={scanPerTap} accessRefused={accessRefused} note={note} />
  );
  // Until NFC answers, the scanning image stays as the launch frame drew it.
  if (!answered) return waiting();
  if (!available) {
    return (
      <Suspense fallback={null}>
        <NfcNotAvailable />
      </Suspense>
    );
  }
  // A tag held before the tag view has arrived keeps the scanning image up for that moment.
  if (!tag || !tagView) return waiting();
  // The module's own component: the same one on every render. On iOS the next scan starts above the tag.
  const shown = createElement(tagView.TagView, { mixin, tag, waiting });
  if (!start || tag.ndef === null) return shown;
  return (
    <>
      <div className="reading-scan-again">{start}</div>
      {shown}
    </>
  );
}

/** The tap that starts a session: Web NFC's first, or every scan's on iOS. */
function StartButton({ scanPerTap, onStart }: { scanPerTap: boolean; onStart: () => void }) {
  const t = useT();
  return (
    <IonButton onClick={onStart} data-testid="start-scan">
      {t(scanPerTap ? 'nfc.scan.scan_tag' : 'nfc.scan.start')}
    </IonButton>
  );
}

/** The scanning image; a tag without NDEF data adds a note under it. */
function Waiting({
  start,
  scanPerTap,
  accessRefused,
  note,
}: {
  start: ReactNode;
  scanPerTap: boolean;
  accessRefused: boolean;
  note: ReactNode;
}) {
  const t = useT();
  return (
    <div className="reading-waiting" data-testid="scanning">
      <img
        src={`${import.meta.env.BASE_URL}assets/gif/scaning.gif`}
        width={150}
        height={150}
        alt={t('nfc.scan.ios_alert')}
      />
      {/* no tag is read while access is refused, so the note takes the hint's place */}
      {!accessRefused && (
        <p className="reading-waiting-hint">
          {t(scanPerTap ? 'nfc.scan.waiting_hint_ios' : 'nfc.scan.waiting_hint')}
        </p>
      )}
      {start}
      {accessRefused && (
        <p className="reading-access-refused" role="alert" data-testid="nfc-access-refused">
          {t('nfc.scan.access_refused')}
        </p>
      )}
      {note}
    </div>
  );
}
