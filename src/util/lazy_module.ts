import { useEffect, useState } from 'react';

/** A module loaded on first use and kept; a load that fails (offline) is tried again by the next use. */
export class LazyModule<T> {
  private module: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly importModule: () => Promise<T>) {}

  /** The module, once it has come. */
  get current(): T | null {
    return this.module;
  }

  /** True once a load has been asked for and has not failed. */
  get asked(): boolean {
    return this.pending !== null;
  }

  load(): Promise<T> {
    this.pending ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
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
