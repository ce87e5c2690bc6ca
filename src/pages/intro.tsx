import { type Navigator, PageRoute, type RouteBuilder, useNavigator } from '../toolkit/navigation';
import {
  type DotsDecorator,
  insets,
  insetsAll,
  OnboardingCarousel,
  type PageDecoration,
  type PageViewModel,
} from '../toolkit/onboarding_carousel';
import { AssetImage } from '../toolkit/pictures/asset_image';
import { ForwardArrowIcon } from '../toolkit/pictures/icons';
import { black, css, pinkSwatch } from '../toolkit/theme/palette';
import { textSize } from '../toolkit/theme/theme';

/** A page picture: 350 wide at most, keeping its proportions, at the bottom centre of its space. */
function introImage(path: string) {
  return (
    <AssetImage
      path={path}
      width={350}
      style={{
        display: 'block',
        width: 350,
        maxWidth: '100%',
        height: '100%',
        margin: '0 auto',
        objectFit: 'contain',
        objectPosition: 'center bottom',
      }}
    />
  );
}

const decoration: PageDecoration = {
  titleTextStyle: { color: css(black), fontSize: textSize(24), fontWeight: 700 },
  bodyTextStyle: { color: css(black), fontSize: textSize(18) },
  pageBackground: 'images/backgrounddd.png',
  imageFlex: 1,
  bodyFlex: 1,
  imagePadding: insets({ left: 10, top: 50, right: 0, bottom: 40 }),
  contentMargin: insetsAll(16),
  titlePadding: insets({ top: 120 }),
  bodyPadding: insets({ left: 16, top: 20, right: 16 }),
};

const pages: readonly PageViewModel[] = [
  {
    title: 'Lumo Nails & Spa',
    body: 'A beautiful salon with a wonderful reputation.',
    image: introImage('images/mainn.png'),
    decoration,
  },
  {
    title: 'Lumo Nails & Spa',
    body: 'Come experience the secrets of relaxation.',
    image: introImage('images/main2.png'),
    decoration,
  },
  {
    title: 'Book Your Appointment',
    body: 'Booking your appointment is always a good idea to insure you have your appointment.',
    image: introImage('images/main3.png'),
    decoration,
  },
];

const dots: DotsDecorator = {
  color: pinkSwatch[100],
  activeColor: pinkSwatch.main,
  size: [10, 10],
  activeSize: [22, 10],
  shape: 'circle',
  activeShape: 25,
  spacing: insetsAll(6),
};

const pink = css(pinkSwatch.main);

/** Leaves the introduction for good: the screen after it becomes the only one of the stack. */
function goHomepage(navigator: Navigator, next: RouteBuilder): void {
  navigator.replaceAll(new PageRoute(next));
}

export interface IntroPageProps {
  /** What comes after the introduction: the tabbed home, handed over by the root shell. */
  readonly next: RouteBuilder;
}

/** The introduction carousel, the first screen a visitor sees. */
export function IntroPage({ next }: IntroPageProps) {
  const navigator = useNavigator();
  return (
    <OnboardingCarousel
      label="Welcome to Lumo Nails & Spa"
      pages={pages}
      onDone={() => goHomepage(navigator, next)}
      done={<span style={{ color: pink, fontWeight: 600 }}>Getting Stated</span>}
      onSkip={() => goHomepage(navigator, next)}
      skip={<span style={{ color: css(black) }} />}
      next={<ForwardArrowIcon color={pink} />}
      dotsDecorator={dots}
      // The carousel's defaults stand for the rest: every control shown, dots that take taps,
      // 350 ms along the ease-in curve from the first page.
      skipFlex={0}
      nextFlex={0}
    />
  );
}
