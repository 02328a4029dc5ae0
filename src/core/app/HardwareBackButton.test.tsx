/*
 * Sends real `backbutton` events through Ionic to the component and checks which step answers: an
 * open dialog, a page, a layer over home, or leaving the app. The lifecycle is a fake that records
 * exitApp, while the page history works on the test window's own history. Each test sets both
 * before rendering, because the component asks for the lifecycle as it mounts, and waits for
 * Ionic's listener before pressing, or the press would be lost.
 */
import { IonApp, IonContent, IonModal, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { setAppLifecycleForTesting, type AppLifecycle } from '../../platform/app_lifecycle';
import { setPageHistoryForTesting, type PageHistory } from '../../platform/navigation';
import { BrowserPageHistory } from '../../platform/navigation/web';
import { HardwareBackButton } from './HardwareBackButton';

beforeAll(() => {
  // As inside the shell, where Ionic listens for the phone's back button.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: false });
});

afterEach(() => {
  setAppLifecycleForTesting(null);
  setPageHistoryForTesting(null);
});

function fakeLifecycle() {
  // routeBackButton has to return a function, as the component's effect hands it to React as its
  // cleanup.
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

/** The browser's own history, starting on home, with the history page pushed when asked for. */
function startOn(path: '/' | '/history'): PageHistory {
  // The window's history outlives a test, so the path left by the previous one is reset before the
  // new object reads it.
  window.history.replaceState(null, '', '/');
  const history = new BrowserPageHistory(window);
  if (path !== '/') history.push(path);
  setPageHistoryForTesting(history);
  return history;
}

function renderApp(dialog?: Dialog) {
  return render(
    <IonApp>
      <HardwareBackButton />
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
    // Capturing on the window runs before the listeners on the document, so stopping the event
    // here keeps the component from acting on the probe.
    window.addEventListener('ionBackButton', swallow, { capture: true });
    document.dispatchEvent(new Event('backbutton'));
    // Removed before the expectation, which throws on a failed try; a listener left behind would
    // swallow the real presses too.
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

it('returns from what is open over home (the write tab) to the scan tab before leaving', async () => {
  const lifecycle = fakeLifecycle();
  const history = startOn('/');
  renderApp();
  await ionicListensForBackButton();
  const backToScan = vi.fn();
  act(() => void history.openLayer(backToScan));
  pressBack();
  // The next press must find no open layer, so it waits until this one has closed.
  await waitFor(() => expect(backToScan).toHaveBeenCalledOnce());
  expect(lifecycle.exitApp).not.toHaveBeenCalled();
  pressBack();
  await waitFor(() => expect(lifecycle.exitApp).toHaveBeenCalled());
  expect(backToScan).toHaveBeenCalledOnce();
});

it('leaves the app from the home page', async () => {
  const lifecycle = fakeLifecycle();
  startOn('/');
  renderApp();
  expect(lifecycle.routeBackButton).toHaveBeenCalledOnce();
  await ionicListensForBackButton();
  pressBack();
  // No exact count here: listeners of apps rendered by earlier tests can repeat the press.
  expect(lifecycle.exitApp).toHaveBeenCalled();
});

it('goes back from the history page instead of leaving', async () => {
  const lifecycle = fakeLifecycle();
  const history = startOn('/history');
  renderApp();
  await ionicListensForBackButton();
  pressBack();
  // Browsers step back asynchronously, so the path is polled rather than read right after the
  // press.
  await waitFor(() => expect(history.path.value).toBe('/'));
  expect(window.location.pathname).toBe('/');
  expect(lifecycle.exitApp).not.toHaveBeenCalled();
});

it('closes an open dialog before leaving the home page', async () => {
  const lifecycle = fakeLifecycle();
  const dialog = { onDidPresent: vi.fn(), onDidDismiss: vi.fn() };
  startOn('/');
  renderApp(dialog);
  // A dialog answers the button only once presented; pressed sooner, the page's handler could
  // leave the app.
  await waitFor(() => expect(dialog.onDidPresent).toHaveBeenCalledOnce());
  await ionicListensForBackButton();
  pressBack();
  await waitFor(() => expect(dialog.onDidDismiss).toHaveBeenCalledOnce());
  expect(lifecycle.exitApp).not.toHaveBeenCalled();
  // With the dialog gone, the page's low-priority handler is the one left to run.
  pressBack();
  expect(lifecycle.exitApp).toHaveBeenCalled();
});
