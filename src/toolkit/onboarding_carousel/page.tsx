import { type CSSProperties, memo, type ReactNode } from 'react';
import { webpUrl } from '../assets';
import { cssInsets, type Insets } from './motion';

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
 * One page: the picture area above the text area, sharing the height by their flex shares. Each
 * area's insets sit inside an absolutely placed box, so they do not add to the shares.
 * Memoised: a page renders again only when it becomes current or stops being current.
 */
export const CarouselPage = memo(function CarouselPage({
  model,
  label,
  current,
}: CarouselPageProps) {
  const { decoration } = model;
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
      <div className="carousel-safe-area">
        <div className="carousel-area" style={{ flex: `${decoration.imageFlex} 1 0` }}>
          <div className="carousel-picture" style={{ padding: cssInsets(decoration.imagePadding) }}>
            {model.image}
          </div>
        </div>
        <div className="carousel-area" style={{ flex: `${decoration.bodyFlex} 1 0` }}>
          <div className="carousel-text">
            <div className="carousel-scroll">
              <div style={{ margin: cssInsets(decoration.contentMargin), textAlign: 'center' }}>
                <div style={{ padding: cssInsets(decoration.titlePadding) }}>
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
    </div>
  );
});
