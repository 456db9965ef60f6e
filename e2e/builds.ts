import react from '@vitejs/plugin-react';
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { distDir } from './harness';

const projectRoot = resolve(import.meta.dirname, '..');

/** The build as it is now, copied aside, so a build started meanwhile cannot pull it away mid-test. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vek-build-'));
  cpSync(distDir, dir, { recursive: true });
  return dir;
}

export interface BuildSettings {
  /** The delivery network of the sandbox's Python runtime (`VEK_PYODIDE_ORIGIN`). */
  pyodideOrigin?: string;
}

/** A production build of the app, with the given extra plugins and build settings, into a fresh folder. */
export async function buildApp(plugins: Plugin[] = [], prefix = 'vek-build-', settings: BuildSettings = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  // The test runner's NODE_ENV would make this a development build (which registers no worker).
  const saved = { NODE_ENV: process.env.NODE_ENV, VEK_PYODIDE_ORIGIN: process.env.VEK_PYODIDE_ORIGIN };
  process.env.NODE_ENV = 'production';
  if (settings.pyodideOrigin !== undefined) process.env.VEK_PYODIDE_ORIGIN = settings.pyodideOrigin;
  try {
    await build({ root: projectRoot, mode: 'production', logLevel: 'error', plugins, build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/** A build of the app into a fresh folder, with `mark` appended to the entry module (another version). */
export async function buildVersion(mark: string): Promise<string> {
  const stamp: Plugin = {
    name: 'test:version-mark',
    transform(code, id) {
      return id.endsWith('/src/main.tsx') ? `${code}\nconsole.debug(${JSON.stringify(mark)});\n` : undefined;
    },
  };
  return buildApp([stamp], 'vek-version-');
}

/**
 * A page of its own around `entry` (a module of this project, which mounts into `#root`), built
 * with Vite into a fresh folder; answers the folder of the built page.
 */
export async function buildPage(entry: string, title: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'vek-page-'));
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><div id="root"></div><script type="module" src="./main.ts"></script></body></html>`,
  );
  // Imported through a relative path, so the entry's own imports resolve from the project.
  writeFileSync(join(root, 'main.ts'), `import ${JSON.stringify(relative(root, entry).replaceAll('\\', '/'))};\n`);
  const outDir = join(root, 'dist');
  await build({ root, configFile: false, logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}
