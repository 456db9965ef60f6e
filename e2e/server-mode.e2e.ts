/*
 * Opens one page in `beforeAll` and shares it between the tests, which send requests from inside
 * it through `fetchInPage`. What the browser saw is then compared with what `mode.server` was set
 * up to do just before the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite } from './app';

describe('server mode: the app and the contract server on one origin', () => {
  const mode = appSuite({ server: true });
  let page: Page;
  beforeAll(async () => {
    ({ page } = await mode.newPage());
    await page.goto(mode.url);
  });

  type PageInit = { method?: string; body?: string; headers?: Record<string, string> };
  const fetchInPage = (path: string, init?: PageInit) =>
    page.evaluate(
      async ([p, i]) => {
        // A rejected fetch is returned as `{ failed }` rather than thrown, so a test can assert on
        // a lost connection the same way as on a status.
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
    // Compared as raw text, so a body reformatted on its way to the page would fail here.
    expect(await fetchInPage('/api/me')).toEqual({ status: 401, text: '{"error":"blocked"}' });
  });

  it('drops the page’s connection when the server drops its own', async () => {
    // The request count below is for this test alone, though earlier tests used the same server.
    mode.server.reset();
    mode.server.fault({ path: '/api/sync', drop: 'after' });
    expect(await fetchInPage('/api/sync', { method: 'POST', body: '{"events":[]}' })).toHaveProperty('failed');
    // Sent once: the browser did not resend it on a reused connection.
    expect(mode.server.requests).toHaveLength(1);
  });
});
