import { isNativeShell } from '../runtime';
import { NativePushMessaging } from './native';
import type { PushMessaging } from './push';
import { WebPushMessaging } from './web';

export type { PushMessage, PushMessaging, PushPermission } from './push';

let messaging: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  messaging ??= isNativeShell()
    ? new NativePushMessaging()
    : new WebPushMessaging(import.meta.env.VITE_PUSH_VAPID_PUBLIC_KEY?.trim() || undefined);
  return messaging;
}

export function setPushMessagingForTesting(next: PushMessaging | null): void {
  messaging = next;
}
