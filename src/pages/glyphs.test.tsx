import type { ReactNode } from 'react';
import fontFaces from '../fonts/fonts.css?raw';
import { renderInShell } from '../testing/render';
import { BookPage } from './book';
import { policies } from './catalogue';
import { Homee } from './Homee';
import { IntroPage } from './intro';
import { Menu } from './menu';
import { MenuHome } from './menuhome';

/** The characters the app's own faces carry, from their `unicode-range`. */
function carried(): (code: number) => boolean {
  const range = fontFaces.match(/unicode-range:\s*([^;]+);/)?.[1] ?? '';
  const spans = [...range.matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi)].map(([, from, to]) => [
    Number.parseInt(from ?? '', 16),
    Number.parseInt(to ?? from ?? '', 16),
  ]);
  return (code) => spans.some(([from = 0, to = 0]) => code >= from && code <= to);
}

// A character the faces lack sends the browser looking through the system's fonts for one that
// has it, inside the layout of the screen that shows it, and draws it in another face.
describe('every text the screens draw is in the characters of the app’s own faces', () => {
  const inFaces = carried();
  const strays = (text: string) =>
    [...new Set(text)]
      .filter((character) => !inFaces(character.codePointAt(0) ?? 0))
      .map((character) => `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase()}`);

  it('reads the faces’ ranges', () => {
    expect(inFaces('a'.charCodeAt(0))).toBe(true);
    expect(inFaces(0x2026)).toBe(true);
    expect(inFaces(0x200b)).toBe(false);
  });

  it.each<[string, () => ReactNode]>([
    ['the introduction', () => <IntroPage next={() => null} />],
    ['the home page', () => <Homee />],
    ['the menu tab', () => <Menu />],
    ['a menu page', () => <MenuHome />],
    ['the booking screen', () => <BookPage />],
  ])('%s', (_, screen) => {
    const { container } = renderInShell(screen());
    expect(strays(container.textContent ?? '')).toEqual([]);
  });

  it('the price lines, open or not', () => {
    const lines = policies().flatMap(({ title, contents }) => [title, ...contents]);
    expect(strays(lines.join(' '))).toEqual([]);
  });
});
