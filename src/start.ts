// The page's start script, the one script index.html loads before the first paint. It keeps
// what the visitor does on the prerendered screen for the app, loads the app once the first
// picture has painted (or at the first input, or after a short bound), and registers the
// service worker. It stays small: the first paint waits for it.
import { appFiles } from './new_version';
import { captureEarlyInput } from './toolkit/onboarding_carousel/early_input';
import { retrying } from './toolkit/retry';

const files = appFiles(document.currentScript as HTMLScriptElement | null);

captureEarlyInput();

/**
 * One try at the app. Its files are fetched first and the module goes in only once they are all
 * there: a browser that remembers a failed module (Firefox) would otherwise never load it.
 */
function tryApp(attempt: number): Promise<unknown> {
  if (!files.named.entry) return Promise.resolve();
  return files.fetch().then(
    () =>
      new Promise((resolve, reject) => {
        const { entry = '', preloads } = files.named;
        for (const href of preloads) {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = href;
          document.head.append(link);
        }
        const app = document.createElement('script');
        app.type = 'module';
        app.src = attempt === 0 ? entry : `${entry}?attempt=${attempt}`;
        app.onload = resolve;
        app.onerror = () => {
          app.remove();
          reject(new Error(`${entry} did not load`));
        };
        document.head.append(app);
      }),
  );
}

const loadApp = retrying(tryApp).now;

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
