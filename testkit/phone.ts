import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A screen in CSS pixels, and the device pixels of each. */
export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The phone every browser suite plays on: 400 x 800 CSS pixels at twice the density, by touch. */
export const phone = { width: 400, height: 800, scale: 2 } as const satisfies Screen;

/** The phone at 200 % zoom: half the CSS pixels, each twice the size. */
export const zoomedPhone = { width: 200, height: 400, scale: 4 } as const satisfies Screen;

/** What a visitor may have set: the browser's default text size, and the screen, zoomed or turned. */
export interface Setup {
  /** The browser's default font size in CSS px; its own 16 when not set. */
  readonly fontSize?: number;
  /** The phone when not set. */
  readonly screen?: Screen;
}

/** The same phone as Playwright's context options. */
export const phoneContext = {
  viewport: { width: phone.width, height: phone.height },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: phone.scale,
} as const;

/** A touch screen as Playwright's context options. */
export const screenContext = ({ width, height, scale }: Screen) => ({
  ...phoneContext,
  viewport: { width, height },
  deviceScaleFactor: scale,
});

/**
 * A Chromium profile whose default font size is `fontSize`, the setting of the browser's own
 * appearance page, for a persistent context.
 */
export function chromiumProfile(fontSize: number): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-chromium-'));
  mkdirSync(join(folder, 'Default'));
  const preferences = { webkit: { webprefs: { default_font_size: fontSize } } };
  writeFileSync(join(folder, 'Default', 'Preferences'), JSON.stringify(preferences));
  return folder;
}

/** An iPhone's Safari, for WebKit to be taken for one: the app then draws Apple's transitions. */
export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
