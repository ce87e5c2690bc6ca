/** The URL of a picture of the asset bundle, given its asset path such as "images/pedi.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The WebP copy that the picture bundle keeps beside each PNG and JPEG picture. */
export function webpUrl(path: string): string | undefined {
  return /\.(png|jpe?g)$/.test(path)
    ? assetUrl(path.replace(/\.(png|jpe?g)$/, '.webp'))
    : undefined;
}

/**
 * CSS background-image values for an asset, in order: the named file, then an image set that
 * prefers WebP. A browser that cannot read the second keeps the first.
 */
export function assetBackgrounds(path: string): string[] {
  const named = `url("${assetUrl(path)}")`;
  const webp = webpUrl(path);
  if (!webp) return [named];
  const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return [named, `image-set(url("${webp}") type("image/webp"), ${named} type("${type}"))`];
}
