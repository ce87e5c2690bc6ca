// Text in a picture's source, turned into outlines of the self-hosted Ubuntu font, so that a
// picture does not depend on the fonts of the machine that renders it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);

const fonts = {
  400: loadFont('ubuntu-latin-400-normal.woff'),
  500: loadFont('ubuntu-latin-500-normal.woff'),
  700: loadFont('ubuntu-latin-700-normal.woff'),
};

function loadFont(file: string): opentype.Font {
  const path = require.resolve(`@fontsource/ubuntu/files/${file}`);
  const bytes = readFileSync(path);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const attribute = (tag: string, name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/** `<text x y font-size font-weight text-anchor fill>words</text>` becomes a `<path>`. */
export function outlineText(svg: string): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, attrs: string, words: string) => {
    const tag = ` ${attrs}`;
    const size = Number(attribute(tag, 'font-size') ?? 16);
    const weight = Number(attribute(tag, 'font-weight') ?? 400) as keyof typeof fonts;
    const font = fonts[weight] ?? fonts[400];
    const text = words.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
    const scale = size / font.unitsPerEm;
    const glyphs = font.stringToGlyphs(text);
    // Laid out glyph by glyph: the library's own layout yields NaN for some runs of this font.
    const advances = glyphs.map(
      (glyph, i) =>
        ((glyph.advanceWidth ?? 0) +
          (i + 1 < glyphs.length
            ? font.getKerningValue(glyph, glyphs[i + 1] as opentype.Glyph)
            : 0)) *
        scale,
    );
    const width = advances.reduce((sum, advance) => sum + advance, 0);
    const anchor = attribute(tag, 'text-anchor') ?? 'start';
    const shift = anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0;
    const x = Number(attribute(tag, 'x') ?? 0) - shift;
    const y = Number(attribute(tag, 'y') ?? 0);
    let pen = x;
    const d = glyphs
      .map((glyph, i) => {
        const path = glyph.getPath(pen, y, size);
        // The library writes a coordinate a hair off a whole number as NaN: whole hundredths.
        for (const command of path.commands as unknown as Record<string, number | string>[]) {
          for (const [key, value] of Object.entries(command)) {
            if (typeof value === 'number') command[key] = Math.round(value * 100) / 100;
          }
        }
        pen += advances[i] ?? 0;
        return path.toPathData(2);
      })
      .join('');
    const fill = attribute(tag, 'fill') ?? '#000';
    const opacity = attribute(tag, 'opacity');
    return `<path d="${d}" fill="${fill}"${opacity ? ` opacity="${opacity}"` : ''}/>`;
  });
}
