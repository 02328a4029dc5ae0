import { Debug } from '../../util/debug';
import { withTimeout } from '../../util/with_timeout';

/** No outside service may keep the first screen from appearing for longer than this, per step. */
export const STARTUP_STEP_LIMIT_MS = 5000;

const TAG = 'main';

/**
 * Waits for one start-up step, but not past `limitMs`: a step still running then finishes on its own
 * while start-up goes on. A failed step is logged; it does not stop start-up.
 */
export async function awaitStep(
  name: string,
  step: () => Promise<unknown>,
  limitMs: number = STARTUP_STEP_LIMIT_MS,
): Promise<void> {
  const run = Promise.resolve()
    .then(step)
    .then(
      () => 'done' as const,
      (error: unknown) => {
        Debug.printLog(TAG, `${name} failed: ${String(error)}`);
        return 'failed' as const;
      },
    );
  if ((await withTimeout(run, limitMs, () => 'late' as const)) === 'late') {
    Debug.printLog(TAG, `${name} still running after ${limitMs} ms; going on without it`);
  }
}
