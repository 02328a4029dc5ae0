/*
 * Makes the push service on first use, from the shell's maker or from the build's public key and
 * the browser environment.
 */
import { appUpdates } from '../app_update';
import { madeOnce, nativeOr } from '../runtime/runtime';
import type { PushMessaging } from './push';
import { browserEnvironment, WebPushMessaging } from './web';

export type { PushMessage, PushMessaging, PushPermission } from './push';

/**
 * A missing or blank key reaches WebPushMessaging as undefined either way.
 */
export const [pushMessaging, setPushMessagingForTesting] = madeOnce<PushMessaging>(() =>
  nativeOr(
    'pushMessaging',
    () =>
      new WebPushMessaging(
        import.meta.env.VITE_PUSH_VAPID_PUBLIC_KEY?.trim() || undefined,
        browserEnvironment(() => appUpdates().start()),
      ),
  ),
);
