/*
 * Checks the easing solver from four sides: clamped ends, reference points, a curve with a known
 * exact answer, and a steady rise.
 */
import { cubicBezier, easeIn } from './curves';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('pins the ends: f(%s) = %s', (t, expected) => {
    expect(easeIn(t)).toBe(expected);
  });

  it('reproduces known values of the standard ease-in curve', () => {
    // Reference values of cubic-bezier(0.42, 0, 1, 1), as browsers compute it.
    expect(easeIn(0.25)).toBeCloseTo(0.0935, 3);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.75)).toBeCloseTo(0.6217, 3);
  });

  it('is the identity for the linear control points', () => {
    // Thirds make cx 1 and bx and ax 0, up to rounding, so x(s) and y(s) are both s.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.92]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('starts slowly and only rises', () => {
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const value = easeIn(i / 100);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
    // The identity would pass the loop too; this puts the curve below the diagonal.
    expect(easeIn(0.1)).toBeLessThan(0.1);
  });
});
