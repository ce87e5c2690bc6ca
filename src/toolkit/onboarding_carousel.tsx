/*
 * Draws a swipeable row of pages with its controls and moves it by drag, key or button. Button and
 * key input picks a target page and starts an animation, while a drag paints directly and starts
 * an animation on release. Both ways end in one paint function, which stores the fractional
 * position in a ref, writes the styles, and sets React state when the nearest page changes. Any
 * new motion first stops the running one, so that a single writer moves the position at a time.
 * The dot calculations are pure functions used by both the render and the paint.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { assetBackgrounds } from './assets';
import { type Curve, easeIn, easeOut } from './curves';
import { css } from './palette';

/**
 * Distances in CSS pixels, one for each side.
 */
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

/**
 * Follows the order of the CSS shorthand: top, right, bottom, left.
 */
const cssInsets = ({ top, right, bottom, left }: Insets) =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/** The look shared by the pages of a carousel. */
export interface PageDecoration {
  readonly titleTextStyle: CSSProperties;
  readonly bodyTextStyle: CSSProperties;
  /** Asset path of a picture that covers the whole page behind everything else. */
  readonly pageBackground?: string;
  /** Shares of the page height taken by the picture area and the text area, top to bottom. */
  readonly imageFlex: number;
  /**
   * With an image share of 3 and a body share of 2, the areas get 60% and 40% of the height.
   */
  readonly bodyFlex: number;
  readonly imagePadding: Insets;
  readonly contentMargin: Insets;
  readonly titlePadding: Insets;
  readonly bodyPadding: Insets;
}

export interface PageViewModel {
  readonly title: string;
  readonly body: string;
  readonly image: ReactNode;
  readonly decoration: PageDecoration;
}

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

export interface OnboardingCarouselProps {
  readonly pages: readonly PageViewModel[];
  readonly onDone: () => void;
  readonly done: ReactNode;
  readonly onSkip?: () => void;
  readonly skip: ReactNode;
  readonly next: ReactNode;
  /** Accessible names of the controls, for labels that show no text of their own. */
  readonly skipLabel?: string;
  readonly nextLabel?: string;
  readonly label?: string;
  readonly showSkipButton?: boolean;
  /**
   * Affects the next button alone; the done button still appears on the last page.
   */
  readonly showNextButton?: boolean;
  readonly isProgress?: boolean;
  readonly isProgressTap?: boolean;
  /** No swiping, no dot taps and no keyboard paging. */
  readonly freeze?: boolean;
  readonly dotsDecorator: DotsDecorator;
  /**
   * Milliseconds for a change started by next, a dot or a key; zero or less jumps straight to the
   * page. The glide after a drag computes its own time.
   */
  readonly animationDuration?: number;
  readonly curve?: Curve;
  /**
   * Read on the first render only and limited to the existing pages; a later change of this prop
   * does not move the carousel.
   */
  readonly initialPage?: number;
  /**
   * The three shares divide the control row's width; a share of 0 lets that part take the width of
   * its content.
   */
  readonly skipFlex?: number;
  readonly dotsFlex?: number;
  readonly nextFlex?: number;
}

/**
 * Gives a at t = 0 and b at t = 1. It does not limit t, so callers that need a bounded result must
 * do so.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Blends each of the four bytes on its own, since blending the packed number would carry from one
 * channel into the next. Half way between 0x1e and 0xbb is 108.5, which rounds to 109.
 */
function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    // Multiplies rather than shifts, because a bitwise shift yields a signed 32-bit number: 0xff
    // << 24 is negative, while 255 * 2 ** 24 stays positive.
    out += channel * 2 ** shift;
  }
  return out;
}

/**
 * Turns a circle into pixels so that it can be blended with a numeric radius: a 10 by 10 dot gives
 * 5. A numeric shape passes through unchanged.
 */
const radiusOf = (shape: DotShape, width: number, height: number) =>
  shape === 'circle' ? Math.min(width, height) / 2 : shape;

/** The look of dot `index` at pager position `position`: active at 0 distance, plain from 1 on. */
export function dotStyle(decorator: DotsDecorator, index: number, position: number) {
  // Capped at 1, so only dots less than a page away are blended. At position 0.3, dot 0 has t =
  // 0.3, dot 1 has 0.7 and dot 2 has 1.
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
  // Values are strings with units because they are used both as a React style and in direct writes
  // to the element's style.
  return {
    width: `${width}px`,
    height: `${height}px`,
    borderRadius: `${radius}px`,
    backgroundColor: css(lerpArgb(decorator.activeColor, decorator.color, t)),
  };
}

/** The current page for a pager position: the nearest page, a half counting upwards. */
export const pageAt = (position: number, count: number) =>
  Math.min(Math.max(Math.floor(position + 0.5), 0), count - 1);

/** Resistance past the ends: the further the drag, the less the pages follow. */
const rubberBand = (overshoot: number) => 1 - 1 / (overshoot * 0.55 + 1);

/**
 * The relative position anchors the absolutely placed viewport and control row.
 */
const Root = styled('section')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  outline: 'none',
});

/**
 * With pan-y the browser keeps vertical scrolling and leaves horizontal moves to the pointer
 * handlers. Otherwise it could claim a sideways touch for itself and cancel the pointer in the
 * middle of a drag.
 */
const Viewport = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
});

/**
 * As wide as the viewport, with pages that overflow it at full width each, so shifting the track
 * by 100% moves exactly one page.
 */
const Track = styled('div')({
  display: 'flex',
  width: '100%',
  height: '100%',
  willChange: 'transform',
});

/**
 * The background prop only feeds the style function; the filter keeps it from being written to the
 * div as an attribute.
 */
const Page = styled('div', { shouldForwardProp: (prop) => prop !== 'background' })<{
  background?: string;
}>(({ background }) => ({
  position: 'relative',
  flex: '0 0 100%',
  height: '100%',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  // Listed values are fallbacks: the last one the browser understands wins.
  ...(background && { backgroundImage: assetBackgrounds(background) }),
}));

/**
 * Pads the left, right and bottom insets but not the top, so the picture area reaches the page's
 * upper edge.
 */
const SafeArea = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
});

/**
 * The picture area or the text area. Their insets sit inside an absolutely placed box, so the
 * two share the page height by their flex shares alone.
 */
const Area = styled('div')({ position: 'relative', minHeight: 0 });

/**
 * Floats over the pages at a fixed distance from the bottom. The text area reserves 70px for it,
 * so a taller row needs a larger reserve there.
 */
const ControlRow = styled('div')({
  position: 'absolute',
  left: 'calc(16px + env(safe-area-inset-left))',
  right: 'calc(16px + env(safe-area-inset-right))',
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  display: 'flex',
  alignItems: 'center',
});

/**
 * A flat text button with corners rounded by 8. Written here rather than taken from the Material
 * button, whose ripple machinery would double the script the first screen waits for.
 */
// The control row's three parts; styled once, their shares set per carousel.
const Slot = styled('div')({ display: 'flex', alignItems: 'center', minWidth: 0 });

/**
 * The hover tint is limited to devices that can hover, because touch browsers may keep a hover
 * style after a tap.
 */
const Control = styled('button')(({ theme }) => ({
  ...theme.typography.button,
  textTransform: 'none',
  minWidth: 64,
  minHeight: 36,
  padding: '6px 8px',
  border: 0,
  borderRadius: 8,
  background: 'transparent',
  color: theme.palette.primary.main,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 150ms linear',
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
  '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  '&:disabled': { cursor: 'default' },
}));

/**
 * Size, radius, colour and margin are missing here because they arrive as inline styles, which the
 * paint function updates during motion.
 */
const Dot = styled('button')({
  display: 'block',
  flex: 'none',
  padding: 0,
  border: 0,
  cursor: 'pointer',
  // Keeps the tap target usable around a 10-pixel dot.
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: -6 },
  '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 2 },
});

/**
 * A non-zero share starts from a basis of 0, so widths follow the shares and not the labels. Equal
 * shares on both sides therefore keep the dots centred even when skip and next differ in length.
 */
const flexOf = (share: number) => (share === 0 ? '0 0 auto' : `${share} 1 0`);

/**
 * An onboarding carousel: a horizontal pager of pages under a floating row of skip, progress dots
 * and next or done. The pager's position is a real number that follows drags and animations
 * frame by frame; the track and the dots are painted directly, and React renders again only when
 * the current page changes.
 */
export function OnboardingCarousel({
  pages,
  onDone,
  done,
  onSkip,
  skip,
  next,
  skipLabel = 'Skip',
  nextLabel = 'Next',
  label = 'Introduction',
  showSkipButton = true,
  showNextButton = true,
  isProgress = true,
  isProgressTap = true,
  freeze = false,
  dotsDecorator,
  animationDuration = 350,
  curve = easeIn,
  initialPage = 0,
  skipFlex = 1,
  dotsFlex = 1,
  nextFlex = 1,
}: OnboardingCarouselProps) {
  const count = pages.length;
  const last = count - 1;
  // Kept for the life of the component because the rendered track and dot styles are built from
  // it. React rewrites an inline style only when its rendered value changes, so a constant start
  // value lets a new render leave the painted position alone. Rendering from the current page
  // instead would make the track jump in mid-motion.
  const [initial] = useState(() => Math.min(Math.max(initialPage, 0), last));
  const [page, setPage] = useState(initial);

  // The exact position in pages, fractional during motion: 1.2 is a fifth of the way from page 1
  // to page 2.
  const position = useRef(initial);
  // Mirrors the page state in a ref, so that handlers and animation frames read the newest page
  // without waiting for a render.
  const shownPage = useRef(initial);
  // Id of the animation frame that is still to run, or null when no animation is running.
  const frame = useRef<number | null>(null);
  /** True while a page change that the carousel started (next, dot, key) runs. */
  const changing = useRef(false);
  const track = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLElement>(null);
  // Writes the attribute directly to avoid a render. The JSX gives it a constant value, so later
  // renders do not reset it.
  const mark = (phase: string) => root.current?.setAttribute('data-phase', phase);
  const viewport = useRef<HTMLDivElement>(null);
  // Filled by the dots' ref callbacks; an entry is null once its dot is gone, which is why
  // painting checks each one.
  const dots = useRef<(HTMLElement | null)[]>([]);
  // The gesture in progress, or null. The first coordinates and the starting position are its
  // origin; the last coordinate and time are the newest sample, from which the velocity in pixels
  // per millisecond is taken.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    from: number;
    moving: boolean;
    lastX: number;
    lastT: number;
    velocity: number;
  } | null>(null);

  // The one place that changes the position after the first render. Drags and animations both go
  // through it, which keeps the track, the dots and the current page in step.
  const paint = useCallback(
    (value: number) => {
      position.current = value;
      // Position 1.2 becomes a shift of -120% of the track's own width.
      if (track.current) track.current.style.transform = `translate3d(${-value * 100}%, 0, 0)`;
      dots.current.forEach((dot, index) => {
        if (dot) Object.assign(dot.style, dotStyle(dotsDecorator, index, value));
      });
      const current = pageAt(value, count);
      // Without this check every frame would set state. With it, going from 0 to 1 sets state
      // once, when the position reaches 0.5.
      if (current !== shownPage.current) {
        shownPage.current = current;
        setPage(current);
      }
    },
    [count, dotsDecorator],
  );

  // Ends the running animation but leaves the position where it is, so the next motion continues
  // from what is on screen.
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    changing.current = false;
    root.current?.setAttribute('data-phase', 'idle');
  }, []);

  // Returns the stop function as the effect's cleanup, so no frame goes on painting after the
  // carousel is removed.
  useEffect(() => stop, [stop]);

  // Animates from the present position to the target, one frame at a time. The last argument tells
  // a page change, which blocks the next button, from the glide after a drag, which does not.
  const run = useCallback(
    (target: number, duration: number, along: Curve, isPageChange: boolean) => {
      // Must come before the flag and phase are set below, because stopping clears both. It also
      // prevents two frame loops from painting against each other.
      stop();
      const from = position.current;
      // Paints the target at once; the phase is already idle from the stop above.
      if (duration <= 0 || reducedMotion()) {
        paint(target);
        return;
      }
      changing.current = isPageChange;
      root.current?.setAttribute('data-phase', isPageChange ? 'paging' : 'settling');
      let start: number | undefined;
      const step = (now: number) => {
        // Time counts from the first frame's own timestamp, so a delay before that frame does not
        // skip the beginning of the motion.
        start ??= now;
        // Limited to 1 because the last frame usually comes a little after the duration is over.
        const t = Math.min((now - start) / duration, 1);
        paint(lerp(from, target, along(t)));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          changing.current = false;
          root.current?.setAttribute('data-phase', 'idle');
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [paint, stop],
  );

  // Limits the target, so the right arrow on the last page simply aims at that page again. It does
  // not look at the freeze option; callers that must respect it check for themselves, and the next
  // button still pages while frozen.
  const animateToPage = useCallback(
    (target: number) => run(Math.min(Math.max(target, 0), last), animationDuration, curve, true),
    [run, last, animationDuration, curve],
  );

  const settle = useCallback(
    (target: number) => {
      // Takes 400 ms per page, kept between 120 and 350. A distance of 0.1 gives 40, raised to
      // 120; 0.5 gives 200; a whole page gives 400, lowered to 350.
      const distance = Math.abs(target - position.current);
      run(target, Math.min(Math.max(distance * 400, 120), 350), easeOut, false);
    },
    [run],
  );

  // Only records where the gesture began. A running animation carries on, since the press may turn
  // out to be a tap.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (freeze || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: position.current,
      moving: false,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Skips moves without a press, such as a hovering mouse, and moves of a pointer other than the
    // recorded one.
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (!current.moving) {
      const dy = event.clientY - current.y;
      // Up to 8 pixels either way the press still counts as a tap, so a slightly unsteady finger
      // does not move the pages.
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical gesture belongs to the text area's scrolling
        return;
      }
      stop();
      // Sends the rest of the gesture to the viewport even when the pointer leaves it, so the
      // release is seen. Capturing only now leaves plain taps alone.
      event.currentTarget.setPointerCapture(event.pointerId);
      current.moving = true;
      mark('dragging');
      // Restarts the drag from here. Without this the pages would jump by the distance used to
      // recognise the gesture, and by whatever an animation had moved since the press.
      current.x = event.clientX;
      current.from = position.current;
    }
    // Falls back to 1 so that a missing or zero width never becomes a divisor.
    const width = viewport.current?.clientWidth || 1;
    const dt = event.timeStamp - current.lastT;
    // Events with equal timestamps would divide by zero, so they keep the previous velocity and
    // sample.
    if (dt > 0) {
      current.velocity = (event.clientX - current.lastX) / dt;
      current.lastX = event.clientX;
      current.lastT = event.timeStamp;
    }
    // Moving left raises the position: from page 1, a drag of 100 pixels to the left in a 400
    // pixel viewport gives 1.25.
    const raw = current.from - (event.clientX - current.x) / width;
    // Within the pages the position follows the pointer exactly. Past an end, a pull of one full
    // page shows only about 0.35 of a page, and no pull reaches a whole one.
    const value = raw < 0 ? -rubberBand(-raw) : raw > last ? last + rubberBand(raw - last) : raw;
    paint(value);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared before the early return below, so a tap does not leave a gesture behind.
    drag.current = null;
    // A press that never became a drag moves nothing, and an animation that was running goes on.
    if (!current.moving) return;
    mark('idle');
    const value = position.current;
    // A flick (in px per ms) moves on a page in its direction; otherwise the nearest page wins.
    const flick = !cancelled && event.timeStamp - current.lastT < 100 ? current.velocity : 0;
    // At 1.2, a velocity of -0.5 selects page 2 and 0.5 selects page 1; a slow release also
    // selects 1. A cancelled gesture, or one held still for 100 ms before the release, counts as
    // slow.
    let target = Math.round(value);
    if (flick < -0.3) target = Math.ceil(value);
    else if (flick > 0.3) target = Math.floor(value);
    // Rounding can point past an end: a flick to the right at -0.2 gives -1, which becomes page 0.
    settle(Math.min(Math.max(target, 0), last));
  };

  // Receives keys that bubble up from whichever control inside has the focus. Steps count from the
  // shown page, so a second press before the halfway point aims at the same page again.
  const onKeyDown = (event: KeyboardEvent) => {
    if (freeze) return;
    if (event.key === 'ArrowRight') animateToPage(shownPage.current + 1);
    else if (event.key === 'ArrowLeft') animateToPage(shownPage.current - 1);
    else return;
    // Reached for the two arrow keys only; other keys keep their normal effect.
    event.preventDefault();
  };

  // Swaps next for done and hides skip. The hidden skip button stays in the layout, so its part of
  // the row keeps its content.
  const onLast = page === last;

  return (
    <Root
      ref={root}
      aria-roledescription="carousel"
      aria-label={label}
      data-phase="idle"
      onKeyDown={onKeyDown}
    >
      <Viewport
        ref={viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <Track ref={track} style={{ transform: `translate3d(${-initial * 100}%, 0, 0)` }}>
          {pages.map((model, index) => (
            <CarouselPage
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed list
              key={index}
              model={model}
              label={`${index + 1} of ${count}`}
              current={index === page}
            />
          ))}
        </Track>
      </Viewport>
      <ControlRow>
        <Slot style={{ flex: flexOf(skipFlex), justifyContent: 'flex-start' }}>
          {showSkipButton && (
            <Control
              type="button"
              aria-label={skipLabel}
              onClick={onSkip}
              disabled={onLast}
              style={{ visibility: onLast ? 'hidden' : 'visible' }}
            >
              {skip}
            </Control>
          )}
        </Slot>
        <Slot style={{ flex: flexOf(dotsFlex), justifyContent: 'center' }}>
          {isProgress &&
            pages.map((_, index) => {
              const here = index === page;
              return (
                <Dot
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
                  key={index}
                  type="button"
                  ref={(element) => {
                    // Gives the paint function direct access to the dot, under the same index as
                    // its page.
                    dots.current[index] = element;
                  }}
                  aria-label={`Page ${index + 1} of ${count}`}
                  aria-current={here ? 'step' : undefined}
                  disabled={!isProgressTap || freeze}
                  onClick={() => animateToPage(index)}
                  style={{
                    ...dotStyle(dotsDecorator, index, initial),
                    margin: cssInsets(dotsDecorator.spacing),
                  }}
                />
              );
            })}
        </Slot>
        <Slot style={{ flex: flexOf(nextFlex), justifyContent: 'flex-end' }}>
          {onLast ? (
            <Control type="button" onClick={onDone}>
              {done}
            </Control>
          ) : (
            showNextButton && (
              <Control
                type="button"
                aria-label={nextLabel}
                onClick={() => {
                  // Ignores presses while a page change runs. Otherwise a second press after the
                  // halfway point, when the shown page has already moved on, would skip ahead
                  // another page.
                  if (!changing.current) animateToPage(shownPage.current + 1);
                }}
              >
                {next}
              </Control>
            )
          )}
        </Slot>
      </ControlRow>
    </Root>
  );
}

/**
 * Asked anew for every motion, so a changed system setting applies from the next one. Where
 * matchMedia does not exist, motion stays on.
 */
function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface CarouselPageProps {
  /**
   * Memoisation compares this by reference, so callers should pass the same object between
   * renders; a fresh one renders the page again.
   */
  readonly model: PageViewModel;
  readonly label: string;
  /**
   * False makes the page inert and hides it from assistive technology, so focus cannot move to a
   * page outside the view.
   */
  readonly current: boolean;
}

// Memoised: a page renders again only when it becomes current or stops being current.
const CarouselPage = memo(function CarouselPage({ model, label, current }: CarouselPageProps) {
  const { decoration } = model;
  return (
    <Page
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      inert={!current}
      aria-hidden={current ? undefined : true}
      background={decoration.pageBackground}
    >
      <SafeArea>
        <Area style={{ flex: `${decoration.imageFlex} 1 0` }}>
          <Box sx={{ position: 'absolute', inset: 0, padding: cssInsets(decoration.imagePadding) }}>
            {model.image}
          </Box>
        </Area>
        <Area style={{ flex: `${decoration.bodyFlex} 1 0` }}>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              paddingBottom: '70px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
              <Box sx={{ margin: cssInsets(decoration.contentMargin), textAlign: 'center' }}>
                <Box sx={{ padding: cssInsets(decoration.titlePadding) }}>
                  <Box
                    component="h2"
                    sx={{ margin: 0, font: 'inherit' }}
                    style={decoration.titleTextStyle}
                  >
                    {model.title}
                  </Box>
                </Box>
                <Box sx={{ padding: cssInsets(decoration.bodyPadding) }}>
                  <Box component="p" sx={{ margin: 0 }} style={decoration.bodyTextStyle}>
                    {model.body}
                  </Box>
                </Box>
              </Box>
            </Box>
          </Box>
        </Area>
      </SafeArea>
    </Page>
  );
});
