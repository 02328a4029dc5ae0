import { useEffect, useState } from 'react';

/** A module loaded on first use and kept; a load that fails (offline) is tried again by the next use. */
export class LazyModule<T> {
  private module: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly importModule: () => Promise<T>) {}

  /** The module, once it has come. */
  get current(): T | null {
    return this.module;
  }

  load(): Promise<T> {
    this.loading ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The module once it has come; while `wanted`, asks for it and draws again when it arrives. */
export function useLazyModule<T>(lazy: LazyModule<T>, wanted: boolean): T | null {
  const [, arrived] = useState(lazy.current);
  useEffect(() => {
    if (!wanted || lazy.current) return;
    let live = true;
    lazy.load().then(
      (module) => live && arrived(module),
      // nothing to draw yet; the next time it is wanted asks again
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted]);
  return lazy.current;
}
