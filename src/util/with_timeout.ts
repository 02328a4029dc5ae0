/** Settles as `promise` does, or with what `onTimeout` gives once `ms` have passed first. */
export function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => T | Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(Promise.resolve().then(onTimeout)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
