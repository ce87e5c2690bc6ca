// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { outlineText } from './outline';

const sources = join(import.meta.dirname, 'src');
const banners = readdirSync(sources).filter((name) => name.startsWith('banner-'));

/**
 * Screens from a 320 px phone to a 1280 px tablet in landscape: tall and short phones either way
 * up, the phone at 200 % zoom, tablets either way up.
 */
const screens = [
  [320, 568],
  [320, 640],
  [360, 800],
  [412, 915],
  [400, 800],
  [200, 400],
  [768, 1024],
  [800, 1280],
  [568, 320],
  [640, 360],
  [800, 400],
  [844, 390],
  [915, 412],
  [1024, 768],
  [1280, 800],
] as const;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The part of a banner's picture that "cover" keeps on a screen: the banner is 0.8 of the
 * screen's width and 0.3 of its height, and the picture is scaled to cover it about its centre.
 */
function kept(
  [width, height]: readonly [number, number],
  picture: { width: number; height: number },
): Box {
  const aspect = (0.8 * width) / (0.3 * height);
  const shown = Math.min(picture.width, picture.height * aspect);
  const high = shown / aspect;
  return {
    left: (picture.width - shown) / 2,
    top: (picture.height - high) / 2,
    right: (picture.width + shown) / 2,
    bottom: (picture.height + high) / 2,
  };
}

/** The box of the pixels a source's words paint: the picture against itself without them. */
async function wordsBox(svg: string) {
  const render = async (source: string) =>
    sharp(Buffer.from(outlineText(source)))
      .raw()
      .toBuffer({ resolveWithObject: true });
  const whole = await render(svg);
  const bare = await render(svg.replace(/<g class="words"[\s\S]*?<\/g>/, ''));
  const { width, height, channels } = whole.info;
  const box = { left: width, top: height, right: 0, bottom: 0 };
  for (let i = 0; i < whole.data.length; i += channels) {
    if (whole.data.subarray(i, i + channels).equals(bare.data.subarray(i, i + channels))) continue;
    const x = (i / channels) % width;
    const y = Math.floor(i / channels / width);
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x + 1);
    box.bottom = Math.max(box.bottom, y + 1);
  }
  return { box, picture: { width, height } };
}

describe('the banners keep their words in the part of the picture that every screen shows', () => {
  it.each(banners)('%s', async (banner) => {
    const svg = readFileSync(join(sources, banner), 'utf8');
    expect(svg).toContain('<g class="words"');
    const { box, picture } = await wordsBox(svg);
    const cut = screens
      .map((screen) => ({ screen, part: kept(screen, picture) }))
      .filter(
        ({ part }) =>
          box.left < part.left ||
          box.top < part.top ||
          box.right > part.right ||
          box.bottom > part.bottom,
      )
      .map(({ screen }) => screen.join(' x '));
    expect(cut).toEqual([]);
  });
});
