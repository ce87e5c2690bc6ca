import { materialTheme } from '../material/material';
import { defaultLightTheme } from '../theme/theme';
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
  mouseover: ['onMouseOver', 'onMouseEnter', 'onMouseLeave'],
  mouseout: ['onMouseOut', 'onMouseEnter', 'onMouseLeave'],
  mousemove: ['onMouseMove'],
  // React's select events follow whether the mouse is down.
  mousedown: ['onMouseDown', 'onSelect'],
  mouseup: ['onMouseUp', 'onSelect'],
};

// Material's button base starts and stops its touch ripple on these, which every theme of the
// app turns off (the press ripple is the toolkit's own); what is left of each handler only calls
// the caller's own, which the app's code would name.
const inert: Record<string, readonly string[]> = {
  '/node_modules/@mui/material/ButtonBase/ButtonBase.mjs': [
    'onMouseDown',
    'onMouseUp',
    'onMouseLeave',
  ],
  // The ripple's own look at the event that started it.
  '/node_modules/@mui/material/ButtonBase/TouchRipple.mjs': ["'mousedown'"],
};

const code = readCode();

// A handler for an event that stops at the window would never run, and nothing would say so.
describe('the events that stop at the window', () => {
  it.each(unheard)('nothing listens for %s', async (type) => {
    const listening = new RegExp(
      `\\b(${handlers[type].join('|')})(Capture)?\\b|['"\`]${type}['"\`]`,
      'g',
    );
    const files = await code;
    expect(files.length).toBeGreaterThan(50);
    const heard = files.filter(({ file, text }) =>
      [...text.matchAll(listening)].some(([found]) => !inert[file]?.includes(found)),
    );
    expect(heard.map(({ file }) => file)).toEqual([]);
  });

  it('leaves Material only the handlers of a touch ripple that is turned off', () => {
    const buttonBase = materialTheme(defaultLightTheme).components?.MuiButtonBase;
    expect(buttonBase?.defaultProps?.disableTouchRipple).toBe(true);
  });
});
