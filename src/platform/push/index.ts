/*
 * Chooses the push implementation on first use, the shell's or the browser's, and keeps it for
 * later calls.
 */
import { appUpdates } from '../app_update';
import { isNativeShell, nativeShell } from '../runtime';
import type { PushMessaging } from './push';
import { browserEnvironment, WebPushMessaging } from './web';

export type { PushMessage, PushMessaging, PushPermission } from './push';

let messaging: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  // A key of blanks only trims to nothing and becomes undefined, which leaves web push off.
  messaging ??= isNativeShell()
    ? nativeShell().pushMessaging()
    : new WebPushMessaging(
        import.meta.env.VITE_PUSH_VAPID_PUBLIC_KEY?.trim() || undefined,
        browserEnvironment(() => appUpdates().start()),
      );
  return messaging;
}

export function setPushMessagingForTesting(next: PushMessaging | null): void {
  messaging = next;
}
