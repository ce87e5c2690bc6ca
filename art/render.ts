// Renders every picture of the app from the SVG sources beside this file:
//   npm run images
// Text in a source is turned into outlines of the self-hosted Ubuntu font first, so the output
// does not depend on the fonts of the machine that renders it.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { outlineText } from './outline';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

type Format = 'png' | 'jpg';

interface Output {
  readonly source: string;
  readonly out: string;
  readonly width: number;
  readonly height: number;
  readonly budgetKb: number;
  /** Fill for a picture that has no transparency. */
  readonly background?: string;
  /** Widths of the WebP copies for a srcset, when one copy does not fit every screen. */
  readonly widths?: readonly number[];
}

const image = (source: string, out: string, width: number, height: number, budgetKb: number) => ({
  source,
  out: `public/images/${out}`,
  width,
  height,
  budgetKb,
});

/**
 * A banner covers a box 0.8 x 0.3 of the screen: on a 400 x 800 phone it is drawn 360 wide
 * (240 high), so its copies are 1x to 3x of that.
 */
const banner = (source: string, out: string) => ({
  ...image(source, out, 1200, 800, 150),
  widths: [360, 720, 1080],
});

const icon = (source: string, out: string, size: number) => ({
  source,
  out: `public/icons/${out}`,
  width: size,
  height: size,
  budgetKb: 40,
});

export const outputs: readonly Output[] = [
  image('background.svg', 'backgrounddd.png', 720, 1280, 80),
  image('welcome.svg', 'mainn.png', 700, 620, 80),
  image('relax.svg', 'main2.png', 700, 620, 80),
  image('booking.svg', 'main3.png', 700, 620, 80),
  banner('banner-pedicure.svg', 'banner1.jpg'),
  banner('banner-manicure.svg', 'banner2.jpg'),
  banner('banner-waxing.svg', 'banner3.jpg'),
  banner('banner-gel.svg', 'banner4.jpg'),
  banner('banner-combo.svg', 'banner5.jpg'),
  image('tile-pedicure.svg', 'pedi.png', 240, 240, 80),
  image('tile-trim.svg', 'nailstrim.png', 240, 240, 80),
  image('tile-artificial.svg', 'artifical.png', 240, 240, 80),
  image('tile-manicure.svg', 'manicure.png', 240, 240, 80),
  image('tile-waxing.svg', 'waxing.png', 240, 240, 80),
  image('tile-tips.svg', 'nail.png', 240, 240, 80),
  image('tile-more.svg', 'more.png', 240, 240, 80),
  image('portrait-orla.svg', 'braid2.jpg', 400, 400, 80),
  image('portrait-ivy.svg', 'profile.jpg', 400, 400, 80),
  image('portrait-marisol.svg', 'braid3.jpg', 400, 400, 80),
  icon('icon.svg', 'icon-192.png', 192),
  icon('icon.svg', 'icon-512.png', 512),
  icon('icon-maskable.svg', 'icon-maskable-512.png', 512),
  icon('icon.svg', 'apple-touch-icon.png', 180),
  icon('icon.svg', 'favicon-32.png', 32),
];

async function render(output: Output): Promise<number> {
  const svg = outlineText(readFileSync(join(here, 'src', output.source), 'utf8'));
  const format: Format = output.out.endsWith('.jpg') ? 'jpg' : 'png';
  let pipeline = sharp(Buffer.from(svg), { density: 288 }).resize(output.width, output.height, {
    fit: 'fill',
  });
  if (format === 'jpg') {
    pipeline = pipeline
      .flatten({ background: output.background ?? '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:4:4' });
  } else {
    // Icons keep full colour: their large gradients band when reduced to a palette.
    const palette = !output.out.startsWith('public/icons/');
    pipeline = pipeline.png({ compressionLevel: 9, palette, quality: 90, effort: 10 });
  }
  const bytes = await pipeline.toBuffer();
  const target = join(root, output.out);
  writeFileSync(target, bytes);
  if (output.out.startsWith('public/images/')) {
    // The copy the app shows, in WebP: lossless for the drawings, lossy for the photographs and
    // the background, whose gradients it keeps at a fraction of the size.
    const lossless = format === 'png' && !output.out.endsWith('backgrounddd.png');
    const webp = (input: Buffer | sharp.Sharp) =>
      (input instanceof Buffer ? sharp(input) : input)
        .webp(lossless ? { lossless: true, effort: 6 } : { quality: 82, effort: 6 })
        .toBuffer();
    if (output.widths) {
      for (const width of output.widths) {
        const copy = await webp(sharp(bytes).resize({ width }));
        writeFileSync(target.replace(/\.(png|jpg)$/, `-${width}w.webp`), copy);
      }
    } else {
      writeFileSync(target.replace(/\.(png|jpg)$/, '.webp'), await webp(bytes));
    }
  }
  return statSync(target).size;
}

/** Every rendered picture side by side on a checkerboard that shows transparency. */
async function contactSheet(): Promise<void> {
  const cell = 220;
  const columns = 6;
  const rows = Math.ceil(outputs.length / columns);
  const checker = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cell * columns}" height="${cell * rows}">` +
      '<defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse">' +
      '<rect width="20" height="20" fill="#eee"/><rect width="10" height="10" fill="#ddd"/>' +
      '<rect x="10" y="10" width="10" height="10" fill="#ddd"/></pattern></defs>' +
      '<rect width="100%" height="100%" fill="url(#c)"/></svg>',
  );
  const tiles = await Promise.all(
    outputs.map(async (output, index) => ({
      input: await sharp(join(root, output.out))
        .resize(cell - 10, cell - 10, {
          fit: 'contain',
          background: { r: 0, g: 0, b: 0, alpha: 0 },
        })
        .png()
        .toBuffer(),
      left: (index % columns) * cell + 5,
      top: Math.floor(index / columns) * cell + 5,
    })),
  );
  await sharp(checker).composite(tiles).png().toFile(join(here, 'contact-sheet.png'));
}

let failed = false;
for (const output of outputs) {
  const size = await render(output);
  const kb = size / 1024;
  const over = kb > output.budgetKb;
  failed ||= over;
  console.log(
    `${over ? 'OVER' : 'ok  '} ${output.out}  ${kb.toFixed(1)} KB (budget ${output.budgetKb} KB)`,
  );
}
await contactSheet();
if (failed) process.exit(1);
