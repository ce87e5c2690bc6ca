import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import sharp from 'sharp';
import { paletteContrastExceptions } from './palette_exceptions';

/**
 * The source of the axe-core that `@axe-core/playwright` runs in Chromium, for the other engines
 * to take in through their drivers.
 */
export function axeSource(): string {
  const fromPlaywright = createRequire(
    createRequire(import.meta.url).resolve('@axe-core/playwright'),
  );
  return (fromPlaywright('axe-core') as { source: string }).source;
}

/** In the page: axe's violations and undecided results on the whole document. */
export function runAxe(): Promise<Pick<AxeResults, 'violations' | 'incomplete'>> {
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  return axe
    .run(document, { resultTypes: ['violations', 'incomplete'] })
    .then(({ violations, incomplete }) => ({ violations, incomplete }));
}

/** A text as the page shows it: its colour, whether it is large, and its box. */
export interface ShownText {
  readonly color: string;
  readonly large: boolean;
  readonly box: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/**
 * In the page: the text at a selector, brought into view and made transparent (until
 * `showText`), so that a screenshot shows what is behind it.
 */
export function hideText(selector: string): ShownText | null {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) return null;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const style = getComputedStyle(element);
  const size = Number.parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  const shown = {
    color: style.color,
    large: size >= 24 || (bold && size >= 18.66),
    box: element.getBoundingClientRect().toJSON(),
  };
  element.style.setProperty('color', 'transparent', 'important');
  return shown;
}

export function showText(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.style.removeProperty('color');
}

const luminance = ([r, g, b]: readonly number[]) => {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = (value ?? 0) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
};

const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};

const hex = (channels: readonly number[]) =>
  `#${channels.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/**
 * A text's colour against the pixels behind it, a picture of the text's box with the text made
 * transparent: the pair they make (on a plain colour, or over a picture, as axe says a
 * background picture is or the pixels show), the contrast that 95 % of those pixels reach, and
 * what WCAG AA asks of text of that size.
 */
async function contrastBehind(text: ShownText, behind: Buffer, overPicture: boolean) {
  const { data, info } = await sharp(behind)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [red = 0, green = 0, blue = 0, alpha = 1] = (text.color.match(/[\d.]+/g) ?? []).map(Number);
  const grounds = new Map<string, number>();
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += info.channels) {
    const ground = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    grounds.set(hex(ground), (grounds.get(hex(ground)) ?? 0) + 1);
    // A translucent text is its colour laid over the ground.
    const ink = [red, green, blue].map(
      (value, c) => alpha * value + (1 - alpha) * (ground[c] ?? 0),
    );
    ratios.push(contrast(ink, ground));
  }
  ratios.sort((a, b) => a - b);
  const [plain, count = 0] = [...grounds].sort(([, a], [, b]) => b - a)[0] ?? [];
  return {
    pair: `${hex([red, green, blue])} ${!overPicture && count >= 0.95 * ratios.length ? `on ${plain}` : 'over a picture'}`,
    ratio: ratios[Math.floor(ratios.length * 0.05)] ?? 0,
    needed: text.large ? 3 : 4.5,
  };
}

const excepted = (pair: string) =>
  paletteContrastExceptions.some((exception) => exception.pair === pair);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Axe's findings on the screen: violations less the colour pairs that the salon's palette
 * fixes, and every result that axe could not decide, judged here or reported. A text whose
 * background axe cannot tell (a picture, another screen's parts under it, a scroll view's edge
 * across it) is judged by the pixels behind it: `behind` gives those of a text, by its selector.
 */
export async function axeFindings(
  results: Pick<AxeResults, 'violations' | 'incomplete'>,
  behind: (selector: string) => Promise<{ text: ShownText; picture: Buffer }>,
): Promise<string[]> {
  const violations = results.violations
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !excepted(`${data?.fgColor} on ${data?.bgColor}`);
      }),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);

  const undecided: string[] = [];
  for (const result of results.incomplete) {
    for (const node of result.nodes) {
      const target = node.target.join(' ');
      if (result.id === 'color-contrast') {
        const { text, picture } = await behind(target);
        const overPicture = node.any.some((check) => /background image/.test(check.message));
        const { pair, ratio, needed } = await contrastBehind(text, picture, overPicture);
        if (ratio < needed && !excepted(pair)) {
          undecided.push(`low contrast, ${pair} (${ratio.toFixed(2)}): ${target}`);
        }
      } else {
        undecided.push(`${result.id}: ${target}`);
      }
    }
  }
  return [...violations, ...undecided];
}
