import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxExamples } from '../src/screens/sandboxExamples';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { buildApp } from './builds';
import { artifact } from './harness';
import { seedLearner } from './learner';
import { servePyodide } from './pyodide';

const pyLoading = 'Loading Python… (about 10 MB, once)';
const pyOffline = 'Python needs an internet connection';
const noNetwork = 'Could not reach the server. Check your connection and try again.';
const langName = { web: 'HTML/CSS', js: 'JavaScript', python: 'Python' } as const;
type Lang = keyof typeof langName;

const editor = (page: Page) => page.getByRole('textbox', { name: 'Code' });
const runButton = (page: Page) => page.getByRole('button', { name: 'Run' });
const output = async (page: Page) => (await page.locator('.sandbox-console').textContent()) ?? '';
const outputLines = async (page: Page) => (await output(page)).replace(/\n$/, '').split('\n');
const waitForOutput = (page: Page, test: string, timeout = 30_000) =>
  page.waitForFunction((want) => document.querySelector('.sandbox-console')?.textContent?.includes(want), test, { timeout });

async function choose(page: Page, lang: Lang) {
  await page.getByRole('button', { name: langName[lang], exact: true }).click();
}

/** Puts `code` in the editor as it stands (no typing: the editor's own Tab would indent it) and runs it. */
async function run(page: Page, code: string) {
  await editor(page).fill(code);
  await runButton(page).click();
}

let pyodide: Awaited<ReturnType<typeof servePyodide>>;
let dir: string;

beforeAll(async () => {
  pyodide = await servePyodide();
  dir = await buildApp([], 'vek-sandbox-', { pyodideOrigin: pyodide.url });
});
afterAll(async () => {
  await pyodide?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('code sandbox in chromium', () => {
  const app = appSuite({ dir: () => dir });

  async function openSandbox(options: { width?: number; theme?: 'dark' | 'light' } = {}) {
    const opened = await app.newPage({ viewport: { width: options.width ?? 360, height: 800 }, locale: 'en-US', reducedMotion: 'reduce' });
    await seedLearner(opened.context, { theme: options.theme ?? 'dark' });
    await opened.page.goto(`${app.url}/#/sandbox`);
    await editor(opened.page).waitFor();
    return opened;
  }

  it('runs each language: the web page in the preview, script and Python lines in the console', async () => {
    const { page, errors } = await openSandbox();
    const frame = page.locator('iframe.sandbox-frame');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(await page.locator('.sandbox-console').count()).toBe(0);
    await runButton(page).click();
    const preview = page.frameLocator('iframe.sandbox-frame');
    await preview.getByRole('heading', { name: 'Привет, Tavik!' }).waitFor();
    await preview.getByRole('button', { name: 'Нажми меня' }).click();
    await preview.getByRole('button', { name: 'Готово! 🎉' }).waitFor();
    expect(await page.locator('.sandbox-console').count()).toBe(0);

    await choose(page, 'js');
    expect(await output(page)).toBe('Press “Run” to see the result');
    await page.getByRole('button', { name: 'Функции' }).click();
    await runButton(page).click();
    await waitForOutput(page, 'Уровень 5');
    expect(await outputLines(page)).toEqual(['Уровень 1: 0', 'Уровень 2: 90', 'Уровень 3: 210', 'Уровень 4: 360', 'Уровень 5: 540']);

    await choose(page, 'python');
    await runButton(page).click();
    expect(await output(page)).toBe(`${pyLoading}\n`);
    expect(await runButton(page).isDisabled()).toBe(true);
    await waitForOutput(page, '3. Привет');
    expect(await outputLines(page)).toEqual(['1. Привет, Tavik!', '2. Привет, Tavik!', '3. Привет, Tavik!']);
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sandbox-actions button')?.disabled);
    expect(errors).toEqual([]);
  });
});
