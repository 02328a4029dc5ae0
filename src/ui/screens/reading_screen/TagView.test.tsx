/*
 * Checks that RecordList draws a long list in steps and starts over when given another list. Fake
 * timers stand in for the frame clock, so the tests decide when each batch of cards arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { createTextRecord } from '../../../domain/builders';
import { RecordList } from './TagView';

const texts = (count: number, word: string) =>
  Array.from({ length: count }, (_, i) => createTextRecord('en', `${word} ${i}`));
const shownCards = () => screen.queryAllByTestId('record').length;
// Each step waits for a frame, then for the task after it.
const nextFrames = (count: number) => {
  // Each step has its own act, so React commits the new cards and their effect schedules the next
  // wait before the clock moves again.
  for (let i = 0; i < count; i++)
    act(() => {
      // Longer than one 16 ms frame, so the frame callback and the timeout it sets both run.
      vi.advanceTimersByTime(20);
    });
};

beforeAll(() => activateForTesting('en-US', en));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows the first cards at once and the rest over the next frames, in order', () => {
  render(<RecordList records={texts(12, 'Note')} />);
  const first = shownCards();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(12);
  // Twelve cards need two steps, 4 to 8 to 12; the others change nothing.
  nextFrames(10);
  expect(shownCards()).toBe(12);
  expect(screen.getAllByTestId('record').map((card) => card.textContent?.match(/Note \d+/)?.[0])).toEqual(
    Array.from({ length: 12 }, (_, i) => `Note ${i}`),
  );
});

it('starts again from the first cards for the next tag, and shows a short list whole at once', () => {
  const { rerender } = render(<RecordList records={texts(12, 'Old')} />);
  nextFrames(10);
  // RecordList compares arrays by identity, so a new array restarts it even at the same length.
  rerender(<RecordList records={texts(12, 'New')} />);
  expect(shownCards()).toBeLessThan(12);
  expect(screen.queryByText(/Old/)).toBeNull();
  rerender(<RecordList records={texts(1, 'One')} />);
  expect(shownCards()).toBe(1);
});
