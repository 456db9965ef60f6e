// Prints the gzip size of what the start page loads before the first screen, and of each lazy chunk.
// Fails when the start page's JavaScript passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 160;
const dist = join(import.meta.dirname, '..', 'dist');
/**
 * Needs a finished build that wrote Vite's manifest, which maps source keys to chunk records; a
 * missing file throws here.
 */
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
const initial = new Set();
const initialCss = new Set();
/**
 * Follows static imports depth first and collects output files, not keys. A file already in the
 * set ends the branch, so shared chunks count once and import cycles stop. Dynamic imports are not
 * followed, which leaves those chunks to the lazy list.
 */
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initialCss.add(css);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);

const jsBytes = [...initial].reduce((sum, f) => sum + gz(f), 0);
const cssBytes = [...initialCss].reduce((sum, f) => sum + gz(f), 0);
/**
 * Scripts the walk never reached, largest first by gzip size.
 */
const lazy = Object.entries(manifest)
  .filter(([, c]) => c.file.endsWith('.js') && !initial.has(c.file))
  .map(([key, c]) => ({ key, file: c.file, bytes: gz(c.file) }))
  .sort((a, b) => b.bytes - a.bytes);

console.log('lazy chunks (gzip):');
for (const c of lazy) console.log(`  ${kb(c.bytes).padStart(7)} KB  ${c.key}`);
console.log(`start page CSS: ${kb(cssBytes)} KB gzip`);
console.log(`start page JavaScript: ${kb(jsBytes)} KB gzip (budget ${BUDGET_KB} KB)`);
// Compares raw bytes, not the rounded figure printed: 160 * 1024 = 163840 bytes still passes, and
// one more exits with status 1.
if (jsBytes > BUDGET_KB * 1024) {
  console.error(`size budget exceeded: ${kb(jsBytes)} KB > ${BUDGET_KB} KB`);
  process.exit(1);
}
