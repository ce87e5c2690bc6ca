import type { ServeOptions } from '../scripts/static_server';

// The harness's own script, loaded first on every page: it records what must never happen,
// in every engine alike (classic WebDriver reports no console messages at all).
const script = `(() => {
  const errors = [];
  window.__harness = { errors };
  window.addEventListener('error', (event) => errors.push('error: ' + event.message));
  window.addEventListener('unhandledrejection', (event) =>
    errors.push('unhandled rejection: ' + event.reason));
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push('content policy: ' + event.violatedDirective + ' ' + event.blockedURI));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    errors.push('console.error: ' + args.join(' '));
    consoleError(...args);
  };
})();`;

/** Serves the build with the harness script first in every page. */
export const harness: ServeOptions = {
  html: (page) => page.replace('<head>', '<head><script src="/__harness.js"></script>'),
  extra: { '/__harness.js': { type: 'text/javascript', body: script } },
};
