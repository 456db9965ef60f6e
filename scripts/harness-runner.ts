// The test harness reaches the course loaders, which need the bundler: scripts load it through
// Vite's module runner.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import type * as Harness from '../e2e/harness';

/** The harness module, and `close` to stop the runner behind it once done with it. */
export async function loadHarness(): Promise<{ harness: typeof Harness; close: () => Promise<void> }> {
  const vite = await createServer({
    root: resolve(import.meta.dirname, '..'),
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const harness = (await vite.ssrLoadModule('/e2e/harness.ts')) as typeof Harness;
    return { harness, close: () => vite.close() };
  } catch (error) {
    await vite.close();
    throw error;
  }
}
