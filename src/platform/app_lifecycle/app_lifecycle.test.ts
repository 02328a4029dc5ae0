/*
 * Checks the native lifecycle against a fake plug-in whose methods are spies, so no phone is
 * needed. The back-button test follows one registration from adding the listener to removing its
 * handle.
 */
import { expect, it, vi } from 'vitest';
import { NativeAppLifecycle, type AppPlugin } from './native';

function fakeAppPlugin() {
  const remove = vi.fn(async () => {});
  const addListener = vi.fn(async (_event: string, _listener: () => void) => ({ remove }));
  const exitApp = vi.fn(async () => {});
  return { plugin: { addListener, exitApp }, remove };
}

function lifecycleOver(plugin: ReturnType<typeof fakeAppPlugin>['plugin']) {
  return new NativeAppLifecycle(plugin as unknown as AppPlugin);
}

it('listens for the back button until told to stop, so the shell hands presses to the page', async () => {
  const { plugin, remove } = fakeAppPlugin();
  const stop = lifecycleOver(plugin).routeBackButton();
  expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  expect(remove).not.toHaveBeenCalled();
  stop();
  // stop() returns before the promise from addListener has handed over its handle, so remove()
  // runs slightly later and the check has to be retried.
  await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
});

it('leaves the app through the plug-in', async () => {
  const { plugin } = fakeAppPlugin();
  await lifecycleOver(plugin).exitApp();
  expect(plugin.exitApp).toHaveBeenCalledOnce();
});
