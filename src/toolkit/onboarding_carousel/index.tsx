import './carousel.css';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type Curve, easeIn } from '../curves';
import { type EarlyInput, handOverEarlyInput } from '../early_input';
import { Dots } from './dots';
import { type DotsDecorator, dotStyle } from './motion';
import { CarouselPage, type PageViewModel } from './page';
import { usePager } from './use_pager';

export type { DotShape, DotsDecorator, Insets } from './motion';
export { dotStyle, insets, insetsAll, pageAt } from './motion';
export type { PageDecoration, PageViewModel } from './page';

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
  readonly showNextButton?: boolean;
  readonly isProgress?: boolean;
  readonly isProgressTap?: boolean;
  /** No swiping, no dot taps and no keyboard paging. */
  readonly freeze?: boolean;
  readonly dotsDecorator: DotsDecorator;
  readonly animationDuration?: number;
  readonly curve?: Curve;
  readonly initialPage?: number;
  readonly skipFlex?: number;
  readonly dotsFlex?: number;
  readonly nextFlex?: number;
}

const flexOf = (share: number) => (share === 0 ? '0 0 auto' : `${share} 1 0`);

/**
 * An onboarding carousel: a horizontal pager of pages under a floating row of skip, progress dots
 * and next or done. The track and the dots are painted directly, frame by frame; React renders
 * again only when the current page changes.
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
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<(HTMLElement | null)[]>([]);
  const paint = useCallback(
    (position: number) => {
      if (track.current) track.current.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
      dots.current.forEach((dot, index) => {
        if (dot) Object.assign(dot.style, dotStyle(dotsDecorator, index, position));
      });
    },
    [dotsDecorator],
  );
  const pager = usePager({
    count,
    initialPage,
    duration: animationDuration,
    curve,
    frozen: freeze,
    paint,
  });
  const onLast = pager.page === count - 1;

  // Taps, keys and swipes given to the prerendered page before the app was live.
  const early = useRef<(input: EarlyInput) => void>(() => {});
  early.current = (input) => {
    if (input.type === 'control') {
      if (input.control === 'next' && showNextButton) pager.next();
      else if (input.control === 'skip' && showSkipButton) onSkip?.();
      else if (input.control === 'done') onDone();
    } else if (input.type === 'dot') {
      if (isProgressTap && !freeze) pager.animateToPage(input.index);
    } else if (input.type === 'key') {
      pager.step(input.key === 'ArrowRight' ? 1 : -1);
    } else {
      const { dx, width, velocity, sinceLastMove, cancelled } = input;
      pager.settleUnseenDrag(dx, width, velocity, sinceLastMove, cancelled);
    }
  };
  useEffect(() => handOverEarlyInput((input) => early.current(input)), []);

  return (
    <section
      ref={pager.root}
      className="carousel"
      aria-roledescription="carousel"
      aria-label={label}
      data-phase="idle"
      onKeyDown={pager.onKeyDown}
    >
      <div ref={pager.viewport} className="carousel-viewport" {...pager.pointerHandlers}>
        <div
          ref={track}
          className="carousel-track"
          style={{ transform: `translate3d(${-pager.initial * 100}%, 0, 0)` }}
        >
          {pages.map((model, index) => (
            <CarouselPage
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed list
              key={index}
              model={model}
              label={`${index + 1} of ${count}`}
              current={index === pager.page}
            />
          ))}
        </div>
      </div>
      <div className="carousel-controls">
        <div className="carousel-slot" style={{ flex: flexOf(skipFlex) }}>
          {showSkipButton && (
            <button
              type="button"
              className="carousel-control"
              data-control="skip"
              aria-label={skipLabel}
              onClick={onSkip}
              disabled={onLast}
              style={{ visibility: onLast ? 'hidden' : 'visible' }}
            >
              {skip}
            </button>
          )}
        </div>
        <div className="carousel-slot carousel-dots" style={{ flex: flexOf(dotsFlex) }}>
          {isProgress && (
            <Dots
              count={count}
              page={pager.page}
              initial={pager.initial}
              decorator={dotsDecorator}
              elements={dots}
              disabled={!isProgressTap || freeze}
              onTap={pager.animateToPage}
            />
          )}
        </div>
        <div className="carousel-slot carousel-end" style={{ flex: flexOf(nextFlex) }}>
          {onLast ? (
            <button type="button" className="carousel-control" data-control="done" onClick={onDone}>
              {done}
            </button>
          ) : (
            showNextButton && (
              <button
                type="button"
                className="carousel-control"
                data-control="next"
                aria-label={nextLabel}
                onClick={pager.next}
              >
                {next}
              </button>
            )
          )}
        </div>
      </div>
    </section>
  );
}
