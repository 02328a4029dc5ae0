/*
 * Checks the two ways the drawer's content comes up: in stages while the page is idle, or whole at
 * once. Both tests render it through drawer(), which switches to fake timers, so time moves only
 * when idleMoment advances it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../i18n/i18n';
import { FakePreferenceStore } from '../../test/fake_preferences';
import { ThemeManager } from '../theme/theme_manager';
import { ThemeManagerProvider } from '../theme/ThemeManagerProvider';
import DrawerContent from './DrawerContent';

beforeAll(async () => {
  setupIonicReact({ mode: 'md', animated: false });
  await activateForTesting('en-US', en);
});

/**
 * The theme manager is awaited before the clock is faked, so its creation cannot hang on a timer
 * that nobody advances.
 */
async function drawer(whole: boolean) {
  const manager = await ThemeManager.create(new FakePreferenceStore());
  vi.useFakeTimers();
  return render(
    <ThemeManagerProvider manager={manager}>
      <DrawerContent openHistory={() => {}} whole={whole} />
    </ThemeManagerProvider>,
  );
}

// Without idle callbacks (as here), an idle moment is a short delay.
const idleMoment = () => act(() => void vi.advanceTimersByTime(300));
// The toolkit's elements hide their text nodes from the queries that look for one; the page's text has it.
const shown = (text: string) => document.body.textContent?.includes(text) ?? false;

describe('DrawerContent', () => {
  // drawer() leaves the fake clock running for its caller, so it is put back after each test.
  afterEach(() => void vi.useRealTimers());

  // The title is there from the start; each idle moment then adds exactly one of the three parts,
  // in order.
  it('comes up part by part while the page is idle', async () => {
    await drawer(false);
    const parts = () => [shown('Home'), shown('Language'), shown('Support')];
    expect(shown('Tessaly')).toBe(true);
    expect(parts()).toEqual([false, false, false]);
    idleMoment();
    expect(parts()).toEqual([true, false, false]);
    idleMoment();
    expect(parts()).toEqual([true, true, false]);
    idleMoment();
    expect(parts()).toEqual([true, true, true]);
  });

  // No time is advanced here, so nothing that waits for an idle moment could appear.
  it('is drawn whole at once when the drawer is wanted', async () => {
    await drawer(true);
    expect([shown('Home'), shown('Language'), shown('Support')]).toEqual([true, true, true]);
  });
});
