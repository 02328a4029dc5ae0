import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { memo, useEffect } from 'react';
import { useT } from '../../../i18n/i18n';
import { requestDrawer } from './drawer_requests';
import { useNotifier } from '../../../util/value_notifier';
import { useIdleReached } from '../../../util/use_idle_reached';
import { LazyModule, useLazyModule } from '../../../util/lazy_module';
import { whenIdle } from '../../../util/when_idle';
import { menuIcon, nfcIcon, tapAndPlayIcon } from '../../widgets/icons';
import { TAB_BAR_ID } from '../../widgets/tab_bar';
import { SvgIcon, svgIcon } from '../../widgets/SvgIcon';
import { ReadingScreen } from '../reading_screen/ReadingScreen';
import { pageHistory } from '../../../platform/navigation';
import { homeTabNotifier, recordWrite, SCAN_TAB, WRITE_TAB } from './home_navigation';
import './HomeScreen.css';

// The write tab is not part of the first screen: it loads once the scan tab is up. It is drawn as soon as it
// is there: a suspended view would wait for React's throttled reveal, up to 300 ms more on its first visit.
const writingScreen = new LazyModule(() => import('../writing_screen/WritingScreen'));

// The app bar and the tab bar are plain HTML styled as Ionic's toolbar and tab bar, with inline SVG icons:
// every Ionic element the first frame draws adds to the start-up time.
const menu = svgIcon(menuIcon);
const TABS = [
  { tab: 'scan', icon: svgIcon(nfcIcon), labelKey: 'home.tabs.scan' },
  { tab: 'write', icon: svgIcon(tapAndPlayIcon), labelKey: 'home.tabs.write' },
] as const;

/**
 * The frame: app bar, drawer button, and one of the two tabs; switching disposes the other. Memoised: a
 * page pushed above it or popped draws nothing of it again.
 */
export const HomeScreen = memo(function HomeScreen() {
  const t = useT();
  const currentIndex = useNotifier(homeTabNotifier);
  useEffect(() => whenIdle(() => void writingScreen.load().catch(() => {})), []);
  const writing = useLazyModule(writingScreen, currentIndex === WRITE_TAB);
  // Each ripple is a toolkit element to bring up; nobody taps before the first screen has settled.
  const ripples = useIdleReached();
  // Back on the write tab returns to the scan tab; only from there does it leave the app.
  useEffect(() => {
    if (currentIndex !== WRITE_TAB) return;
    return pageHistory().openLayer(() => (homeTabNotifier.value = SCAN_TAB));
  }, [currentIndex]);
  return (
    <IonPage>
      <header className="home-app-bar">
        <button
          type="button"
          className="home-menu-button ion-activatable"
          aria-label={t('a11y.open_menu')}
          onClick={requestDrawer}
          data-testid="menu-button"
        >
          <SvgIcon icon={menu} />
          {ripples && <IonRippleEffect type="unbounded" />}
        </button>
        <h1 className="home-app-bar-title">{t('app.title')}</h1>
      </header>
      <IonContent>
        {currentIndex === 0 ? (
          <ReadingScreen />
        ) : (
          writing && <writing.WritingScreen onWritten={recordWrite} />
        )}
      </IonContent>
      <div role="tablist" className="home-tabs" id={TAB_BAR_ID}>
        {TABS.map(({ tab, icon, labelKey }, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            className="home-tab ion-activatable"
            onClick={() => (homeTabNotifier.value = index)}
            data-testid={`tab-${tab}`}
          >
            <SvgIcon icon={icon} className="home-tab-icon" />
            <span className="home-tab-label">{t(labelKey)}</span>
            {ripples && <IonRippleEffect type="unbounded" />}
          </button>
        ))}
      </div>
    </IonPage>
  );
});
