import { lazy, Suspense, useEffect, useState } from 'react';
import { pageHistory } from '../../platform/navigation';
import { useNotifier } from '../../util/value_notifier';
import { whenIdle } from '../../util/when_idle';
import { HomeScreen } from '../../ui/screens/home/HomeScreen';
import { HISTORY_PATH, PAGES_ID } from '../../ui/screens/page_paths';

// Not part of the first screen: it loads once that screen is up, so that opening it waits for nothing.
const HistoryPage = lazy(() => import('./HistoryPage'));

/** Home, with the history page above it while the address says so. */
export function Pages() {
  const path = useNotifier(pageHistory().path);
  const onHistory = path === HISTORY_PATH;
  const [historyWanted, setHistoryWanted] = useState(onHistory);
  // Home stays mounted under the history page, only hidden once that page covers it.
  const [homeCovered, setHomeCovered] = useState(onHistory);
  if (onHistory && !historyWanted) setHistoryWanted(true);
  if (!onHistory && homeCovered) setHomeCovered(false);
  useEffect(() => whenIdle(() => setHistoryWanted(true)), []);
  return (
    <div id={PAGES_ID} className="ion-page">
      <div className={homeCovered ? 'ion-page ion-page-hidden' : 'ion-page'}>
        <HomeScreen />
      </div>
      {historyWanted && (
        <Suspense fallback={null}>
          <HistoryPage shown={onHistory} onCovered={setHomeCovered} />
        </Suspense>
      )}
    </div>
  );
}
