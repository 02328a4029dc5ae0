import { IonApp, IonContent, IonModal, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { Route } from 'react-router-dom';
import { setAppLifecycleForTesting, type AppLifecycle } from '../../platform/app_lifecycle';
import { HardwareBackButton } from './HardwareBackButton';

beforeAll(() => {
  // As inside the shell, where Ionic listens for the phone's back button.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: false });
  // Ionic's dialogs ask for it when they open; jsdom has none.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
});

afterEach(() => setAppLifecycleForTesting(null));

function fakeLifecycle() {
  const lifecycle = {
    routeBackButton: vi.fn(() => () => {}),
    exitApp: vi.fn(async () => {}),
  } satisfies AppLifecycle;
  setAppLifecycleForTesting(lifecycle);
  return lifecycle;
}

interface Dialog {
  onDidPresent: () => void;
  onDidDismiss: () => void;
}

function renderApp(history: MemoryHistory, dialog?: Dialog) {
  return render(
    <IonApp>
      <IonReactMemoryRouter history={history}>
        <HardwareBackButton />
        <IonRouterOutlet>
          <Route exact path="/">
            <IonPage>
              <IonContent>home</IonContent>
              <IonModal
                isOpen={dialog !== undefined}
                onDidPresent={dialog?.onDidPresent}
                onDidDismiss={dialog?.onDidDismiss}
              >
                <IonContent>dialog</IonContent>
              </IonModal>
            </IonPage>
          </Route>
          <Route exact path="/history">
            <IonPage>
              <IonContent>history</IonContent>
            </IonPage>
          </Route>
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** Ionic starts listening a moment after it loads; this probe's event reaches no handler. */
async function ionicListensForBackButton() {
  await waitFor(() => {
    let answered = false;
    const swallow = (event: Event) => {
      answered = true;
      event.stopPropagation();
    };
    window.addEventListener('ionBackButton', swallow, { capture: true });
    document.dispatchEvent(new Event('backbutton'));
    window.removeEventListener('ionBackButton', swallow, { capture: true });
    expect(answered).toBe(true);
  });
}

/**
 * What the shell does on a press of the phone's back button. Every IonApp rendered in this file adds
 * its own listener, so later tests see a press more than once.
 */
function pressBack() {
  act(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

it('leaves the app from the home page', async () => {
  const lifecycle = fakeLifecycle();
  renderApp(createMemoryHistory({ initialEntries: ['/'] }));
  expect(lifecycle.routeBackButton).toHaveBeenCalledOnce();
  await ionicListensForBackButton();
  pressBack();
  expect(lifecycle.exitApp).toHaveBeenCalled();
});

it('goes back from the history page instead of leaving', async () => {
  const lifecycle = fakeLifecycle();
  const history = createMemoryHistory({ initialEntries: ['/', '/history'], initialIndex: 1 });
  renderApp(history);
  await ionicListensForBackButton();
  pressBack();
  await waitFor(() => expect(history.location.pathname).toBe('/'));
  expect(lifecycle.exitApp).not.toHaveBeenCalled();
});

it('closes an open dialog before leaving the home page', async () => {
  const lifecycle = fakeLifecycle();
  const dialog = { onDidPresent: vi.fn(), onDidDismiss: vi.fn() };
  renderApp(createMemoryHistory({ initialEntries: ['/'] }), dialog);
  await waitFor(() => expect(dialog.onDidPresent).toHaveBeenCalledOnce());
  await ionicListensForBackButton();
  pressBack();
  await waitFor(() => expect(dialog.onDidDismiss).toHaveBeenCalledOnce());
  expect(lifecycle.exitApp).not.toHaveBeenCalled();
  pressBack();
  expect(lifecycle.exitApp).toHaveBeenCalled();
});
