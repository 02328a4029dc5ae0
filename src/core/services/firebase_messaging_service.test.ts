/*
 * Checks the start-up sequence of `FirebaseMessagingService` against fake messaging and fake
 * preference stores. Most cases build the service from `fakeMessaging`, run `initialize` and then
 * compare the token in memory with the one in the store. Two others put the real web and native
 * messaging classes over a faked browser or plug-in, to cover a prompt that is never answered and
 * a build without push. The clock is fixed before each test, which makes the recorded opening time
 * an exact value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessaging } from '../../platform/push';
import { nativePushMessaging, type PushPlugin } from '../../platform/push/native';
import { WebPushMessaging } from '../../platform/push/web';
import { FakePreferenceStore } from '../../test/fake_preferences';
import { FirebaseMessagingService } from './firebase_messaging_service';

/**
 * The "secret-token" part is what the logging test searches for, so it has to stay in this value.
 */
const TOKEN = '{"endpoint":"https://push.example.org/secret-token"}';

/**
 * Builds messaging whose steps note their names in `calls` as they run. Setting the refresh
 * listener is not noted there; the listener is captured instead, so a test can deliver a new token
 * by calling `refresh`.
 */
function fakeMessaging() {
  const calls: string[] = [];
  let refresh: ((token: string) => void) | undefined;
  const messaging = {
    requestPermission: vi.fn(async () => {
      calls.push('permission');
      return 'granted' as const;
    }),
    getToken: vi.fn(async () => {
      calls.push('token');
      return TOKEN;
    }),
    onTokenRefresh: vi.fn(async (listener: (token: string) => void) => {
      refresh = listener;
    }),
    onForegroundMessage: vi.fn(async () => void calls.push('foreground')),
    onNotificationOpened: vi.fn(async () => void calls.push('opened')),
  } satisfies PushMessaging;
  // The wrapper reads `refresh` at call time. Returning the variable itself would hand out
  // undefined, since the service sets its listener only later. Before that, a call does nothing.
  return { messaging, calls, refresh: (token: string) => refresh?.(token) };
}

describe('FirebaseMessagingService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without fake timers this fixes only the date, so promises and real timeouts, such as those
    // of `vi.waitFor`, still run.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    log.mockRestore();
    vi.useRealTimers();
  });

  it('asks, registers, listens and records the start, in that order', async () => {
    const { messaging, calls } = fakeMessaging();
    const store = new FakePreferenceStore();
    // Replaced so that the store write joins the same list as the messaging calls and their order
    // can be compared. It must still fill `values`, which is checked below.
    store.setInt.mockImplementation(async (key, value) => {
      calls.push(`store ${key}`);
      store.values.set(key, String(value));
      return true;
    });
    // The same store is passed twice, so the service skips removing the token from the backed-up
    // store. Otherwise it would delete the token it had just saved.
    const service = new FirebaseMessagingService(messaging, store, store);
    await service.initialize();
    expect(calls).toEqual(['permission', 'token', 'foreground', 'opened', 'store last_app_open_timestamp']);
    expect(service.currentToken).toBe(TOKEN);
    expect(store.values.get('fcm_token')).toBe(TOKEN);
    expect(store.values.get('last_app_open_timestamp')).toBe('1700000000000');
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps a refreshed token, and survives a refresh it cannot store', async () => {
    const { messaging, refresh } = fakeMessaging();
    const store = new FakePreferenceStore();
    const service = new FirebaseMessagingService(messaging, store, store);
    await service.initialize();
    refresh('token-2');
    await vi.waitFor(() => expect(store.values.get('fcm_token')).toBe('token-2'));
    store.writeFailure = 'throw';
    refresh('token-3');
    await Promise.resolve();
    // The listener sets `currentToken` before it starts saving, so memory already holds "token-3"
    // while the store keeps "token-2". The failed save is caught inside the listener.
    expect(service.currentToken).toBe('token-3');
    expect(store.values.get('fcm_token')).toBe('token-2');
  });

  it('leaves the stored token alone and sets no refresh listener when the request fails', async () => {
    const { messaging } = fakeMessaging();
    messaging.getToken.mockRejectedValue(new Error('offline'));
    const store = new FakePreferenceStore({ fcm_token: 'earlier' });
    const service = new FirebaseMessagingService(messaging, store, store);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.currentToken).toBeNull();
    expect(store.values.get('fcm_token')).toBe('earlier');
    expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    // `_getToken` catches its own failure, so the later steps still run and the opening time is
    // recorded.
    expect(store.values.get('last_app_open_timestamp')).toBe('1700000000000');
  });

  it.each(['refuse', 'throw'] as const)(
    'sets no refresh listener when the token cannot be stored (%s)',
    async (failure) => {
      const { messaging } = fakeMessaging();
      const store = new FakePreferenceStore();
      store.writeFailure = failure;
      const service = new FirebaseMessagingService(messaging, store, store);
      // Called directly, to test this step alone. A refused write returns false, which
      // `_saveFCMToken` turns into an error, so both kinds of failure end before `onTokenRefresh`,
      // yet after `currentToken` was set.
      await service._getToken();
      expect(service.currentToken).toBe(TOKEN);
      expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    },
  );

  it('never writes the token to the log', async () => {
    const { messaging } = fakeMessaging();
    const store = new FakePreferenceStore();
    store.writeFailure = 'refuse';
    await new FirebaseMessagingService(messaging, store, store).initialize();
    // The refused write forces a log line. Without this check the next one would also pass on an
    // empty log.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('finishes start-up when the browser never answers the permission prompt', async () => {
    // Fake timers replace the fixed date of `beforeEach`, so the same starting time is given
    // again.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}));
    // `ready` never settles either, so nothing but a time limit can end the wait.
    const worker = Object.assign(new EventTarget(), { ready: new Promise(() => {}), startMessages: vi.fn() });
    const messaging = new WebPushMessaging('BKey', {
      notification: { permission: 'default', requestPermission } as never,
      serviceWorker: worker as unknown as ServiceWorkerContainer,
      startServiceWorker: () => {},
    });
    const store = new FakePreferenceStore({ fcm_token: 'earlier' });
    let done = false;
    void new FirebaseMessagingService(messaging, store, store).initialize().then(() => (done = true));
    // Start-up is still waiting after 3,999 ms and finishes with the next one. The opening time is
    // written last, hence 1700000000000 + 4000 = 1700000004000 below.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
    expect(store.values.get('fcm_token')).toBe('earlier');
    expect(store.values.get('last_app_open_timestamp')).toBe('1700000004000');
  });

  it.each([
    ['not set up', false, 0, null],
    ['set up', true, 1, 'fcm-1'],
  ])(
    'in a shell build with push %s, start-up registers with the plug-in %i times',
    async (_case, setUp, registers, token) => {
      // the plug-in's edge: register() answers with a token through its "registration" listeners
      // (node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/
      // pushnotifications/PushNotificationsPlugin.java 113-124, 217-220)
      const listeners = new Map<string, (event: { value: string }) => void>();
      const plugin = {
        requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
        register: vi.fn(async () =>
          queueMicrotask(() => listeners.get('registration')?.({ value: 'fcm-1' })),
        ),
        addListener: vi.fn(async (name: string, listener: (event: { value: string }) => void) => {
          // One listener is held for each event name. `register` looks it up in a microtask, so
          // its answer arrives after the call itself, as an event would.
          listeners.set(name, listener);
          return { remove: async () => void listeners.delete(name) };
        }),
      } as unknown as PushPlugin;
      const store = new FakePreferenceStore();
      const service = new FirebaseMessagingService(nativePushMessaging(setUp, plugin), store, store);
      await service.initialize();
      expect(plugin.register).toHaveBeenCalledTimes(registers);
      expect(service.currentToken).toBe(token);
    },
  );

  it("keeps the token in the phone's own store and takes an older copy out of the backed-up one", async () => {
    const { messaging } = fakeMessaging();
    const backedUp = new FakePreferenceStore({ fcm_token: 'from an older version' });
    const ownStore = new FakePreferenceStore();
    // Two separate stores make the service take its removal branch: the token goes to `ownStore`,
    // the old copy leaves `backedUp`, and the opening time still goes to `backedUp`.
    await new FirebaseMessagingService(messaging, backedUp, ownStore).initialize();
    expect(ownStore.values.get('fcm_token')).toBe(TOKEN);
    expect(backedUp.values.has('fcm_token')).toBe(false);
    expect(backedUp.values.get('last_app_open_timestamp')).toBe('1700000000000');
  });
});
