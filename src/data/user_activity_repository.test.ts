/*
 * Plays app starts against a fake preference store and checks which stored values last. Push
 * messaging start-up and the activity repository write to the same store, so one map shows the
 * results of both. The user id survives a second start while the last-open time is replaced, and a
 * failing read or write does not reach the caller.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { PushMessaging } from '../platform/push';
import { FirebaseMessagingService } from '../core/services/firebase_messaging_service';
import { FakePreferenceStore } from '../test/fake_preferences';
import { UserActivityRepository } from './user_activity_repository';

afterEach(() => vi.useRealTimers());

const messaging: PushMessaging = {
  requestPermission: async () => 'granted',
  getToken: async () => 'token',
  onTokenRefresh: async () => {},
  onForegroundMessage: async () => {},
  onNotificationOpened: async () => {},
};

async function start(store: FakePreferenceStore, now: number): Promise<void> {
  // Fake timers are not switched on, so this replaces the date alone and awaited work runs as
  // usual; afterEach puts the real clock back.
  vi.setSystemTime(now);
  await new FirebaseMessagingService(messaging, store, store).initialize();
  await new UserActivityRepository(store).registerUserActivity();
}

it('keeps the user id made at the first start and replaces the last-open time at each start', async () => {
  const store = new FakePreferenceStore();
  await start(store, 1_700_000_000_000);
  expect(store.values.get('user_id')).toBe('1700000000000');
  expect(store.values.get('last_app_open_timestamp')).toBe('1700000000000');
  expect(store.values.get('fcm_token')).toBe('token');

  // Six minutes later on the same store: the id is found there, so the new time does not become a
  // new id.
  await start(store, 1_700_000_360_000);
  expect(store.values.get('user_id')).toBe('1700000000000');
  expect(store.values.get('last_app_open_timestamp')).toBe('1700000360000');
});

it('returns the stored id unchanged', async () => {
  const store = new FakePreferenceStore({ user_id: '1600000000000' });
  expect(await new UserActivityRepository(store)._getUserId()).toBe('1600000000000');
  // A found id returns before the write, so an ordinary start does not store it again.
  expect(store.setString).not.toHaveBeenCalled();
});

it.each([
  ['an unreadable store', (store: FakePreferenceStore) => store.getString.mockRejectedValue(new Error('io'))],
  ['a failing write', (store: FakePreferenceStore) => (store.writeFailure = 'throw')],
])('swallows %s', async (_case, breakStore) => {
  const store = new FakePreferenceStore();
  breakStore(store);
  await expect(new UserActivityRepository(store).registerUserActivity()).resolves.toBeUndefined();
});
