import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule, useLazyModule } from './lazy_module';

interface Greeting {
  text: string;
}

function Shown({ lazy, wanted }: { lazy: LazyModule<Greeting>; wanted: boolean }) {
  return <p>{useLazyModule(lazy, wanted)?.text ?? 'not yet'}</p>;
}

afterEach(cleanup);

describe('LazyModule', () => {
  it('loads once for every use, and again after a failed load', async () => {
    const importModule = vi
      .fn<() => Promise<Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'hello' });
    const lazy = new LazyModule(importModule);
    expect(lazy.asked).toBe(false);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeNull();
    expect(lazy.asked).toBe(false);
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.current).toBe(first);
    expect(importModule).toHaveBeenCalledTimes(2);
    expect(lazy.asked).toBe(true);
  });
});

describe('useLazyModule', () => {
  it('asks only while wanted and draws the module once it has come', async () => {
    const importModule = vi.fn(async () => ({ text: 'hello' }));
    const lazy = new LazyModule(importModule);
    const { rerender } = render(<Shown lazy={lazy} wanted={false} />);
    expect(importModule).not.toHaveBeenCalled();
    rerender(<Shown lazy={lazy} wanted />);
    expect(screen.getByText('not yet')).toBeDefined();
    expect(await screen.findByText('hello')).toBeDefined();
  });

  it('draws a module loaded elsewhere without asking again', async () => {
    const importModule = vi.fn(async () => ({ text: 'ready' }));
    const lazy = new LazyModule(importModule);
    await act(() => lazy.load());
    render(<Shown lazy={lazy} wanted={false} />);
    expect(screen.getByText('ready')).toBeDefined();
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
