/*
 * Renders the hook's count as text and moves it on with fake timers, installed before each render
 * so that its timeouts can be advanced and counted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIdleSteps } from './use_idle_reached';

function Steps({ steps }: { steps: number }) {
  return <p>{`step ${useIdleSteps(steps)}`}</p>;
}

// Without idle callbacks (as here), an idle moment is a short delay.
const idleMoment = () => act(() => void vi.advanceTimersByTime(300));

describe('useIdleSteps', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('takes one step per idle moment and stops at the last', () => {
    render(<Steps steps={2} />);
    expect(screen.getByText('step 0')).toBeDefined();
    idleMoment();
    expect(screen.getByText('step 1')).toBeDefined();
    idleMoment();
    expect(screen.getByText('step 2')).toBeDefined();
    idleMoment();
    expect(screen.getByText('step 2')).toBeDefined();
    // At 2 of 2 the effect returns before calling `whenIdle`, so no timeout is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('schedules nothing once unmounted', () => {
    const { unmount } = render(<Steps steps={3} />);
    unmount();
    // Mounting set a timeout for step 1; the effect's cleanup clears it on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
