import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { ContractServer, ContractServerOptions } from '../test/server/contract';
import { findChromium, missingChromiumMessage } from './chromium';

// E2E_DIST names a build of one's own, for runs beside others who rebuild the shared one.
export const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '..', 'dist');
export const artifactsDir = resolve(import.meta.dirname, 'artifacts');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServeOptions {
  /** Replaces `config.js` with this configuration. */
  config?: { api?: string | null; site?: string | null; platform?: string };
  /** Proxies `/api/*` to this origin (a contract server), so the app and the API share one origin. */
  apiTarget?: string;
  /**
   * Closes the connection after every answer. A browser resends a request whose reused connection
   * dropped without an answer, which would turn a dropped-connection fault into a success.
   */
  freshConnections?: boolean;
  dir?: string;
}

export interface Served {
  url: string;
  port: number;
  close(): Promise<void>;
}

function proxy(req: IncomingMessage, res: ServerResponse, target: string) {
  const url = new URL(req.url ?? '/', target);
  const upstream = httpRequest(
    url,
    { method: req.method, headers: { ...req.headers, host: url.host } },
    (answer) => {
      // Hop-by-hop headers stay on their own hop.
      const { connection: _connection, 'keep-alive': _keepAlive, ...headers } = answer.headers;
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
      // A connection the API drops mid-body is dropped for the page too.
      answer.on('close', () => {
        if (!answer.complete) res.destroy();
      });
    },
  );
  // A connection the API drops (or refuses) reaches the page as a dropped connection, not as a
  // 502 answer, so the app meets the same network failure it would meet without the proxy.
  upstream.on('error', () => res.destroy());
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

/** The path with its escapes decoded; undefined for a malformed escape (`/50%`), which no file can match. */
function decodedPath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** Serves the built app on 127.0.0.1 (open it as `localhost`, where the offline worker may register). */
export async function serveDist(options: ServeOptions = {}, port = 0): Promise<Served> {
  const root = options.dir ?? distDir;
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no build in ${root}: run vite build first`);
  const server: Server = createServer((req, res) => {
    if (options.freshConnections) res.shouldKeepAlive = false;
    const raw = new URL(req.url ?? '/', 'http://x').pathname;
    // The API reads its own paths, escapes and all.
    if (options.apiTarget && raw.startsWith('/api/')) return proxy(req, res, options.apiTarget);
    const path = decodedPath(raw);
    if (path === undefined) {
      res.writeHead(400);
      res.end();
      return;
    }
    if (path === '/config.js' && options.config) {
      res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' });
      res.end(`window.VEK_CONFIG = ${JSON.stringify(options.config)};\n`);
      return;
    }
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

export interface ServerModeOptions {
  /** Options of the contract server (clock, configuration, courses, reset codes). */
  server?: ContractServerOptions;
  /** `site` and `platform` of the served configuration; `api` is always "" (this origin). */
  config?: { site?: string | null; platform?: string };
  /** Port of the app; a free one when absent. */
  port?: number;
  /** The build to serve; `dist` when absent. */
  dir?: string;
}

export interface ServerMode {
  /** The app, `http://localhost:<port>`; `/api` on it reaches the contract server. */
  url: string;
  app: Served;
  server: ContractServer;
  close(): Promise<void>;
}

/**
 * The app in server mode: a contract server, and the built app served on one origin with `/api`
 * proxied to it and a configuration whose `api` is "" (the page's content security policy allows
 * only its own origin or HTTPS for requests).
 */
export async function serveServerMode(options: ServerModeOptions = {}): Promise<ServerMode> {
  // Loaded here, not at the top: the contract server reads the course library through the build
  // tool's module globs, and the device-mode helpers above also serve plain node scripts.
  const { startContractServer } = await import('../test/server/contract');
  const server = await startContractServer(options.server);
  let app: Served;
  try {
    app = await serveDist(
      { config: { site: null, platform: 'web', ...options.config, api: '' }, apiTarget: server.url, freshConnections: true, dir: options.dir },
      options.port,
    );
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    url: app.url,
    app,
    server,
    close: async () => {
      await app.close();
      await server.close();
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page that records console errors and uncaught exceptions. */
export async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

export function artifact(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, name);
}
