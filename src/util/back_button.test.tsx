/*
 * Mounts a component using useRefuseBackButton inside a real IonApp and presses back by
 * dispatching DOM events. A handler registered at priority 100 plays the open overlay: it must
 * stay silent while the component is mounted and run once it has gone.
 */
import { IonApp, setupIonicReact, type BackButtonEvent } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { useRefuseBackButton } from './back_button';

beforeAll(() => {
  // As inside the shell, where Ionic turns the phone's back button into ionBackButton events.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
});

function Blocking() {
  useRefuseBackButton();
  return null;
}

const pressBack = () => act(() => void document.dispatchEvent(new Event('backbutton')));

it('keeps the back button from closing what lies beneath while shown, and only then', async () => {
  const overlayBeneath = vi.fn();
  const register = (event: Event) => (event as BackButtonEvent).detail.register(100, overlayBeneath);
  document.addEventListener('ionBackButton', register);
  const app = (blocking: boolean) => <IonApp>{blocking && <Blocking />}</IonApp>;
  const view = render(app(true));
  // Ionic starts listening a moment after it loads
  await waitFor(() => {
    // Each retry presses again, since a press made before Ionic listens is lost.
    const seen = vi.fn();
    document.addEventListener('ionBackButton', seen, { once: true });
    pressBack();
    expect(seen).toHaveBeenCalled();
  });
  pressBack();
  // A timer turn lets a handler that was wrongly chosen run before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(overlayBeneath).not.toHaveBeenCalled();

  view.rerender(app(false));
  pressBack();
  await waitFor(() => expect(overlayBeneath).toHaveBeenCalled());
  document.removeEventListener('ionBackButton', register);
});
