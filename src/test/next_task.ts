import type { Scheduler } from '../util/deferred_save';

/** Defers a task to a task of its own without waiting for idle time, which a test page may never have. */
export const nextTask: Scheduler = (task) => {
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
};
