import type { Plugin } from 'vite';
import { metaContentSecurityPolicy } from '../deploy/headers.ts';

/** The content policy as a meta tag in the page, for hosts that send no header of their own. */
export function contentSecurityPolicy(): Plugin {
  return {
    // Only in the build: the dev server's hot reload needs inline scripts.
    name: 'lumo:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
