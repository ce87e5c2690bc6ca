import { type CSSProperties, memo, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { webpUrl } from '../pictures/assets';
import { cssInsets, type Insets } from './maths';

/** The look shared by the pages of a carousel. */
export interface PageDecoration {
  readonly titleTextStyle: CSSProperties;
  readonly bodyTextStyle: CSSProperties;
  /** Asset path of a picture that covers the whole page behind everything else. */
  readonly pageBackground?: string;
  /** Shares of the page height taken by the picture area and the text area, top to bottom. */
  readonly imageFlex: number;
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

const backgroundOf = (path: string | undefined): CSSProperties =>
  path ? { backgroundImage: `url("${webpUrl(path)}")` } : {};

export interface CarouselPageProps {
  readonly model: PageViewModel;
  readonly label: string;
  /** Only the current page is live; the others are inert and hidden from assistive technology. */
  readonly current: boolean;
}

/**
 * A scroll view with nothing in it that takes the focus is a tab stop while its content
 * overflows it (large text, a short screen), so that the keys can scroll it too.
 */
function useKeyboardScrolling(view: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const element = view.current;
    const content = element?.firstElementChild;
    if (!element || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.scrollHeight > element.clientHeight) element.setAttribute('tabindex', '0');
      else element.removeAttribute('tabindex');
    });
    observer.observe(element);
    observer.observe(content);
    return () => observer.disconnect();
  }, [view]);
}

/**
 * One page: the picture area above the text area, sharing the height by their shares (on a short
 * screen wider than high, the picture at the left, sharing the width). The picture's insets sit
 * inside an absolutely placed box, so they do not add to its share.
 * Memoised: a page renders again only when it becomes current or stops being current.
 */
export const CarouselPage = memo(function CarouselPage({
  model,
  label,
  current,
}: CarouselPageProps) {
  const { decoration } = model;
  const { contentMargin, titlePadding } = decoration;
  const scroll = useRef<HTMLDivElement>(null);
  useKeyboardScrolling(scroll);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide is a group (the carousel pattern); a fieldset holds form controls
    <div
      className="carousel-page"
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      inert={!current}
      aria-hidden={current ? undefined : true}
      style={backgroundOf(decoration.pageBackground)}
    >
      <div
        className="carousel-safe-area"
        style={
          {
            '--carousel-shares': `${decoration.imageFlex}fr ${decoration.bodyFlex}fr`,
          } as CSSProperties
        }
      >
        <div className="carousel-area">
          <div className="carousel-picture" style={{ padding: cssInsets(decoration.imagePadding) }}>
            {model.image}
          </div>
        </div>
        <div className="carousel-area carousel-text">
          <div ref={scroll} className="carousel-scroll">
            <div
              className="carousel-block"
              style={{
                margin: cssInsets(contentMargin),
                minHeight: `calc(100% - ${contentMargin.top + contentMargin.bottom}px)`,
              }}
            >
              {/* The inset above the title gives way first where the text area is short. */}
              <div className="carousel-title-space" style={{ maxHeight: titlePadding.top }} />
              <div style={{ padding: cssInsets({ ...titlePadding, top: 0 }) }}>
                <h2 className="carousel-title" style={decoration.titleTextStyle}>
                  {model.title}
                </h2>
              </div>
              <div style={{ padding: cssInsets(decoration.bodyPadding) }}>
                <p className="carousel-body" style={decoration.bodyTextStyle}>
                  {model.body}
                </p>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
