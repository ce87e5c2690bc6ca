import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What a build sees before the browser reports a size (at build time, and while hydrating): a phone. */
const defaultScreenSize: ScreenSize = Object.freeze({ width: 400, height: 800 });

let current: ScreenSize | undefined;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!current || current.width !== width || current.height !== height) {
    current = Object.freeze({ width, height });
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current size of the window, in CSS pixels; components re-render when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => defaultScreenSize);
}
