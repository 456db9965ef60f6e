import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { distDir } from './harness';

const projectRoot = resolve(import.meta.dirname, '..');

/** The build as it is now, copied aside, so a build started meanwhile cannot pull it away mid-test. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vek-build-'));
  cpSync(distDir, dir, { recursive: true });
  return dir;
}

/** A build of the app into a fresh folder, with `mark` appended to the entry module (another version). */
export async function buildVersion(mark: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-version-'));
  const stamp: Plugin = {
    name: 'test:version-mark',
    transform(code, id) {
      return id.endsWith('/src/main.tsx') ? `${code}\nconsole.debug(${JSON.stringify(mark)});\n` : undefined;
    },
  };
  // The test runner's NODE_ENV would make this a development build (which registers no worker).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: projectRoot, mode: 'production', logLevel: 'error', plugins: [stamp], build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}
