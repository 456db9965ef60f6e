/*
 * Runs the sandbox page through its build plugin without starting Vite and checks the HTML that
 * comes out. The source page is read once and each build starts from that same text. The origin
 * setting is tested at both ends: which values are accepted, and where an accepted one lands in
 * the policy and script. The inlining step is also called alone, with tiny scripts that must be
 * refused or filled in.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { defaultPyodideOrigin, inlineRunner, pyodideOrigin, sandboxPage } from '../scripts/sandbox-plugin';

const root = resolve(import.meta.dirname, '..');
const page = readFileSync(resolve(root, 'sandbox.html'), 'utf8');

/** The runner page as the build writes it, for `origin`. */
async function built(origin?: string): Promise<string> {
  const plugin = sandboxPage(origin);
  // Vite allows this hook to be a plain function or an object; the cast relies on the object form
  // with a handler.
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  // Vite resolves the config before it transforms any HTML, so the helper keeps that order and
  // hands over the project root first.
  (plugin.configResolved as (config: { root: string }) => void)({ root });
  return (await hook.handler.call({} as never, page, { path: '/sandbox.html', filename: resolve(root, 'sandbox.html') })) as string;
}

/**
 * The match is not checked: a page without the policy meta tag makes the test fail with a
 * TypeError here.
 */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];

describe('runner page build', () => {
  it('writes the public delivery network into script-src, connect-src and the loader address, with the policy exactly as set', async () => {
    const html = await built();
    expect(policyOf(html)).toBe(
      "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval' 'wasm-unsafe-eval' https://cdn.jsdelivr.net; style-src 'unsafe-inline'; " +
        "img-src data: blob: https:; media-src data: blob: https:; font-src data: https:; connect-src https://cdn.jsdelivr.net; base-uri 'none'; form-action 'none'",
    );
    expect(html).toContain('const pyodideOrigin = "https://cdn.jsdelivr.net"');
    expect(html).toContain('/pyodide/v0.26.4/full/');
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    expect(html).toMatch(/<html lang="ru">/);
    expect(html).toContain('<title>Tavik Sandbox</title>');
    expect(html).not.toContain('%PYODIDE_ORIGIN%');
    // One inline script, compiled: no script file and no TypeScript left.
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect([...html.matchAll(/<script>/g)]).toHaveLength(1);
    // Type annotations and casts are the traces that uncompiled TypeScript would leave in the
    // page.
    expect(html).not.toMatch(/: string\b|as unknown as/);
  });

  it('takes another origin from the build setting', async () => {
    const html = await built(pyodideOrigin('http://127.0.0.1:8123'));
    // Four pieces mean three occurrences: script-src, connect-src and the loader address.
    expect(html.split('http://127.0.0.1:8123')).toHaveLength(4);
    expect(html).not.toContain(defaultPyodideOrigin);
  });

  it.each([
    ['', defaultPyodideOrigin],
    [undefined, defaultPyodideOrigin],
    ['https://cdn.example.org', 'https://cdn.example.org'],
    ['http://localhost:9000', 'http://localhost:9000'],
  ])('reads the setting %j as %s', (value, want) => {
    expect(pyodideOrigin(value)).toBe(want);
  });

  // The setting lands in the page's policy and markup: only a bare origin may pass.
  it.each(['https://cdn.example.org/', 'https://cdn.example.org/pyodide', "https://a.org; script-src *", 'https://a.org" onload="x', 'javascript:alert(1)', 'ftp://a.org', 'cdn.jsdelivr.net'])(
    'refuses the setting %j',
    (value) => {
      expect(() => pyodideOrigin(value)).toThrow(/must be an origin/);
    },
  );

  it('refuses a script that would end its element or open a comment inline', () => {
    const html = '<head><script data-inline src="/x.ts"></script></head>';
    expect(() => inlineRunner(html, 'const a = "</script>"', defaultPyodideOrigin)).toThrow(/<\/script/);
    // An HTML comment opener inside a script can change where the parser ends the element, so it
    // is refused with the same message as a closing tag.
    expect(() => inlineRunner(html, 'const a = "<!--"', defaultPyodideOrigin)).toThrow(/<\/script/);
    // The placeholder is filled in inside the script code as well, and the output tag keeps
    // neither data-inline nor src.
    expect(inlineRunner(html, 'go("%PYODIDE_ORIGIN%")', defaultPyodideOrigin)).toBe('<head><script>go("https://cdn.jsdelivr.net")</script></head>');
  });
});
