import type { CSSProperties, SyntheticEvent } from 'react';
import { assetUrl, webpUrl } from './assets';

export interface AssetImageProps {
  /** Asset path of the picture, such as "images/pedi.png". */
  readonly path: string;
  readonly alt?: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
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
export function AssetImage({ path, alt = '', width, height, style }: AssetImageProps) {
  const webp = webpUrl(path);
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
      <source srcSet={webp} type="image/webp" />
      {image}
    </picture>
  ) : (
    image
  );
}
