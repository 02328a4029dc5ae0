import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable value: setting the value it already holds notifies nobody. */
export class ValueNotifier<T> {
  private _value: T;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Counts notifications, so a view re-renders even when the held object is the same. */
  get version(): number {
    return this._version;
  }

  /** Tells listeners even though the held object is the same (it changed inside). */
  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Reads a notifier in a view and re-renders on every notification. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier.value;
}
