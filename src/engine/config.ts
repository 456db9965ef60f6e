// Runtime configuration that the start page sets as `VEK_CONFIG` before the app loads. Read afresh
// at every call, so a test or a shell can change it without reloading the engine.

export interface RuntimeConfig {
  /** REST server base address; null or absent = no server (device mode), "" = the page's own origin. */
  api?: unknown;
  /** Public site address for verification links, printed sign-in cards and legal pages. */
  site?: unknown;
  platform?: unknown;
}

export const appVersion = '1.0.0-beta';

// The service's public site, used when neither the configuration nor the page gives an address.
const defaultSiteUrl: string = import.meta.env?.VITE_SITE_URL || 'https://vek.uz';

type Globals = {
  VEK_CONFIG?: RuntimeConfig | null;
  VEKNative?: unknown;
  VelutinasAndroid?: unknown;
  vekDesktop?: unknown;
  location?: { origin?: string };
};

const globals = globalThis as Globals;

function runtimeConfig(): RuntimeConfig | undefined {
  return globals.VEK_CONFIG ?? undefined;
}

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The REST base address, "" for the page's own origin, or undefined when no server is configured. */
export function apiBase(): string | undefined {
  const api = runtimeConfig()?.api;
  if (api === null || api === undefined) return undefined;
  return withoutTrailingSlash(String(api));
}

/** `android` or `desktop` inside a shell, else the configured platform, else `web`. */
export function platformName(): string {
  if (globals.VEKNative != null || globals.VelutinasAndroid != null) return 'android';
  if (globals.vekDesktop != null) return 'desktop';
  const platform = runtimeConfig()?.platform;
  return platform === null || platform === undefined ? 'web' : String(platform);
}

function pageOrigin(): string | undefined {
  const origin = globals.location?.origin;
  // Opaque origins (file pages, sandboxed frames) report the text "null".
  return origin && origin !== 'null' ? origin : undefined;
}

/** The public site address, without a trailing slash. */
export function siteUrl(): string {
  const site = runtimeConfig()?.site;
  if (typeof site === 'string' && site !== '') return withoutTrailingSlash(site);
  const base = apiBase();
  if (base) return base;
  if (base === '') return pageOrigin() ?? defaultSiteUrl;
  return defaultSiteUrl;
}
