import { lazy, Suspense } from 'react';
import { useNotifier } from '../../util/value_notifier';
import { useIdleReached } from '../../util/use_idle_reached';
import { drawerOpenRequests } from '../../ui/screens/home/drawer_requests';

// The drawer, its menu element and its content are not part of the first screen.
const Drawer = lazy(() => import('./Drawer'));

/** The home screen's side drawer: mounted once the first screen is up, or as soon as it is asked for. */
export function AppDrawer() {
  const idle = useIdleReached();
  const openRequests = useNotifier(drawerOpenRequests);
  if (!idle && openRequests === 0) return null;
  return (
    <Suspense fallback={null}>
      <Drawer openRequests={openRequests} />
    </Suspense>
  );
}
