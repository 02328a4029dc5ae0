/*
 * Renders the hook's size as text and checks that a resize event updates it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useContextExtensions } from './context_extensions';

function Size() {
  const { height, width } = useContextExtensions();
  return <p>{`${width}x${height}`}</p>;
}

describe('useContextExtensions', () => {
  it('follows the window through a resize', () => {
    render(<Size />);
    expect(screen.getByText(`${window.innerWidth}x${window.innerHeight}`)).toBeDefined();
    act(() => {
      // The new size is set before the event, because the hook reads the window again once its
      // listener clears the stored size.
      Object.assign(window, { innerWidth: 360, innerHeight: 780 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('360x780')).toBeDefined();
  });
});
