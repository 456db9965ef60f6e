/*
 * Serves the app, opens it in a browser and checks that the app root appears, the splash is gone
 * and no errors were collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, newPage, serveDist, type Served } from './harness';

describe('start page', () => {
  let served: Served;
  let browser: Browser;
  beforeAll(async () => {
    served = await serveDist();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If `beforeAll` failed halfway, either variable may still be unset, hence the optional calls.
    await browser?.close();
    await served?.close();
  });

  it('replaces the splash with the app root, with no console error', async () => {
    const context = await browser.newContext();
    const { page, errors } = await newPage(context);
    await page.goto(served.url);
    await page.getByTestId('app-root').waitFor();
    expect(await page.locator('.splash').count()).toBe(0);
    await page.screenshot({ path: artifact('start.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
