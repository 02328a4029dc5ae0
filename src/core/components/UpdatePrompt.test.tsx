import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { setAppUpdatesForTesting, type AppUpdates } from '../../platform/app_update';
import { TAB_BAR_ID } from '../../ui/widgets/tab_bar';
import { activateForTesting } from '../../i18n/i18n';
import { UpdatePrompt } from './UpdatePrompt';

beforeAll(async () => {
  setupIonicReact({ mode: 'md', animated: false });
  await activateForTesting('en-US', en);
  // The toast's module loads on demand; loading it here keeps its first load out of the wait below.
  await import('./UpdateToast');
});

afterEach(() => {
  setAppUpdatesForTesting(null);
  vi.restoreAllMocks();
});

class AnnouncedUpdates implements AppUpdates {
  updateReady = false;
  private readonly listeners = new Set<() => void>();
  readonly applyUpdate = vi.fn(async () => {});
  start(): void {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  announce(): void {
    this.updateReady = true;
    for (const listener of this.listeners) listener();
  }
}

it('offers the reload only once a new version is ready, and hands over from its button', async () => {
  const updates = new AnnouncedUpdates();
  setAppUpdatesForTesting(updates);
  const warned = vi.spyOn(console, 'warn');
  render(
    <IonApp>
      <UpdatePrompt />
      <div id={TAB_BAR_ID} />
    </IonApp>,
  );
  // jsdom lays nothing out: the bar is said to be on screen as a laid-out element is.
  const tabBar = document.getElementById(TAB_BAR_ID)!;
  Object.defineProperty(tabBar, 'offsetParent', { get: () => document.body });
  expect(document.querySelector('ion-toast')).toBeNull();

  act(() => updates.announce());
  // React shows a part that suspended no sooner than 300 ms after its fallback: a third of the usual
  // wait, so a busy machine is given longer.
  const toast = await waitFor(
    () => {
      const element = document.querySelector('ion-toast');
      expect(element?.message).toBe(en.app.update_available);
      return element!;
    },
    { timeout: 3000 },
  );
  const [reload] = toast.buttons as { text: string; handler: () => void }[];
  expect(reload.text).toBe(en.app.update_reload);
  expect(toast.positionAnchor).toBe(tabBar);
  expect(warned).not.toHaveBeenCalled();
  reload.handler();
  expect(updates.applyUpdate).toHaveBeenCalledOnce();
});
