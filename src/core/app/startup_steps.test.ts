/*
 * Checks that a start-up step can delay, hang or fail without its error reaching the caller. Fake
 * timers replace the clock before each test, so the limits pass without real waiting, and
 * console.log is spied on because it is where late and failed steps are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitStep } from './startup_steps';

describe('awaitStep', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('waits for a step that finishes in time', async () => {
    let finished = false;
    const step = awaitStep('quick', () => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    // Not awaited: the clock moves only when the test advances it, so awaiting here would hang.
    void step.then(() => (finished = true));
    // The async variant also lets promise callbacks run, which `finished` depends on.
    await vi.advanceTimersByTimeAsync(999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('goes on after the limit when a step never answers', async () => {
    let finished = false;
    void awaitStep('FirebaseMessagingService.initialize', () => new Promise(() => {}), 5000).then(
      () => (finished = true),
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'main -->> FirebaseMessagingService.initialize still running after 5000 ms; going on without it',
    );
  });

  // A synchronous throw ends up like a rejection because `awaitStep` calls the step inside a
  // `then` callback.
  it.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws at once',
      () => {
        throw new Error('denied');
      },
    ],
  ])('logs a step that %s and goes on', async (_case, step) => {
    await expect(awaitStep('NotificationService.initialize', step)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('main -->> NotificationService.initialize failed: Error: denied');
  });
});
