/*
 * Tests `serveDist` over real HTTP, with a temporary folder as the build and a small API that
 * answers 400 to everything. The API starts first, because its port goes into the proxy target.
 * The tests then send paths through `get`, and the API's list of received URLs shows what the
 * proxy passed on.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDist, type Served } from './harness';

describe('serveDist', () => {
  let dir: string;
  let api: Server;
  let served: Served;
  const reachedApi: string[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vek-serve-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'mark.webp'), 'RIFF');
    // The space in the name means `/a%20b.txt` finds this file only once its escape is decoded.
    writeFileSync(join(dir, 'a b.txt'), 'spaced');
    api = createServer((req, res) => {
      reachedApi.push(req.url ?? '');
      res.writeHead(400);
      res.end();
    });
    await new Promise<void>((done) => api.listen(0, '127.0.0.1', done));
    served = await serveDist({ dir, apiTarget: `http://127.0.0.1:${(api.address() as AddressInfo).port}` });
  });
  afterAll(async () => {
    // Either server may be undefined here if the setup failed halfway.
    await served?.close();
    await new Promise((done) => api?.close(done));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const answer = await fetch(`${served.url}${path}`);
    return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
  };

  it.each([
    ['/50%', 'a lone percent sign'],
    ['/img/%E0%A4%A', 'a cut-off multi-byte escape'],
    ['/%zz.webp', 'an escape that is not hex'],
  ])('answers %s (%s) with 400 and goes on serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    expect(await get('/')).toMatchObject({ status: 200, text: '<!doctype html><title>app</title>' });
  });

  it('hands an API path to the API with its escapes as they came', async () => {
    // The file server also answers 400 to a malformed path, so the status alone proves little; the
    // recorded URL shows that the API answered.
    expect((await get('/api/teacher/classes/50%')).status).toBe(400);
    expect(reachedApi).toEqual(['/api/teacher/classes/50%']);
  });

  it.each([
    ['/mark.webp', 'image/webp'],
    ['/a%20b.txt', 'text/plain; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    // An unknown path gets `index.html` with status 200, so the type is what tells a found file
    // from that fallback.
    expect(await get(path)).toMatchObject({ status: 200, type });
  });
});
