/*
 * Checks that useScreenSize re-renders on a resize, answers from its stored size while a component
 * listens, and measures again after the last listener leaves. A small button component shows the
 * size, and a mocked window supplies it and counts the reads.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useScreenSize } from './screen';

function Size() {
  const { width, height } = useScreenSize();
  // The count is never shown; setting it only forces a render that no resize caused.
  const [, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((count) => count + 1)}>
      {width} x {height}
    </button>
  );
}

// The window's size as a getter that counts its reads: each read lays a real page out.
function windowOfSize(width: number, height: number) {
  // The getters look this object up at each read, so a test resizes the window by assigning its
  // fields.
  const size = { width, height, reads: 0 };
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
    size.reads++;
    return size.width;
  });
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.height);
  return size;
}

afterEach(() => vi.restoreAllMocks());

describe('the screen size', () => {
  it('follows a resize, and only a resize', () => {
    const size = windowOfSize(400, 800);
    render(<Size />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('400 x 800');

    size.width = 820;
    size.height = 1180;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(button.textContent).toBe('820 x 1180');

    // Renders that no resize caused do not ask the window again.
    const before = size.reads;
    // A separate act per click makes three renders, not one batched render.
    for (let i = 0; i < 3; i++) act(() => button.click());
    expect(size.reads).toBe(before);
  });

  it('reads the window afresh once nobody listens', () => {
    const size = windowOfSize(400, 800);
    render(<Size />).unmount();
    // No resize event follows, so 360 can only come from a new measurement; a kept size would
    // still give 400.
    size.width = 360;
    render(<Size />);
    expect(screen.getByRole('button').textContent).toBe('360 x 800');
  });
});
