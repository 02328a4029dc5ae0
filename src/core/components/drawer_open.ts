import { ValueNotifier } from '../../util/value_notifier';

/** True from the moment the drawer starts opening until it has closed again. */
export const drawerOpen = new ValueNotifier(false);
