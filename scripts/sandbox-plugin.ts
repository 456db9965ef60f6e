// Builds the sandbox's runner page: its one script, compiled from TypeScript, goes inline into
// sandbox.html (the page allows no script file of its own origin, and its opaque-origin frame
// would fetch a module script in CORS mode), and the delivery network of the Python runtime is
// written into the page's policy and the script.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

export const defaultPyodideOrigin = 'https://cdn.jsdelivr.net';
const originMarker = '%PYODIDE_ORIGIN%';
const runnerTag = /<script data-inline src="([^"]+)"><\/script>/;

/** The delivery network's origin (`VEK_PYODIDE_ORIGIN`, else the public one), checked to be one. */
export function pyodideOrigin(value: string | undefined = process.env.VEK_PYODIDE_ORIGIN): string {
  if (value === undefined || value === '') return defaultPyodideOrigin;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  // It lands in the page's policy and markup: nothing but a bare http(s) origin may pass.
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== value) {
    throw new Error(`VEK_PYODIDE_ORIGIN must be an origin such as ${defaultPyodideOrigin}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** `html` of the runner page with `script` inlined in place of its marked script tag and the origin written in. */
export function inlineRunner(html: string, script: string, origin: string): string {
  const text = script.replaceAll(originMarker, origin).trim();
  // Inline, these would end the element early or change how the parser reads it.
  if (/<\/script|<!--/i.test(text)) throw new Error('the runner script may not hold "</script" or "<!--"');
  if (!runnerTag.test(html)) throw new Error('sandbox.html carries no <script data-inline src="…"> to inline');
  return html.replace(runnerTag, () => `<script>${text}</script>`).replaceAll(originMarker, origin);
}

export function sandboxPage(origin = pyodideOrigin()): Plugin {
  let root = process.cwd();
  return {
    name: 'vek:sandbox-page',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        const source = runnerTag.exec(html)?.[1];
        if (!ctx.filename.endsWith('sandbox.html') || !source) return html;
        const file = resolve(root, `.${source}`);
        const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
        return inlineRunner(html, code, origin);
      },
    },
  };
}
