import { ValueNotifier } from '../../../util/value_notifier';

/** How often the menu button asked for the drawer; the drawer opens on each new request. */
export const drawerOpenRequests = new ValueNotifier(0);

export function requestDrawer(): void {
  drawerOpenRequests.value++;
}
