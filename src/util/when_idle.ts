/** Runs `task` once the page has nothing more urgent to do; returns the cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks; a short delay keeps the task out of the first frames.
  const id = setTimeout(task, 300);
  return () => clearTimeout(id);
}
