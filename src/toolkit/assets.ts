/** The URL of a picture of the asset bundle, given its asset path such as "images/pedi.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
