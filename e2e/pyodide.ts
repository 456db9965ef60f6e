// A stand-in for the delivery network that serves the Python runtime: the npm package pyodide at
// the path of its public folder, readable by the sandbox's opaque-origin frame.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { Served } from './harness';

const folder = '/pyodide/v0.26.4/full/';
const packageDir = resolve(import.meta.dirname, '..', 'node_modules', 'pyodide');
const types: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
};

/** Serves the runtime on a loopback port; `requests` counts the files asked for. */
export async function servePyodide(): Promise<Served & { requests: string[] }> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    const name = path.startsWith(folder) ? path.slice(folder.length) : '';
    const file = join(packageDir, name);
    // An opaque origin reads only what every origin may read.
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600' };
    if (!/^[\w.-]+$/.test(name) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}
