/*
 * Runs the web and native push implementations through the same tests, then checks the rules
 * particular to each. The fakes replace only the browser objects and the plug-in, so the
 * implementations' own code runs between them and the assertions. A harness hides how each side
 * announces a new token or delivers a message, which lets one test body serve both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { NativePushMessaging } from './native';
import type { PushMessage, PushMessaging } from './push';
import { PUSH_ANSWER_TIMEOUT_MS, WebPushMessaging, type NotificationPermissionApi } from './web';

const VAPID_KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

/** Browser objects at the edge of the web implementation. */
class FakeBrowser {
  /**
   * Read afresh at each use, so a test may change it after construction but before the call it
   * checks.
   */
  permission: NotificationPermission = 'granted';
  subscription: { endpoint: string } | null = null;
  /**
   * Remembers the subscription it makes, so a later getSubscription finds it. Endpoints are
   * numbered from 0: the first subscription ends in /0 and the one made after a refresh in /1,
   * which is how tokens come to differ.
   */
  readonly subscribe = vi.fn(async (options: PushSubscriptionOptionsInit) => {
    this.subscription = { endpoint: `https://push.example.org/${this.subscribeCount++}` };
    this.lastOptions = options;
    return this.asPushSubscription();
  });
  lastOptions: PushSubscriptionOptionsInit | undefined;
  private subscribeCount = 0;
  /**
   * A real EventTarget carries the listeners, so the implementation's own message filtering is
   * exercised. The ready promise is an ordinary property here, which lets a test replace it with
   * one that never settles.
   */
  readonly worker = Object.assign(new EventTarget(), {
    ready: Promise.resolve({
      pushManager: { getSubscription: async () => this.asPushSubscription(), subscribe: this.subscribe },
    }),
    startMessages: vi.fn(),
  });
  readonly requestPermission = vi.fn(async (): Promise<NotificationPermission> => this.permission);
  readonly startServiceWorker = vi.fn();

  get notification(): NotificationPermissionApi {
    return {
      permission: this.permission,
      requestPermission: this.requestPermission,
    } as NotificationPermissionApi;
  }

  /**
   * No key is written as null, because passing undefined would select the default key.
   */
  messaging(key: string | null = VAPID_KEY): WebPushMessaging {
    // The arrow function keeps hold of the fake; inside the getter below, "this" would be the
    // environment object instead.
    const notification = () => this.notification;
    return new WebPushMessaging(key ?? undefined, {
      get notification() {
        return notification();
      },
      serviceWorker: this.worker as unknown as ServiceWorkerContainer,
      startServiceWorker: this.startServiceWorker,
    });
  }

  /**
   * dispatchEvent calls the listeners before it returns, so a test can assert straight after
   * posting.
   */
  post(data: unknown): void {
    this.worker.dispatchEvent(new MessageEvent('message', { data }));
  }

  private asPushSubscription(): PushSubscription | null {
    const subscription = this.subscription;
    // With no subscription this gives null, which sends the implementation on to subscribe.
    return subscription && ({ toJSON: () => ({ endpoint: subscription.endpoint }) } as PushSubscription);
  }
}

/** The shell plug-in at the edge of the native implementation. */
class FakePlugin {
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  nextToken = 'fcm-token-1';
  failRegistration = false;

  requestPermissions = vi.fn(async () => ({ receive: 'granted' as const }));

  register = vi.fn(async () => {
    // The outcome is emitted in a microtask, after register has been called, and reaches only
    // listeners present by then. A token request that added its listeners after registering could
    // miss it.
    queueMicrotask(() =>
      this.failRegistration
        ? this.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
        : this.emit('registration', { value: this.nextToken }),
    );
  });

  addListener = vi.fn(
    async (name: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      // Removal takes out this listener alone and leaves the set in the map, so a test can see a
      // size of 0.
      return { remove: async () => void set.delete(listener) };
    },
  );

  emit(name: string, event: unknown): void {
    // Iterates over a copy, so listeners added or removed during the event do not change who hears
    // it.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }

  messaging(): NativePushMessaging {
    return new NativePushMessaging(this as unknown as ConstructorParameters<typeof NativePushMessaging>[0]);
  }
}

interface Harness {
  messaging: PushMessaging;
  /** Makes the service issue a new token and announce it. */
  refresh(): void;
  deliver(data: unknown): void;
}

describe.each<[string, () => Harness]>([
  [
    'web',
    () => {
      const browser = new FakeBrowser();
      return {
        messaging: browser.messaging(),
        refresh: () => {
          // Without this the existing subscription would be found again and the "new" token would
          // equal the first.
          browser.subscription = null;
          browser.post({ type: 'pushsubscriptionchange' });
        },
        deliver: (data) => browser.post({ type: 'push', data }),
      };
    },
  ],
  [
    'native',
    () => {
      const plugin = new FakePlugin();
      return {
        messaging: plugin.messaging(),
        refresh: () => plugin.emit('registration', { value: 'fcm-token-2' }),
        // The id is there to be dropped: the listener should receive the data and nothing else of
        // the notification.
        deliver: (data) => plugin.emit('pushNotificationReceived', { id: '1', data }),
      };
    },
  ],
])('%s push messaging', (_name, makeHarness) => {
  it('issues a token, then hands each refreshed token to the listener', async () => {
    const harness = makeHarness();
    expect(await harness.messaging.requestPermission()).toBe('granted');
    const first = await harness.messaging.getToken();
    const refreshed: string[] = [];
    await harness.messaging.onTokenRefresh((token) => refreshed.push(token));
    harness.refresh();
    // The web side subscribes again before it calls the listener, so the token arrives some turns
    // later; the native side calls it during refresh().
    await vi.waitFor(() => expect(refreshed).toHaveLength(1));
    expect(first).not.toBe('');
    expect(refreshed[0]).not.toBe(first);
  });

  it('hands foreground messages to the listener', async () => {
    const harness = makeHarness();
    const messages: PushMessage[] = [];
    await harness.messaging.onForegroundMessage((message) => messages.push(message));
    harness.deliver({ hello: 'world' });
    // No waiting is needed, as both fakes deliver synchronously.
    expect(messages).toEqual([{ data: { hello: 'world' } }]);
  });
});

describe('WebPushMessaging', () => {
  // Puts the real clock back even when a test with fake timers fails, so later tests are not left
  // with a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('is off without a VAPID key: no prompt, no token, no listeners', async () => {
    const browser = new FakeBrowser();
    // An undecided permission would normally lead to a prompt, so the 'denied' below can only come
    // from the missing key.
    browser.permission = 'default';
    const messaging = browser.messaging(null);
    expect(await messaging.requestPermission()).toBe('denied');
    await expect(messaging.getToken()).rejects.toThrow();
    await messaging.onTokenRefresh(() => {});
    expect(browser.requestPermission).not.toHaveBeenCalled();
    expect(browser.worker.startMessages).not.toHaveBeenCalled();
  });

  it('gives up on a prompt left unanswered', async () => {
    vi.useFakeTimers();
    const browser = new FakeBrowser();
    browser.permission = 'default';
    // This promise never settles, which leaves the timeout as the only way to an answer.
    browser.requestPermission.mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the answer comes only once the clock is moved on below.
    const answer = browser.messaging().requestPermission();
    await vi.advanceTimersByTimeAsync(PUSH_ANSWER_TIMEOUT_MS);
    await expect(answer).resolves.toBe('prompt');
  });

  it('gives up on a service worker that never becomes ready', async () => {
    vi.useFakeTimers();
    const browser = new FakeBrowser();
    browser.worker.ready = new Promise(() => {});
    const token = browser.messaging().getToken();
    // The expectation is attached before the clock moves. Otherwise the token would reject with no
    // handler in place and be reported as an unhandled rejection.
    const failed = expect(token).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(PUSH_ANSWER_TIMEOUT_MS);
    await failed;
  });

  it('subscribes with the VAPID key and gives the subscription as JSON', async () => {
    const browser = new FakeBrowser();
    const token = await browser.messaging().getToken();
    expect(JSON.parse(token)).toEqual({ endpoint: 'https://push.example.org/0' });
    expect(browser.lastOptions?.userVisibleOnly).toBe(true);
    // The browser is given the key as decoded bytes, not as its base64url text.
    expect((browser.lastOptions?.applicationServerKey as Uint8Array).length).toBe(65);
    // The worker is otherwise installed only after the first screen; start-up would wait for it.
    expect(browser.startServiceWorker).toHaveBeenCalled();
  });

  it('keeps an existing subscription', async () => {
    const browser = new FakeBrowser();
    browser.subscription = { endpoint: 'https://push.example.org/kept' };
    expect(JSON.parse(await browser.messaging().getToken())).toEqual({
      endpoint: 'https://push.example.org/kept',
    });
    // The endpoint alone would not prove that no second subscription was requested.
    expect(browser.subscribe).not.toHaveBeenCalled();
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'does not subscribe while permission is %s',
    async (permission) => {
      const browser = new FakeBrowser();
      browser.permission = permission;
      await expect(browser.messaging().getToken()).rejects.toThrow('not permitted');
      expect(browser.subscribe).not.toHaveBeenCalled();
      // Permission is checked before the worker is started, so a refusal does not install it
      // early.
      expect(browser.startServiceWorker).not.toHaveBeenCalled();
    },
  );

  it('ignores messages of other kinds', async () => {
    const browser = new FakeBrowser();
    const opened = vi.fn();
    await browser.messaging().onNotificationOpened(opened);
    // Three posts, one match: this one has another type, the next is a bare string with no type
    // field, and only the last reaches the listener, with its data unwrapped from the envelope.
    browser.post({ type: 'push', data: 1 });
    browser.post('notificationclick');
    browser.post({ type: 'notificationclick', data: 2 });
    expect(opened.mock.calls).toEqual([[{ data: 2 }]]);
  });
});

describe('NativePushMessaging', () => {
  it('fails the token request on a registration error and drops its listeners', async () => {
    const plugin = new FakePlugin();
    plugin.failRegistration = true;
    await expect(plugin.messaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // A size of 0, rather than undefined, shows that the listener was added and then removed.
    expect(plugin.listeners.get('registration')?.size).toBe(0);
    expect(plugin.listeners.get('registrationError')?.size).toBe(0);
  });
});
