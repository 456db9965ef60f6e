import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, serveServerMode, type ServerMode } from './harness';

describe('server mode: the app and the contract server on one origin', () => {
  let mode: ServerMode;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    mode = await serveServerMode();
    browser = await launchBrowser();
    page = (await newPage(await browser.newContext())).page;
    await page.goto(mode.url);
  });
  afterAll(async () => {
    await browser?.close();
    await mode?.close();
  });

  type PageInit = { method?: string; body?: string; headers?: Record<string, string> };
  const fetchInPage = (path: string, init?: PageInit) =>
    page.evaluate(
      async ([p, i]) => {
        try {
          const answer = await fetch(p, i);
          return { status: answer.status, text: await answer.text() };
        } catch (error) {
          return { failed: String(error) };
        }
      },
      [path, init] as const,
    );

  it('serves a configuration whose api is this origin', async () => {
    expect(await page.evaluate(() => (window as unknown as { VEK_CONFIG: unknown }).VEK_CONFIG)).toMatchObject({ api: '' });
  });

  it('reaches the contract server under /api', async () => {
    const answer = await fetchInPage('/api/config', { headers: { 'Content-Type': 'application/json' } });
    expect(answer).toMatchObject({ status: 200 });
    expect(JSON.parse((answer as { text: string }).text)).toMatchObject({ otp: true });
  });

  it('passes refusals through with their body', async () => {
    mode.server.fault({ status: 401, body: { error: 'blocked' } });
    expect(await fetchInPage('/api/me')).toEqual({ status: 401, text: '{"error":"blocked"}' });
  });

  it('drops the page’s connection when the server drops its own', async () => {
    mode.server.fault({ path: '/api/sync', drop: 'after' });
    mode.server.requests.length = 0;
    expect(await fetchInPage('/api/sync', { method: 'POST', body: '{"events":[]}' })).toHaveProperty('failed');
    // Sent once: the browser did not resend it on a reused connection.
    expect(mode.server.requests).toHaveLength(1);
  });
});
