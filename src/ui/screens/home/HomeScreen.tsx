import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { useT } from '../../../core/app/i18n';
import { requestDrawer } from '../../../core/components/drawer_requests';
import { useNotifier } from '../../../util/value_notifier';
import { whenIdle } from '../../../util/when_idle';
import { menuIcon, nfcIcon, tapAndPlayIcon } from '../../widgets/icons';
import { SvgIcon, svgIcon } from '../../widgets/svg_icon';
import { ReadingScreen } from '../reading_screen/ReadingScreen';
import { homeTabNotifier, recordWrite } from './home_navigation';
import './HomeScreen.css';

/** Notices at the bottom of the app sit above the tab bar. */
export const HOME_TAB_BAR_ID = 'home-tab-bar';

// The write tab is not part of the first screen: it loads once the scan tab is up.
const loadWritingScreen = () => import('../writing_screen/WritingScreen');
const WritingScreen = lazy(() =>
  loadWritingScreen().then(({ WritingScreen }) => ({ default: WritingScreen })),
);

// Plain SVG and text rather than icon and label elements: the first frame has fewer elements to bring up.
const menu = svgIcon(menuIcon);
const TABS = [
  { tab: 'scan', icon: svgIcon(nfcIcon), labelKey: 'home.tabs.scan' },
  { tab: 'write', icon: svgIcon(tapAndPlayIcon), labelKey: 'home.tabs.write' },
] as const;

/** The frame: app bar, drawer button, and one of the two tabs; switching disposes the other. */
export function HomeScreen() {
  const t = useT();
  const currentIndex = useNotifier(homeTabNotifier);
  useEffect(() => whenIdle(() => void loadWritingScreen()), []);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('a11y.open_menu')} onClick={requestDrawer} data-testid="menu-button">
              <SvgIcon slot="icon-only" icon={menu} className="home-menu-icon" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('app.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {currentIndex === 0 ? (
          <ReadingScreen />
        ) : (
          <Suspense fallback={null}>
            <WritingScreen onWritten={recordWrite} />
          </Suspense>
        )}
      </IonContent>
      <IonTabBar selectedTab={TABS[currentIndex].tab} className="home-tabs" id={HOME_TAB_BAR_ID}>
        {TABS.map(({ tab, icon, labelKey }, index) => (
          <IonTabButton
            key={tab}
            tab={tab}
            selected={index === currentIndex}
            onClick={() => (homeTabNotifier.value = index)}
            data-testid={`tab-${tab}`}
          >
            <SvgIcon icon={icon} className="home-tab-icon" />
            <span className="home-tab-label">{t(labelKey)}</span>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
