import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What a build sees before the browser reports a size (at build time, and while hydrating): a phone. */
const defaultScreenSize: ScreenSize = Object.freeze({ width: 400, height: 800 });

let current: ScreenSize | undefined;
let watchers = 0;

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!current || current.width !== width || current.height !== height) {
    current = Object.freeze({ width, height });
  }
  return current;
}

// Reading the window's size lays the page out, and React asks for it in every render and again
// after each commit, while a new screen's DOM is fresh. While anyone listens, the last resize's
// answer holds.
function read(): ScreenSize {
  return watchers > 0 && current ? current : measure();
}

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    measure();
    onChange();
  };
  if (watchers++ === 0) measure();
  window.addEventListener('resize', resized);
  return () => {
    watchers--;
    window.removeEventListener('resize', resized);
  };
}

/** The current size of the window, in CSS pixels; components re-render when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => defaultScreenSize);
}
