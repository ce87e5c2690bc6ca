/*
 * Fires pointer, touch and keyboard events at a rendered Material button and counts the wave
 * elements that the toolkit's ripple adds to and removes from the page. Importing the theme module
 * installs the ripple's listeners on the document, so the tests only render a button under that
 * theme. The press tests step a fake clock through the touch delay, the next frame and the fade;
 * the last group checks the wave's geometry as plain arithmetic.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defaultLightTheme } from '../theme/theme';
import { materialTheme } from './material';
import { waveBox } from './ripple';

/**
 * Searches the whole document, so a fading wave still counts until its removal timer fires.
 */
const waves = () => document.querySelectorAll('.tap-ripple-wave');

function renderButton(disabled = false) {
  render(
    <ThemeProvider theme={materialTheme(defaultLightTheme)}>
      <Button disabled={disabled}>Book</Button>
    </ThemeProvider>,
  );
  return screen.getByRole('button', { name: 'Book' });
}

// What a finger on a phone sends: touch events, which Material's own ripple listens to, beside
// pointer events.
const touch = {
  down: (target: Element) => {
    fireEvent.touchStart(target, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.pointerDown(target, { pointerId: 7, pointerType: 'touch', clientX: 10, clientY: 10 });
  },
  // Moves 20 pixels down from the press, which has to exceed the tap slop for the press to be
  // dropped.
  move: (target: Element) => {
    fireEvent.touchMove(target, { touches: [{ clientX: 10, clientY: 30 }] });
    fireEvent.pointerMove(target, { pointerId: 7, pointerType: 'touch', clientX: 10, clientY: 30 });
  },
  up: (target: Element) => {
    fireEvent.pointerUp(target, { pointerId: 7, pointerType: 'touch' });
    fireEvent.touchEnd(target, { touches: [] });
  },
};

describe('the press ripple of the Material buttons', () => {
  beforeEach(() => {
    // Only the timers the ripple uses are faked; other clocks and promises stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it("starts after Material's touch delay, one wave only, and fades after the release", async () => {
    const button = renderButton();
    await act(async () => touch.down(button));
    // One millisecond short of the 80 ms touch delay.
    vi.advanceTimersByTime(79);
    expect(waves()).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(waves()).toHaveLength(1);
    // Material's own touch ripple stays off: two waves would darken the button twice.
    expect(document.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    touch.up(button);
    // The release marks the wave at once, but the element stays for the 550 ms of its fade.
    expect(waves()[0]).toHaveAttribute('data-leaving');
    vi.advanceTimersByTime(550);
    expect(waves()).toHaveLength(0);
  });

  it('still ripples for a tap quicker than the delay, from the next frame', () => {
    const button = renderButton();
    touch.down(button);
    vi.advanceTimersByTime(30);
    touch.up(button);
    expect(waves()).toHaveLength(0);
    // The release dropped the 80 ms timer and asked for a frame, which the fake clock runs within
    // 16 ms. Only 50 ms have passed since the press, so the wave can only come from that frame.
    vi.advanceTimersByTime(20);
    expect(waves()).toHaveLength(1);
    expect(waves()[0]).toHaveAttribute('data-leaving');
  });

  it('still ripples for a finger that trembles a pixel or two', () => {
    const button = renderButton();
    touch.down(button);
    // About 2.2 pixels from the press, which must stay within the tap slop.
    fireEvent.pointerMove(button, { pointerId: 7, pointerType: 'touch', clientX: 12, clientY: 11 });
    vi.advanceTimersByTime(80);
    expect(waves()).toHaveLength(1);
  });

  it.each([
    ['a finger that moves on, a scroll', (button: Element) => touch.move(button)],
    [
      'a press the browser cancels',
      (button: Element) => fireEvent.pointerCancel(button, { pointerId: 7 }),
    ],
  ])('leaves no ripple after %s', (_, interrupt) => {
    const button = renderButton();
    touch.down(button);
    vi.advanceTimersByTime(30);
    interrupt(button);
    // Well past the touch delay: a wave from a timer left running would get no release to remove
    // it, and would still be counted here.
    vi.advanceTimersByTime(600);
    expect(waves()).toHaveLength(0);
  });

  it('ripples at once under a mouse, and not on a disabled button', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'mouse', button: 0 });
    expect(waves()).toHaveLength(1);
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: 'mouse' });
    vi.advanceTimersByTime(550);
    expect(waves()).toHaveLength(0);

    // Takes the first button away, or the lookup by name would find two. The ripple's listeners
    // are on the document and survive this.
    document.body.innerHTML = '';
    const disabled = renderButton(true);
    fireEvent.pointerDown(disabled, { pointerId: 2, pointerType: 'mouse', button: 0 });
    expect(waves()).toHaveLength(0);
  });
});

// The keyboard's focus ripple is tested in a browser (e2e/keyboard.spec.ts): jsdom's
// :focus-visible does not follow the browsers' rule.
describe('the focus ripple of the Material buttons', () => {
  const pulsing = () => document.querySelectorAll('.tap-ripple-wave[data-pulsate]');

  it("leaves the focus a tap gives without one, and never mounts Material's own ripple", async () => {
    const user = userEvent.setup();
    renderButton();
    await user.click(screen.getByRole('button', { name: 'Book' }));
    expect(pulsing()).toHaveLength(0);
    // Moves the focus off the button, since a blur is one of the moments when Material would mount
    // its own ripple.
    await user.tab();
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});

describe("the wave's place and size, as Material works them out", () => {
  // On a 100 by 40 box, a corner press spans 2 × 100 + 2 = 202 by 2 × 40 + 2 = 82, whose diagonal
  // is 218.01. The centred size is √((2 × 100² + 40²) / 3) = √7200 ≈ 84.85.
  it.each([
    ['from a corner, it reaches the far corner', { x: 0, y: 0 }, { x: 0, y: 0, size: 218.01 }],
    ['from the middle', { x: 50, y: 20 }, { x: 50, y: 20, size: 110.31 }],
    ['centred on an icon button', undefined, { x: 50, y: 20, size: 84.85 }],
  ])('%s', (_, at, expected) => {
    const { size, ...place } = waveBox({ width: 100, height: 40 }, at);
    expect(place).toEqual({ x: expected.x, y: expected.y });
    expect(size).toBeCloseTo(expected.size, 2);
  });

  it('never has an even size when centred: mobile Chrome may skip its animation', () => {
    // For a 48 pixel square the centred formula gives exactly 48, which is even, so one is added.
    expect(waveBox({ width: 48, height: 48 }, undefined).size).toBe(49);
  });
});
