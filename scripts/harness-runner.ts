// The test harness reaches the course loaders, which need the bundler: scripts load it through
// Vite's module runner.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import type * as Harness from '../e2e/harness';

export interface LoadedHarness {
  harness: typeof Harness;
  /** Loads another module of the project (a path from the project's root) through the same runner. */
  load(path: string): Promise<Record<string, unknown>>;
  /** Stops the runner once done with it. */
  close(): Promise<void>;
}

/** The harness module, loaded through Vite's module runner. */
export async function loadHarness(): Promise<LoadedHarness> {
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
    return { harness, load: (path) => vite.ssrLoadModule(path), close: () => vite.close() };
  } catch (error) {
    await vite.close();
    throw error;
  }
}
