/*
 * Checks how inline scripts of a page get into its Content-Security-Policy as SHA-256 hashes in
 * place of a marker. Small pages built in memory go through the filler in both modes: a single
 * script demanded, or as many as the page holds. The last test reads the real start page, so its
 * own markup is held to the one-script rule too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillPolicy, inlineHashesMarker, inlineScripts, scriptHashSource } from '../scripts/csp-plugin';

const page = (head: string) => `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' ${inlineHashesMarker}">${head}</head><body></body></html>`;

describe('start page policy', () => {
  it('hashes the exact script text as the policy expects', () => {
    // The example of the policy's own documentation.
    expect(scriptHashSource("alert('Hello, world.');")).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='");
  });

  it('allows the one inline script of the built page and no other', () => {
    const html = page('<script src="./config.js"></script><script>setTheme()</script><script type="module" src="/a.js"></script>');
    // The closing quote right after the hash ends the policy attribute, so this also proves that
    // the two scripts with a src added nothing.
    expect(fillPolicy(html, { single: true })).toContain(`script-src 'self' ${scriptHashSource('setTheme()')}"`);
    expect(() => fillPolicy(page('<script>a()</script><script>b()</script>'), { single: true })).toThrow(/exactly one inline script/);
    expect(() => fillPolicy(page(''), { single: true })).toThrow(/exactly one inline script/);
  });

  it('allows every inline script the dev server adds', () => {
    const html = page('<script>setTheme()</script><script type="module">import "/@react-refresh"</script>');
    expect(fillPolicy(html, { single: false })).toContain(`${scriptHashSource('setTheme()')} ${scriptHashSource('import "/@react-refresh"')}`);
  });

  it('leaves a page without the marker alone', () => {
    // Two inline scripts would throw in single mode; without the marker the page comes back
    // unchanged before that rule applies.
    const html = '<html><head><script>x()</script><script>y()</script></head></html>';
    expect(fillPolicy(html, { single: true })).toBe(html);
  });

  it('finds exactly the theme script in the start page', () => {
    const scripts = inlineScripts(readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8'));
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("localStorage.getItem('vek.theme')");
  });
});
