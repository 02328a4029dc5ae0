/*
 * Pins down the two pure functions behind a card's swipe with a button 64 px wide, without a DOM
 * or real pointer events.
 */
import { describe, expect, it } from 'vitest';
import { settledAmount, slideAmount } from './end_swipe';

const WIDTH = 64;

describe('a card under a drag', () => {
  it.each([
    ['not pulled', 0, 0],
    ['pulled the other way', -40, 0],
    ['pulled within the button', 40, 40],
    ['pulled to the button', WIDTH, WIDTH],
    ['pulled past it: follows at a little over half', WIDTH + 100, WIDTH + 55],
  ])('%s', (_, pulled, amount) => {
    expect(slideAmount(pulled, WIDTH)).toBeCloseTo(amount);
  });
});

// A slow release is judged against half the button, 32 px, so 31 closes and 33 opens; the speeds
// of 0.5 exceed the 0.3 px/ms flick limit, so there only the sign counts.
describe('where a released card settles', () => {
  it.each([
    ['slow, under half the button: closed', 31, 0, 0],
    ['slow, past half the button: open', 33, 0.1, WIDTH],
    ['slow and closing, past half: open', 40, -0.2, WIDTH],
    ['a flick opening, barely moved: open', 8, 0.5, WIDTH],
    ['a flick closing, fully open: closed', WIDTH, -0.5, 0],
  ])('%s', (_, amount, velocity, settled) => {
    expect(settledAmount(amount, WIDTH, velocity)).toBe(settled);
  });
});
