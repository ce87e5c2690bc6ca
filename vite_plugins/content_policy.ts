import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { metaContentSecurityPolicy, pageStyleHash } from '../deploy/headers.ts';

/** A style element's text as a content policy names it. */
const styleHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The content policy as a meta tag in the page, for hosts that send no header of their own; the
 * build stops on a page whose style element the policy would refuse.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    // Only in the build: the dev server's hot reload needs inline scripts and styles.
    name: 'lumo:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After the first screen is in the page, with its styles.
      order: 'post',
      handler(html) {
        for (const [, text = ''] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
          const hash = styleHash(text);
          if (hash !== pageStyleHash) {
            throw new Error(
              `The page's style element hashes to ${hash}, which the content policy does not allow: put it in place of ${pageStyleHash} in deploy/headers.ts, deploy/nginx.conf and deploy/Caddyfile.`,
            );
          }
        }
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
