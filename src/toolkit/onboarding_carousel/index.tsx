import './carousel.css';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { type Curve, easeIn } from '../theme/curves';
import { Dots } from './dots';
import { type EarlyInput, handOverEarlyInput } from './early_input';
import { type DotsDecorator, dotStyle } from './maths';
import { CarouselPage, type PageViewModel } from './page';
import { controlMark, viewportClass } from './press';
import { replay } from './replay';
import { usePager } from './use_pager';

export type { DotsDecorator } from './maths';
export { insets, insetsAll } from './maths';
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

const flexOf = (share: number) => (share === 0 ? '0 1 auto' : `${share} 1 0`);

/** The settings of the carousel, its defaults filled in. */
type Settings = Required<Omit<OnboardingCarouselProps, 'onSkip'>> &
  Pick<OnboardingCarouselProps, 'onSkip'>;

type Pager = ReturnType<typeof usePager>;

/**
 * Acts on the taps, keys and swipes given to the prerendered page before the app was live,
 * once and in order, as the carousel would have acted on them at the times they came; then on
 * what a gesture under way at the hand-over still brings, as it comes.
 */
function useEarlyInput(pager: Pager, settings: Settings) {
  const act = useRef<(inputs: readonly EarlyInput[]) => void>(() => {});
  act.current = (inputs) => {
    const outcome = replay(inputs, pager.page, {
      ...settings,
      count: settings.pages.length,
      duration: settings.animationDuration,
    });
    if ('leave' in outcome) {
      if (outcome.leave === 'done') settings.onDone();
      else settings.onSkip?.();
    } else if (outcome.moved) {
      pager.arrive(outcome.page, outcome.moved);
    }
  };
  useEffect(() => handOverEarlyInput((inputs) => act.current(inputs)), []);
}

interface ControlRowProps {
  readonly pager: Pager;
  readonly count: number;
  readonly dots: RefObject<(HTMLElement | null)[]>;
  readonly settings: Settings;
}

/** Skip at the left, the dots in the middle, next (or done, on the last page) at the right. */
function ControlRow({ pager, count, dots, settings }: ControlRowProps) {
  const onLast = pager.page === count - 1;
  return (
    <div className="carousel-controls">
      <div className="carousel-slot" style={{ flex: flexOf(settings.skipFlex) }}>
        {settings.showSkipButton && (
          <button
            type="button"
            className="carousel-control"
            {...controlMark('skip')}
            aria-label={settings.skipLabel}
            onClick={settings.onSkip}
            disabled={onLast}
            style={{ visibility: onLast ? 'hidden' : 'visible' }}
          >
            {settings.skip}
          </button>
        )}
      </div>
      <div className="carousel-slot carousel-dots" style={{ flex: flexOf(settings.dotsFlex) }}>
        {settings.isProgress && (
          <Dots
            count={count}
            page={pager.page}
            initial={pager.initial}
            decorator={settings.dotsDecorator}
            elements={dots}
            disabled={!settings.isProgressTap || settings.freeze}
            onTap={pager.animateToPage}
          />
        )}
      </div>
      <div className="carousel-slot carousel-end" style={{ flex: flexOf(settings.nextFlex) }}>
        {onLast ? (
          <button
            type="button"
            className="carousel-control"
            {...controlMark('done')}
            onClick={settings.onDone}
          >
            {settings.done}
          </button>
        ) : (
          settings.showNextButton && (
            <button
              type="button"
              className="carousel-control"
              {...controlMark('next')}
              aria-label={settings.nextLabel}
              onClick={pager.next}
            >
              {settings.next}
            </button>
          )
        )}
      </div>
    </div>
  );
}

const defaults = {
  skipLabel: 'Skip',
  nextLabel: 'Next',
  label: 'Introduction',
  showSkipButton: true,
  showNextButton: true,
  isProgress: true,
  isProgressTap: true,
  freeze: false,
  animationDuration: 350,
  curve: easeIn,
  initialPage: 0,
  skipFlex: 1,
  dotsFlex: 1,
  nextFlex: 1,
} as const;

/** The track and the dots, painted at a position outside React, frame by frame. */
function usePainter(dotsDecorator: DotsDecorator) {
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
  return { track, dots, paint };
}

/**
 * An onboarding carousel: a horizontal pager of pages under a floating row of skip, progress dots
 * and next or done. The track and the dots are painted directly, frame by frame; React renders
 * again only when the current page changes.
 */
export function OnboardingCarousel(props: OnboardingCarouselProps) {
  const settings: Settings = { ...defaults, ...props };
  const count = settings.pages.length;
  const { track, dots, paint } = usePainter(settings.dotsDecorator);
  const pager = usePager({
    count,
    initialPage: settings.initialPage,
    duration: settings.animationDuration,
    curve: settings.curve,
    frozen: settings.freeze,
    paint,
  });
  useEarlyInput(pager, settings);

  return (
    <section
      ref={pager.root}
      className="carousel"
      aria-roledescription="carousel"
      aria-label={settings.label}
      data-phase="idle"
      onKeyDown={pager.onKeyDown}
    >
      <div ref={pager.viewport} className={viewportClass} {...pager.pointerHandlers}>
        <div
          ref={track}
          className="carousel-track"
          style={{ transform: `translate3d(${-pager.initial * 100}%, 0, 0)` }}
        >
          {settings.pages.map((model, index) => (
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
      <ControlRow pager={pager} count={count} dots={dots} settings={settings} />
    </section>
  );
}
