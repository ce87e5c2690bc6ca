import type { CSSProperties, SyntheticEvent } from 'react';
import { assetUrl, webpUrl } from './assets';

export interface AssetImageProps {
  /** Asset path of the picture, such as "images/pedi.png". */
  readonly path: string;
  readonly alt?: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
  /**
   * Widths of the picture's WebP copies (`name-360w.webp` and so on), for the browser to pick
   * from by `sizes`, the width the picture is drawn at.
   */
  readonly widths?: readonly number[];
  readonly sizes?: string;
}

const hide = (image: HTMLImageElement) => {
  image.style.visibility = 'hidden';
};

// A picture that failed before the script ran has already fired its error event.
const hideIfBroken = (image: HTMLImageElement | null) => {
  if (image?.complete && image.naturalWidth === 0 && image.currentSrc) hide(image);
};

/**
 * A picture of the asset bundle. One that cannot be loaded is not drawn (no broken-image icon);
 * it keeps its box so that the rest of the screen is laid out as usual.
 */
export function AssetImage({
  path,
  alt = '',
  width,
  height,
  style,
  widths,
  sizes,
}: AssetImageProps) {
  const webp = widths
    ? widths.map((w) => `${webpUrl(path)?.replace(/\.webp$/, `-${w}w.webp`)} ${w}w`).join(', ')
    : webpUrl(path);
  const image = (
    <img
      src={assetUrl(path)}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      style={style}
      onError={(event: SyntheticEvent<HTMLImageElement>) => hide(event.currentTarget)}
      ref={hideIfBroken}
    />
  );
  return webp ? (
    <picture style={{ display: 'contents' }}>
      <source srcSet={webp} sizes={sizes} type="image/webp" />
      {image}
    </picture>
  ) : (
    image
  );
}
