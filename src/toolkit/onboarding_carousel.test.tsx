/*
 * Checks the carousel's pure calculations without rendering it: the page for a fractional
 * position, and a dot's size, colour and radius between two looks.
 */
import { dotStyle, insetsAll, pageAt } from './onboarding_carousel';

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
  // Half way, the width is 22 + (10 - 22) * 0.5 = 16, and the red channel goes from 233 and 248 to
  // 240.5, rounded to 241 (f1).
  it.each([
    ['the current page', 0, 0, { width: '22px', height: '10px', backgroundColor: '#e91e63' }],
    ['a page further away', 2, 0, { width: '10px', height: '10px', backgroundColor: '#f8bbd0' }],
    ['half way', 1, 0.5, { width: '16px', height: '10px', backgroundColor: '#f16d9a' }],
  ])('is drawn for %s', (_, index, position, look) => {
    expect(dotStyle(decorator, index, position)).toMatchObject(look);
  });

  // The circle's radius is half of 10, so the midpoint of 25 and 5 is 15.
  it('passes its corner radius from the capsule to the circle', () => {
    expect(dotStyle(decorator, 0, 0).borderRadius).toBe('25px');
    expect(dotStyle(decorator, 0, 1).borderRadius).toBe('5px');
    expect(dotStyle(decorator, 0, 0.5).borderRadius).toBe('15px');
  });
});
