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
