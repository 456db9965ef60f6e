// Prints the gzip size of what the start page loads before the first screen, and of each lazy chunk.
// Fails when the start page's JavaScript passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// The start page's size when it was last cut down, plus 5 KB, so that it cannot creep back.
export const budgetKb = 124.4;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  css?: string[];
  imports?: string[];
}

/** The gzip bytes of the start page's scripts and stylesheets in a build, and of each chunk loaded later. */
export function startPageSize(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  const initial = new Set<string>();
  const initialCss = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const css of chunk.css ?? []) initialCss.add(css);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  if (entryKey) walk(entryKey);
  return {
    js: [...initial].reduce((sum, f) => sum + gz(f), 0),
    css: [...initialCss].reduce((sum, f) => sum + gz(f), 0),
    lazy: Object.entries(manifest)
      .filter(([, c]) => c.file.endsWith('.js') && !initial.has(c.file))
      .map(([key, c]) => ({ key, file: c.file, bytes: gz(c.file) }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const size = startPageSize(join(import.meta.dirname, '..', 'dist'));
  console.log('lazy chunks (gzip):');
  for (const c of size.lazy) console.log(`  ${kb(c.bytes).padStart(7)} KB  ${c.key}`);
  console.log(`start page CSS: ${kb(size.css)} KB gzip`);
  console.log(`start page JavaScript: ${kb(size.js)} KB gzip (budget ${budgetKb} KB)`);
  if (size.js > budgetKb * 1024) {
    console.error(`size budget exceeded: ${kb(size.js)} KB > ${budgetKb} KB`);
    process.exit(1);
  }
}
