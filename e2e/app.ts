// The built app and a browser for a block of browser tests: served in device mode, or in server
// mode beside a contract server, with one chromium per test file.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ContractServer, ContractServerOptions } from '../test/server/contract';
import { launchBrowser, newPage, serveDist, serveServerMode } from './harness';

let browser: Promise<Browser> | undefined;

/** The chromium of the calling test file: launched on first use, closed after the file's tests. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

// Registered while the test file imports this module, so it runs after all of that file's tests.
afterAll(async () => {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
});

export interface AppSuiteOptions {
  /**
   * Serves the app in server mode, with `/api` on its origin reaching a contract server (made with
   * these options, when not `true`). Device mode when absent.
   */
  server?: true | ContractServerOptions;
  /** `site` and `platform` of the served configuration; its `api` follows from the mode. */
  config?: { site?: string | null; platform?: string };
  /** The build to serve, or a function making it before the tests; `dist` when absent. */
  dir?: string | (() => string | Promise<string>);
  /** Port of the app; a free one when absent. */
  port?: number;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
}

export interface AppSuite {
  /** The app, `http://localhost:<port>`. */
  readonly url: string;
  /** The contract server of a server-mode suite. */
  readonly server: ContractServer;
  readonly browser: Browser;
  /**
   * A new browser context with one page. A context opened during a test closes after that test;
   * one opened in a `beforeAll`, after the block.
   */
  newPage(options?: BrowserContextOptions): Promise<OpenedPage>;
}

/** Serves the app and readies the browser for the calling describe block (or file). */
export function appSuite(options: AppSuiteOptions = {}): AppSuite {
  let served: { url: string; close(): Promise<void> } | undefined;
  let server: ContractServer | undefined;
  let launched: Browser | undefined;
  let inTest = false;
  const forTest = new Set<BrowserContext>();
  const forBlock = new Set<BrowserContext>();
  const closeAll = async (contexts: Set<BrowserContext>) => {
    await Promise.all([...contexts].map((context) => context.close()));
    contexts.clear();
  };

  beforeAll(async () => {
    const dir = typeof options.dir === 'function' ? await options.dir() : options.dir;
    const [app, chromium] = await Promise.all([
      options.server
        ? serveServerMode({ server: options.server === true ? {} : options.server, config: options.config, dir, port: options.port })
        : serveDist({ config: { site: null, platform: 'web', ...options.config, api: null }, dir }, options.port),
      sharedBrowser(),
    ]);
    served = app;
    server = 'server' in app ? app.server : undefined;
    launched = chromium;
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeAll(forTest);
  });
  afterAll(async () => {
    await closeAll(forBlock);
    await served?.close();
  });

  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not there before the block's beforeAll has run`);
    return value;
  };
  return {
    get url() {
      return ready(served, 'the app').url;
    },
    get server() {
      if (served && !server) throw new Error('a device-mode suite has no contract server: pass `server` to appSuite');
      return ready(server, 'the contract server');
    },
    get browser() {
      return ready(launched, 'the browser');
    },
    async newPage(contextOptions) {
      const context = await ready(launched, 'the browser').newContext(contextOptions);
      const contexts = inTest ? forTest : forBlock;
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      return { context, ...(await newPage(context)) };
    },
  };
}
