/*
 * Pins down the carousel's motion arithmetic with worked cases for three pages, so valid positions
 * run from 0 to 2. Positions count pages, while drags are in CSS pixels, and a finger moving left
 * raises the position. The cases share only a constant decorator, so their order does not matter.
 */
import { dotStyle, dragPosition, insetsAll, pageAt, pressIntent, releaseTarget } from './maths';

const decorator = {
  color: 0xfff8bbd0,
  activeColor: 0xffe91e63,
  size: [10, 10],
  activeSize: [22, 10],
  shape: 'circle',
  activeShape: 25,
  spacing: insetsAll(6),
} as const;

describe('the current page of a pager position', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [1.5, 2],
    [-0.3, 0],
    [2.4, 2],
  ])('position %s shows page %s', (position, page) => {
    expect(pageAt(position, 3)).toBe(page);
  });
});

describe('a progress dot between its two looks', () => {
  it.each([
    ['the current page', 0, 0, { width: '22px', height: '10px', backgroundColor: '#e91e63' }],
    ['a page further away', 2, 0, { width: '10px', height: '10px', backgroundColor: '#f8bbd0' }],
    ['half way', 1, 0.5, { width: '16px', height: '10px', backgroundColor: '#f16d9a' }],
  ])('is drawn for %s', (_, index, position, look) => {
    // Half way, t is 0.5: the width is 22 + (10 - 22) * 0.5 = 16, and red blends 233 and 248 to
    // 240.5, rounded to 241 (f1). Distances above 1 are capped, so page 2 seen from 0 is fully
    // plain.
    expect(dotStyle(decorator, index, position)).toMatchObject(look);
  });

  it('passes its corner radius from the capsule to the circle', () => {
    expect(dotStyle(decorator, 0, 0).borderRadius).toBe('25px');
    expect(dotStyle(decorator, 0, 1).borderRadius).toBe('5px');
    // The circle counts as half the shorter side, 5, so the midpoint of 25 and 5 is 15.
    expect(dotStyle(decorator, 0, 0.5).borderRadius).toBe('15px');
  });
});

describe('where a released drag settles', () => {
  // Velocity in CSS px per ms, positive when the finger moves right (towards earlier pages).
  it.each([
    ['a quick flick left, however short', 0.1, -0.8, 16, false, 1],
    ['a quick flick right, however short', 1.9, 0.8, 16, false, 1],
    ['a slow short drag left', 0.3, -0.1, 16, false, 0],
    ['a slow drag back past half way', 1.6, 0.1, 16, false, 2],
    ['a drag left past half way', 0.6, -0.1, 16, false, 1],
    ['a flick that stopped before the release', 0.2, -0.8, 150, false, 0],
    ['a flick past the last page', 2.1, -1.2, 16, false, 2],
    ['a flick past the first page', -0.1, 1.2, 16, false, 0],
    ['a cancelled pointer, even mid-flick', 0.3, -0.8, 16, true, 0],
    ['a cancelled pointer past half way', 1.7, 0.8, 16, true, 2],
  ])('%s', (_, position, velocity, sinceLastMove, cancelled, page) => {
    // A flick rounds in its direction before clamping: 2.1 flung left gives 3, held to 2. After
    // 150 ms, or when cancelled, velocity is ignored and the nearest page wins.
    expect(releaseTarget({ position, velocity, sinceLastMove, count: 3, cancelled })).toBe(page);
  });
});

describe('a drag', () => {
  it('follows the finger inside the pages and resists more the further it goes past an end', () => {
    expect(dragPosition(1, -100, 400, 3)).toBeCloseTo(1.25);
    const once = dragPosition(0, 100, 400, 3);
    const twice = dragPosition(0, 200, 400, 3);
    expect(once).toBeLessThan(0);
    expect(once).toBeGreaterThan(-0.25);
    // The second 100 px past the end moves the pages less than the first did.
    expect(Math.abs(twice - once)).toBeLessThan(Math.abs(once));
    // Raw position 3 overshoots by 1, which is damped to 1 - 1 / 1.55, about 0.35.
    expect(dragPosition(2, -400, 400, 3)).toBeLessThan(2.5);
  });

  it.each([
    [3, 4, 'undecided'],
    [12, 4, 'drag'],
    [-12, 9, 'drag'],
    [4, 12, 'scroll'],
  ] as const)('moved by (%s, %s) is %s', (dx, dy, intent) => {
    // Below 8 px on both axes nothing is decided; beyond that the larger axis wins, whatever its
    // sign.
    expect(pressIntent(dx, dy)).toBe(intent);
  });
});
