// The carousel's motion as pure functions of its inputs: what a drag shows, where a release
// settles, how each dot looks. The pager hook applies them; the tests pin them down.
import { css } from '../palette';

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** A channel-by-channel blend of two ARGB colours. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += channel * 2 ** shift;
  }
  return out;
}

/** The page of these `count` nearest to a number of page: never before the first or past the last. */
export const clampPage = (page: number, count: number) => Math.min(Math.max(page, 0), count - 1);

/** The current page for a pager position: the nearest page, a half counting upwards. */
export const pageAt = (position: number, count: number) =>
  clampPage(Math.floor(position + 0.5), count);

/**
 * Where the next control leads from a page: one page on, or nowhere on the last page and while
 * a page change that the carousel started runs (it does not react then). The live pager and the
 * replay of input given before the app was live both go by it.
 */
export const nextPage = (page: number, count: number, paging: boolean) =>
  paging || page >= count - 1 ? undefined : page + 1;

/** How far (CSS px) a pointer moves before a press becomes a drag or is left to scrolling. */
export const dragSlop = 8;

/** A press that has moved `dx`, `dy`: still undecided, a sideways drag, or a vertical scroll. */
export function pressIntent(dx: number, dy: number): 'undecided' | 'drag' | 'scroll' {
  if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return 'undecided';
  return Math.abs(dy) > Math.abs(dx) ? 'scroll' : 'drag';
}

/** Resistance past the ends: the further the drag, the less the pages follow. */
export const rubberBand = (overshoot: number) => 1 - 1 / (overshoot * 0.55 + 1);

/** The position a drag shows: `dx` CSS px from where it started, damped past either end. */
export function dragPosition(from: number, dx: number, width: number, count: number): number {
  const last = count - 1;
  const raw = from - dx / width;
  if (raw < 0) return -rubberBand(-raw);
  if (raw > last) return last + rubberBand(raw - last);
  return raw;
}

/** Finger speed (CSS px per ms) from which a release turns the page the way it was flung. */
export const flickSpeed = 0.3;
/** A release counts as a flick only this soon (ms) after the finger last moved. */
export const flickWindow = 100;

export interface Release {
  readonly position: number;
  /** Finger speed at the release, CSS px per ms; positive when the finger moved right. */
  readonly velocity: number;
  /** Time since the finger last moved, in ms. */
  readonly sinceLastMove: number;
  readonly count: number;
  /** The browser took the pointer away (a scroll, a system gesture): no flick. */
  readonly cancelled: boolean;
}

/** The page a released drag settles on: the flick's way if it was flung, else the nearest. */
export function releaseTarget({ position, velocity, sinceLastMove, count, cancelled }: Release) {
  const flick = !cancelled && sinceLastMove < flickWindow ? velocity : 0;
  let target = Math.round(position);
  if (flick < -flickSpeed) target = Math.ceil(position);
  else if (flick > flickSpeed) target = Math.floor(position);
  return clampPage(target, count);
}

/** How long the settling after a release runs (ms): longer for a longer way, within bounds. */
export const settleDuration = (distance: number) => Math.min(Math.max(distance * 400, 120), 350);

/** A dot's corner radius in pixels, or a circle (half its shorter side). */
export type DotShape = number | 'circle';

export interface DotsDecorator {
  /** ARGB colours of the dots and of the current page's dot. */
  readonly color: number;
  readonly activeColor: number;
  readonly size: readonly [width: number, height: number];
  readonly activeSize: readonly [width: number, height: number];
  readonly shape: DotShape;
  readonly activeShape: DotShape;
  readonly spacing: Insets;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function insets({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<Insets>): Insets {
  return { top, right, bottom, left };
}

export function insetsAll(value: number): Insets {
  return insets({ top: value, right: value, bottom: value, left: value });
}

export const cssInsets = ({ top, right, bottom, left }: Insets) =>
  `${top}px ${right}px ${bottom}px ${left}px`;

const radiusOf = (shape: DotShape, width: number, height: number) =>
  shape === 'circle' ? Math.min(width, height) / 2 : shape;

/** The look of dot `index` at pager position `position`: active at 0 distance, plain from 1 on. */
export function dotStyle(decorator: DotsDecorator, index: number, position: number) {
  const t = Math.min(Math.abs(position - index), 1);
  const [activeWidth, activeHeight] = decorator.activeSize;
  const [plainWidth, plainHeight] = decorator.size;
  const width = lerp(activeWidth, plainWidth, t);
  const height = lerp(activeHeight, plainHeight, t);
  const radius = lerp(
    radiusOf(decorator.activeShape, activeWidth, activeHeight),
    radiusOf(decorator.shape, plainWidth, plainHeight),
    t,
  );
  return {
    width: `${width}px`,
    height: `${height}px`,
    borderRadius: `${radius}px`,
    backgroundColor: css(lerpArgb(decorator.activeColor, decorator.color, t)),
  };
}
