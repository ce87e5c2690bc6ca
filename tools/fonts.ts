// Writes the app's web fonts: npm run fonts
// Ubuntu and Roboto in the weights the screens draw, cut down to the characters the app's texts
// use (printable ASCII and common typographic punctuation) and without hinting, which phones
// do not use. The faces and their CSS land in src/fonts/ and are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const out = join(import.meta.dirname, '..', 'src', 'fonts');

const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const characters = `${ascii}‘’“”–—…•·`;
const unicodeRange = 'U+0020-007E, U+00B7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026';

const families = { ubuntu: 'Ubuntu', roboto: 'Roboto' } as const;
const weights = [400, 500, 700] as const;

let css = '/* Written by npm run fonts (tools/fonts.ts). */\n';
for (const [name, family] of Object.entries(families)) {
  for (const weight of weights) {
    const source = require.resolve(
      `@fontsource/${name}/files/${name}-latin-${weight}-normal.woff2`,
    );
    const bytes = await subsetFont(readFileSync(source), characters, {
      targetFormat: 'woff2',
      noHinting: true,
    });
    const file = `${name}-${weight}.woff2`;
    writeFileSync(join(out, file), bytes);
    console.log(`${file}  ${(bytes.length / 1024).toFixed(1)} KB`);
    css +=
      `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
      `  font-weight: ${weight};\n  src: url(./${file}) format('woff2');\n` +
      `  unicode-range: ${unicodeRange};\n}\n`;
  }
}
writeFileSync(join(out, 'fonts.css'), css);
