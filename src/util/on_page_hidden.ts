/** Runs `task` each time the page is hidden or left: the last moment work is sure to be saved. */
export function onPageHidden(task: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') task();
  });
  window.addEventListener('pagehide', task);
}
