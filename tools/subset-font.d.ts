/**
 * Types the subsetting call for TypeScript, limited to two options.
 */
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'sfnt'; noHinting?: boolean },
  ): Promise<Buffer>;
}
