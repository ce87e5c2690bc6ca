// The page's start script, the one script index.html loads before the first paint. It keeps
// what the visitor does on the prerendered screen for the app, loads the app once the first
// picture has painted (or at the first input, or after a short bound), and registers the
// service worker. It stays small: the first paint waits for it.
import { captureEarlyInput } from './toolkit/early_input';

const script = document.currentScript as HTMLScriptElement | null;
const entry = script?.dataset.app;
const preloads = script?.dataset.preload?.split(' ').filter(Boolean) ?? [];

captureEarlyInput();

let loading = false;
function loadApp() {
  if (loading || !entry) return;
  loading = true;
  for (const href of preloads) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
  const app = document.createElement('script');
  app.type = 'module';
  app.src = entry;
  document.head.append(app);
}

// The first page's picture is the largest thing on the screen: the app's script must not share
// the network with it. Once it is on the screen, a frame later, the app comes.
const afterPaint = () => requestAnimationFrame(() => setTimeout(loadApp));
setTimeout(loadApp, 1500);
for (const type of ['pointerdown', 'keydown']) {
  window.addEventListener(type, loadApp, { capture: true, once: true, passive: true });
}
document.addEventListener('DOMContentLoaded', () => {
  const picture = document.querySelector<HTMLImageElement>('[aria-roledescription="slide"] img');
  if (!picture) loadApp();
  else picture.decode().then(afterPaint, afterPaint);
});

// The worker that keeps the app for offline use; the build writes it as /sw.js.
window.addEventListener('load', () => {
  navigator.serviceWorker?.register('/sw.js', { scope: '/' }).catch(() => {});
});
