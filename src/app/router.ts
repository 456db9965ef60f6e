import { useSyncExternalStore } from 'react';

/** A route: the path of the address hash (`/` when empty) and its query parameters. */
export interface Route {
  path: string;
  query: Record<string, string>;
}

export type Captures = Record<string, string>;

export interface NavigateOptions {
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

/** Old route paths and what they stand for now. */
export const routeAliases = [
  { from: '/continue', to: '/learn' },
  { from: '/home', to: '/learn' },
  { from: '/cards', to: '/practice/cards' },
  { from: '/listen', to: '/practice/listen' },
  { from: '/review', to: '/practice/review' },
] as const satisfies readonly { from: string; to: string }[];

/** The route in `hash` (the address hash, with or without its "#"). */
export function parseHash(hash: string = location.hash): Route {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const cut = text.indexOf('?');
  const path = (cut < 0 ? text : text.slice(0, cut)) || '/';
  const query = cut < 0 ? {} : Object.fromEntries(new URLSearchParams(text.slice(cut + 1)));
  return { path, query };
}

/** The same path with a leading "/" and a legacy alias replaced by its current route; the query is kept. */
export function resolveAlias(path: string): string {
  const full = path.startsWith('/') ? path : `/${path}`;
  const cut = full.indexOf('?');
  const head = cut < 0 ? full : full.slice(0, cut);
  const alias = routeAliases.find((a) => a.from === head);
  return (alias ? alias.to : head) + (cut < 0 ? '' : full.slice(cut));
}

/** The named captures of `pattern` in `path`, or null when it does not match. Never throws. */
export function matchRoute(pattern: string, path: string): Captures | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const captures: Captures = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        captures[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null; // a malformed escape is simply no match
      }
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return captures;
}

// History depth: the entries `navigate` added in this run that `goBack` may step back over.
// Each entry this run has seen carries a mark in `history.state` with the run's id and the depth
// at that entry, so the browser's own back and forward buttons restore the right depth. Entries of
// an earlier run (before a reload) or not made by `navigate` get the depth they were reached with.
const runId = Math.random().toString(36).slice(2) + Date.now().toString(36);
let depth = 0;

interface HistoryMark {
  vekRun: string;
  vekDepth: number;
}

function markEntry(url?: string): void {
  const mark: HistoryMark = { vekRun: runId, vekDepth: depth };
  if (url === undefined) history.replaceState(mark, '');
  else history.replaceState(mark, '', url);
}

function followHistory(): void {
  const state = history.state as Partial<HistoryMark> | null;
  if (state && state.vekRun === runId && typeof state.vekDepth === 'number') depth = state.vekDepth;
  else markEntry();
}

let lastHash = '';
let route: Route = { path: '/', query: {} };
const listeners = new Set<() => void>();

/** Parses the address again when it changed since the last look (also a change made without a notice). */
function refresh(): void {
  const hash = location.hash;
  if (hash === lastHash) return;
  lastHash = hash;
  route = parseHash(hash);
}

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** The current route; the same record as long as the address hash is unchanged. */
export function currentRoute(): Route {
  refresh();
  return route;
}

/** Calls `listener` after every route change; answers the function that stops it. */
export function subscribeRoute(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current route for a component, which draws again when the route changes. */
export function useRoute(): Route {
  return useSyncExternalStore(subscribeRoute, currentRoute, currentRoute);
}

/** The hash as the address would hold it, so "#/a b" and "#/a%20b" count as the same target. */
function addressHash(target: string): string {
  return new URL(target, location.href).hash || '#/';
}

/** Goes to `path` (a "/" is put in front when missing). No aliases are applied. */
export function navigate(path: string, options: NavigateOptions = {}): void {
  const target = `#${path.startsWith('/') ? path : `/${path}`}`;
  if (addressHash(target) === (location.hash || '#/')) return;
  if (options.replace) {
    markEntry(target);
    refresh();
    tell();
    return;
  }
  depth += 1;
  location.hash = target;
  // The new entry exists now; its hash-change notice, which updates the route, comes later.
  markEntry();
}

/** Steps back in the in-app history, or replaces the route with `fallback` when there is none. */
export function goBack(fallback = '/learn'): void {
  if (depth > 0) {
    depth -= 1;
    history.back();
  } else {
    navigate(fallback, { replace: true });
  }
}

function start(): void {
  const hash = location.hash.slice(1);
  const target = hash && resolveAlias(hash);
  if (target !== hash) markEntry(`#${target}`);
  else markEntry();
  refresh();
  window.addEventListener('popstate', followHistory);
  window.addEventListener('hashchange', () => {
    followHistory();
    refresh();
    tell();
  });
}

if (typeof window !== 'undefined' && typeof history !== 'undefined') start();
