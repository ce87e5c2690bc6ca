import { VitePWA } from 'vite-plugin-pwa';
import { cream, css, pinkSwatch } from '../src/toolkit/theme/palette.ts';

/** The web app manifest, and the worker that keeps the app for offline use (written as /sw.js). */
export function serviceWorker() {
  return VitePWA({
    // A new version waits for every window of the old one to close: it takes over on the
    // next launch, never in the middle of a visit. (Workbox's generated worker then listens for a
    // SKIP_WAITING message, which the app never sends; only the app's own pages can message it.)
    registerType: 'prompt',
    // The start script registers it.
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Lumo Nails & Spa',
      short_name: 'Lumo',
      description: 'The salon, its price menu and booking, in your pocket.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: css(pinkSwatch.main),
      background_color: css(cream),
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      shortcuts: [
        {
          name: 'Book Appointment',
          short_name: 'Book',
          url: '/#/bookPageRoute',
          icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
        },
      ],
    },
    // The browser fetches the icons when it installs the app; offline, no screen draws them.
    includeManifestIcons: false,
    workbox: {
      // Each file once, in the one format the screens show: WebP pictures, woff2 faces. Of the
      // banners only the copies for a 2x phone; the others are fetched when a screen needs
      // them, and kept.
      globPatterns: ['**/*.{html,js,css,woff2}', 'images/*.webp', 'icons/favicon-32.png'],
      globIgnores: ['images/banner*-360w.webp', 'images/banner*-1080w.webp'],
      navigateFallback: '/index.html',
      // A later chunk tried again carries ?attempt=n; the cached copy serves it as well.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: /\/images\/banner\d-(360|1080)w\.webp$/,
          // Kept once fetched; offline, the cached 2x copy of the same banner stands in.
          handler: async ({ request }) => {
            const kept = await caches.open('banners');
            const cached = await kept.match(request);
            if (cached) return cached;
            try {
              const response = await fetch(request);
              if (response.ok) await kept.put(request, response.clone());
              return response;
            } catch (error) {
              const twice = request.url.replace(/-\d+w\.webp$/, '-720w.webp');
              const stand = await caches.match(twice, { ignoreSearch: true });
              if (stand) return stand;
              throw error;
            }
          },
        },
      ],
    },
  });
}
