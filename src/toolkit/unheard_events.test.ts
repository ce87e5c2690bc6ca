import { unheard } from './unheard_events';

const own = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!**/*.test.*', '!**/unheard_events.ts'],
  { query: '?raw', import: 'default' },
);
const allMaterial = import.meta.glob<string>('/node_modules/@mui/material/*/*.mjs', {
  query: '?raw',
  import: 'default',
});

/** The app's own code and the Material components it draws with, as text. */
async function readCode() {
  const read = (files: [string, () => Promise<string>][]) =>
    Promise.all(files.map(async ([file, load]) => ({ file, text: await load() })));
  const mine = await read(Object.entries(own));
  const used = new Set(
    mine.flatMap(({ text }) =>
      [...text.matchAll(/'@mui\/material\/(\w+)'/g)].map(([, name]) => name),
    ),
  );
  const material = Object.entries(allMaterial).filter(([file]) => used.has(file.split('/').at(-2)));
  return [...mine, ...(await read(material))];
}

/** The React handlers that each kind of event reaches: its own, and those React makes from it. */
const handlers: Record<(typeof unheard)[number], readonly string[]> = {
  transitionrun: ['onTransitionRun'],
  transitionstart: ['onTransitionStart'],
  transitionend: ['onTransitionEnd'],
  transitioncancel: ['onTransitionCancel'],
  animationstart: ['onAnimationStart'],
  animationiteration: ['onAnimationIteration'],
  animationend: ['onAnimationEnd'],
  pointerover: ['onPointerOver', 'onPointerEnter', 'onPointerLeave'],
  pointerout: ['onPointerOut', 'onPointerEnter', 'onPointerLeave'],
  gotpointercapture: ['onGotPointerCapture'],
  lostpointercapture: ['onLostPointerCapture'],
};

const code = readCode();

// A handler for an event that stops at the window would never run, and nothing would say so.
describe('the events that stop at the window', () => {
  it.each(unheard)('nothing listens for %s', async (type) => {
    const listening = new RegExp(
      `\\b(${handlers[type].join('|')})(Capture)?\\b|['"\`]${type}['"\`]`,
    );
    const files = await code;
    expect(files.length).toBeGreaterThan(50);
    expect(files.filter(({ text }) => listening.test(text)).map(({ file }) => file)).toEqual([]);
  });
});
