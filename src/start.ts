// The page's start script, the one script index.html loads before the first paint. It keeps
// what the visitor does on the prerendered screen for the app, loads the app once the first
// picture has painted (or at the first input, or after a short bound), and registers the
// service worker. It stays small: the first paint waits for it.
import { captureEarlyInput } from './toolkit/early_input';

const script = document.currentScript as HTMLScriptElement | null;
const entry = script?.dataset.app;
const preloads = script?.dataset.preload?.split(' ').filter(Boolean) ?? [];

captureEarlyInput();

/** Waits between tries of a failed load, in ms; the last one repeats. */
const retryDelays = [1000, 2000, 4000, 8000, 16000, 30000];
let state: 'waiting' | 'loading' | 'loaded' = 'waiting';
let attempt = 0;
let retry: ReturnType<typeof setTimeout> | undefined;

/**
 * Loads the app. Its files are fetched first and the module goes in only once they are all
 * there: a browser that remembers a failed module (Firefox) would otherwise never load it.
 * A failure is tried again after a growing delay, and as soon as the browser is online.
 */
function loadApp() {
  if (state !== 'waiting' || !entry) return;
  state = 'loading';
  clearTimeout(retry);
  const files = [entry, ...preloads];
  Promise.all(files.map((file) => fetch(file).then((response) => response.ok || Promise.reject())))
    .then(() => {
      state = 'loaded';
      for (const href of preloads) {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = href;
        document.head.append(link);
      }
      const app = document.createElement('script');
      app.type = 'module';
      // A try after a failed one asks under a fresh URL.
      app.src = attempt === 0 ? entry : `${entry}?attempt=${attempt}`;
      app.onerror = () => {
        app.remove();
        state = 'waiting';
        retry = setTimeout(loadApp, retryDelays[Math.min(attempt++, retryDelays.length - 1)]);
      };
      document.head.append(app);
    })
    .catch(() => {
      state = 'waiting';
      retry = setTimeout(loadApp, retryDelays[Math.min(attempt++, retryDelays.length - 1)]);
    });
}
window.addEventListener('online', loadApp);

// The first page's picture is the largest thing on the screen: the app's script must not share
// the network with it. It comes once the picture is on the screen, at the first input, or after
// a short while, whichever is first.
setTimeout(loadApp, 1500);
for (const type of ['pointerdown', 'keydown']) {
  window.addEventListener(type, loadApp, { capture: true, once: true, passive: true });
}
const painted = (entry: PerformanceEntry) =>
  (entry as PerformanceEntry & { element?: Element | null }).element?.tagName === 'IMG';
if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some(painted)) return;
    observer.disconnect();
    setTimeout(loadApp);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
} else {
  // Without paint timing: once the picture is decoded, two frames on.
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(loadApp));
  document.addEventListener('DOMContentLoaded', () => {
    const picture = document.querySelector('[aria-roledescription="slide"] img');
    if (picture instanceof HTMLImageElement) picture.decode().then(afterPaint, afterPaint);
    else loadApp();
  });
}

// The worker that keeps the app for offline use; the build writes it as /sw.js.
window.addEventListener('load', () => {
  navigator.serviceWorker?.register('/sw.js', { scope: '/' }).catch(() => {});
});
