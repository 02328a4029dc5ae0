import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLauncherForTesting, type UrlLauncher } from '../../platform/launcher';
import { setInAppReviewForTesting } from '../../platform/review';
import { rateApp, supportMailLink, writeToSupport } from './drawer_actions';

/**
 * Installs the launcher as well as returning it, so call it before the action under test. The
 * answer to canOpenUrl is fixed by `canOpen`.
 */
function recordingLauncher(canOpen: boolean) {
  const steps: string[] = [];
  const launcher: UrlLauncher = {
    canOpenUrl: vi.fn(async (uri: string) => {
      steps.push(`can ${uri}`);
      return canOpen;
    }),
    openUrl: vi.fn(async (uri: string) => {
      steps.push(`open ${uri}`);
      return 'opened' as const;
    }),
  };
  setLauncherForTesting(launcher);
  return { launcher, steps };
}

// Both replacements are module-wide, so they are taken out after each test to keep them from
// leaking into the next.
afterEach(() => {
  setLauncherForTesting(null);
  setInAppReviewForTesting(null);
});

describe('supportMailLink', () => {
  it.each([
    ['Tessaly support', 'mailto:support@tessaly.app?subject=Tessaly%20support'],
    ['Tessaly destek', 'mailto:support@tessaly.app?subject=Tessaly%20destek'],
    ['دعم Tessaly', 'mailto:support@tessaly.app?subject=%D8%AF%D8%B9%D9%85%20Tessaly'],
    ['Q&A? #1 = 100%', 'mailto:support@tessaly.app?subject=Q%26A%3F%20%231%20%3D%20100%25'],
  ])('puts %j into the subject as one query component', (subject, link) => {
    expect(supportMailLink('support@tessaly.app', subject)).toBe(link);
  });
});

describe('writeToSupport', () => {
  it('opens the mail link it was allowed to, then closes the drawer', async () => {
    const { steps } = recordingLauncher(true);
    // The close function is passed in, so no menu element is needed here.
    await writeToSupport('Tessaly support', async () => steps.push('close'));
    expect(steps).toEqual([
      'can mailto:support@tessaly.app?subject=Tessaly%20support',
      'open mailto:support@tessaly.app?subject=Tessaly%20support',
      'close',
    ]);
  });

  it('only closes the drawer when nothing can send mail', async () => {
    const { steps, launcher } = recordingLauncher(false);
    await writeToSupport('Tessaly support', async () => steps.push('close'));
    expect(launcher.openUrl).not.toHaveBeenCalled();
    // Only the last step is compared, as the question whether the link can be opened is recorded
    // before it.
    expect(steps.at(-1)).toBe('close');
  });
});

describe('rateApp', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a review possible: %s, asks for the prompt %i time(s) and says whether it did',
    async (possible, prompts) => {
      const requestReview = vi.fn(async () => {});
      setInAppReviewForTesting({ canRequestReview: async () => possible, requestReview });
      // The result equals `possible` because requestReview succeeds here; the failing case follows
      // below.
      expect(await rateApp()).toBe(possible);
      expect(requestReview).toHaveBeenCalledTimes(prompts);
    },
  );

  it('swallows a review facility that fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setInAppReviewForTesting({
      canRequestReview: async () => true,
      requestReview: () => Promise.reject(new Error('no store')),
    });
    // The rejection comes after the store said a review was possible, so this reaches the catch
    // rather than the early return.
    await expect(rateApp()).resolves.toBe(false);
    log.mockRestore();
  });
});
