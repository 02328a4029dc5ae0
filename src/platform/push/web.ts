/*
 * Offers push messaging through the browser's Push API and a service worker. A token request
 * checks permission, starts the worker, waits for it and reuses or creates a subscription, all
 * within a time limit. Messages posted by the worker are filtered by type and passed to listeners,
 * and a subscription change simply runs the token request again. Prompting, subscribing and
 * listening all depend on the same check that a key and both browser interfaces are present.
 */
import type { PushMessage, PushMessaging, PushPermission } from './push';
import { withTimeout } from '../../util/with_timeout';

/** Messages our service worker posts to its pages. */
export const SW_MESSAGE = {
  subscriptionChange: 'pushsubscriptionchange',
  push: 'push',
  notificationClick: 'notificationclick',
} as const;

/** A browser may leave a prompt unanswered for ever; start-up must not wait for it. */
export const PUSH_ANSWER_TIMEOUT_MS = 4000;

export type NotificationPermissionApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

export interface WebPushEnvironment {
  readonly notification?: NotificationPermissionApi;
  readonly serviceWorker?: ServiceWorkerContainer;
  /** Installs our service worker now; otherwise that waits until after the first screen. */
  readonly startServiceWorker: () => void;
}

/**
 * The typeof tests matter because naming an undeclared global directly would throw.
 */
export function browserEnvironment(startServiceWorker: () => void): WebPushEnvironment {
  return {
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    startServiceWorker,
  };
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // atob works on groups of four characters, so the stripped padding is put back. A length of 87
  // leaves 3 over and gets one "="; a length of 88 would give 4, which the outer remainder turns
  // into 0.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function toPermission(answer: NotificationPermission): PushPermission {
  return answer === 'default' ? 'prompt' : answer;
}

/**
 * The Push API through our service worker. Without a VAPID key it is off: no prompt, and no token.
 * The token is the push subscription as JSON.
 */
export class WebPushMessaging implements PushMessaging {
  constructor(
    private readonly vapidPublicKey: string | undefined,
    private readonly env: WebPushEnvironment,
    private readonly timeoutMs = PUSH_ANSWER_TIMEOUT_MS,
  ) {}

  private get enabled(): boolean {
    return Boolean(this.vapidPublicKey && this.env.notification && this.env.serviceWorker);
  }

  async requestPermission(): Promise<PushPermission> {
    const notification = this.env.notification;
    // The second test repeats part of the first for the type checker, which cannot narrow a local
    // through the getter.
    if (!this.enabled || !notification) return 'denied';
    // A decision already made is returned as it stands, without prompting.
    if (notification.permission !== 'default') return toPermission(notification.permission);
    // Running out of time counts as unanswered, not as a refusal, so the result is 'prompt'.
    const answer = await withTimeout(
      notification.requestPermission(),
      this.timeoutMs,
      () => 'default' as const,
    );
    return toPermission(answer);
  }

  getToken(): Promise<string> {
    // The time limit ends the wait, not the work: a subscription completed later stays in the
    // browser, and the next request finds it.
    return withTimeout(this.subscribe(), this.timeoutMs, () => {
      throw new Error('push subscription timed out');
    });
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    // The worker's message carries no token, so the page has to request one itself.
    this.onWorkerMessage(SW_MESSAGE.subscriptionChange, () => {
      this.getToken().then(listener, () => {
        // A refresh that cannot be subscribed waits for the next start.
      });
    });
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.onWorkerMessage(SW_MESSAGE.push, listener);
  }

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.onWorkerMessage(SW_MESSAGE.notificationClick, listener);
  }

  private async subscribe(): Promise<string> {
    const { notification, serviceWorker } = this.env;
    if (!this.enabled || !notification || !serviceWorker || !this.vapidPublicKey) {
      throw new Error('push messaging is off');
    }
    // Subscribing without permission would prompt again.
    if (notification.permission !== 'granted') throw new Error('notifications not permitted');
    // Must come before the wait below, since ready stays pending, without rejecting, until a
    // worker is active.
    this.env.startServiceWorker();
    const registration = await serviceWorker.ready;
    // An existing subscription is kept, so repeated requests give the same token while it lasts.
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: fromBase64Url(this.vapidPublicKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }

  private onWorkerMessage(type: string, listener: (message: PushMessage) => void): void {
    const serviceWorker = this.env.serviceWorker;
    if (!this.enabled || !serviceWorker) return;
    serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      // Other code may post to the page too, in any shape; null needs its own test because its
      // typeof is also 'object'.
      if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type) {
        listener({ data: (data as { data?: unknown }).data });
      }
    });
    // Messages that arrive while the page loads are queued, and addEventListener does not release
    // them as setting onmessage would. Starting after the listener is added lets it receive them.
    serviceWorker.startMessages();
  }
}
