// Fills the start page's content security policy with the hashes of its inline scripts.
// The page carries the policy with a marker in `script-src`; the build puts in the hash of the
// one inline script it emits (the theme script) and refuses to ship any other inline script;
// the dev server also allows the inline scripts it adds itself (the React refresh preamble).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const inlineHashesMarker = '{{inline-script-hashes}}';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The texts of the scripts in `html` that carry no `src`, in page order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(inlineScript)].filter((m) => !/\ssrc\s*=/i.test(` ${m[1]}`)).map((m) => m[2]);
}

/** The policy's source for one exact script text. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** `html` with the marker replaced by the hashes of its inline scripts; unchanged without a marker. */
export function fillPolicy(html: string, options: { single: boolean }): string {
  if (!html.includes(inlineHashesMarker)) return html;
  const scripts = inlineScripts(html);
  if (options.single && scripts.length !== 1) {
    throw new Error(`the start page must carry exactly one inline script (the theme script), found ${scripts.length}`);
  }
  const sources = [...new Set(scripts.map(scriptHashSource))].join(' ');
  return html.replace(inlineHashesMarker, sources);
}

export function contentSecurityPolicy(): Plugin {
  return {
    name: 'vek:csp',
    enforce: 'post',
    // Dev: every transform has run by now, so the preamble the React plugin injects is in the page.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.server ? fillPolicy(html, { single: false }) : html;
      },
    },
    // Build: the page exactly as it will be written.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = fillPolicy(html, { single: true });
      }
    },
  };
}
