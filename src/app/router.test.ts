/*
 * Checks how the router reads and writes the address hash and steps through the history of the
 * test window. The router keeps its run id and depth in module variables and starts itself on
 * import, so tests of that state load a fresh copy through `loadAt`, while the pure functions
 * share one copy. A step through the history finishes after the call that asks for it, so the
 * helpers settle earlier moves first and then wait for the new one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

type Router = typeof import('./router');

const listening: [string, EventListenerOrEventListenerObject][] = [];

/** Loads the router afresh, as a page load at `hash` does; the previous load stops listening. */
async function loadAt(hash: string): Promise<Router> {
  // An earlier copy left listening would find a mark with a foreign run id in `followHistory` and
  // write its own over it, which would lose the depth of the copy under test.
  for (const [type, listener] of listening.splice(0)) window.removeEventListener(type, listener);
  history.replaceState(null, '', hash || location.pathname);
  // The next import runs the module again with a new run id and depth 0. The address has to be set
  // before that, because `start` reads it during the import.
  vi.resetModules();
  const spy = vi.spyOn(window, 'addEventListener');
  try {
    // The `await` holds `finally` back until the module has run; a bare return would remove the
    // spy before `start` adds its listeners.
    return await import('./router');
  } finally {
    for (const [type, listener] of spy.mock.calls) listening.push([type, listener as EventListenerOrEventListenerObject]);
    spy.mockRestore();
  }
}

/** Resolves once the browser has finished a move through the history. */
function moved(): Promise<void> {
  // The extra timer turn lets the router's own `popstate` listener restore the depth before the
  // test goes on.
  return new Promise((done) => window.addEventListener('popstate', () => setTimeout(done, 0), { once: true }));
}

async function browserBack() {
  await settle();
  const done = moved();
  history.back();
  await done;
}

async function browserForward() {
  await settle();
  const done = moved();
  history.forward();
  await done;
}

/** Lets the change notices of earlier moves arrive, as they do between two presses. */
const settle = () => new Promise((done) => setTimeout(done, 5));

async function goBackAndSettle(router: Router, fallback?: string) {
  await settle();
  const before = history.length;
  const hash = location.hash;
  router.goBack(fallback);
  // `goBack` either asks the history for a step, which leaves the hash as it is for now, or
  // replaces the entry at once, so an unchanged hash means a move is under way. The fallback must
  // differ from the address shown, or this waits for a move that never comes.
  if (location.hash === hash && history.length === before) await moved();
}

let pure: Router;
beforeAll(async () => {
  pure = await loadAt('#/');
});

describe('parseHash', () => {
  // The first "?" ends the path: `#/a?b?c=%` splits into `/a` and `b?c=%`, whose key keeps the
  // second "?" and whose lone "%" stays as it is.
  it.each([
    ['', '/', {}],
    ['#', '/', {}],
    ['#/learn', '/learn', {}],
    ['#/auth/forgot?school=1&x=a%20b', '/auth/forgot', { school: '1', x: 'a b' }],
    ['#?x=1', '/', { x: '1' }],
    ['#/a?b?c=%', '/a', { 'b?c': '%' }],
  ])('%s gives %s', (hash, path, query) => {
    expect(pure.parseHash(hash)).toEqual({ path, query });
  });
});

describe('resolveAlias', () => {
  // Only a whole path counts as an alias: `/home?x=1` is compared as `/home` and gets `?x=1` back,
  // while `/review/extra` equals no entry.
  it.each([
    ['review', '/practice/review'],
    ['/home?x=1', '/learn?x=1'],
    ['/continue', '/learn'],
    ['cards', '/practice/cards'],
    ['/listen', '/practice/listen'],
    ['learn', '/learn'],
    ['/review/extra', '/review/extra'],
    ['/league?tab=class', '/league?tab=class'],
  ])('%s becomes %s', (path, resolved) => {
    expect(pure.resolveAlias(path)).toBe(resolved);
  });
});

describe('matchRoute', () => {
  // Empty pieces are dropped, so extra slashes change nothing. `%` and `%E0%A4%A` make
  // `decodeURIComponent` throw, which counts as no match. `{}` is a match without captures, unlike
  // null.
  it.each([
    ['/lesson/:course/:n', '/lesson/web/7/', { course: 'web', n: '7' }],
    ['/lesson/:course/:n', '//lesson//web/7', { course: 'web', n: '7' }],
    ['/lesson/:course/:n', '/lesson/web', null],
    ['/lesson/:course/:n', '/lesson/%/7', null],
    ['/lesson/:course/:n', '/lesson/%E0%A4%A/7', null],
    ['/certificate/:id', '/certificate/DEMO-AB%2012', { id: 'DEMO-AB 12' }],
    ['/course/:id', '/courses/python', null],
    ['/learn', '/learn/', {}],
    ['/learn', '/Learn', null],
  ])('%s against %s', (pattern, path, captures) => {
    expect(pure.matchRoute(pattern, path)).toEqual(captures);
  });
});

describe('load', () => {
  it.each([
    ['#review', '#/practice/review'],
    ['#/home?x=1', '#/learn?x=1'],
    ['#learn', '#/learn'],
    ['#/league', '#/league'],
  ])('the address %s becomes %s without a new entry', async (hash, after) => {
    history.replaceState(null, '', hash);
    const entries = history.length;
    const router = await loadAt(hash);
    expect(location.hash).toBe(after);
    expect(history.length).toBe(entries);
    expect(router.currentRoute().path).toBe(after.slice(1).split('?')[0]);
  });

  // The first run reaches depth 2. With that depth `goBack` would step to `/quests`; from depth 0
  // it replaces `/shop` with the fallback.
  it('starts at depth 0 after a reload, whatever the entry held before', async () => {
    let router = await loadAt('#/learn');
    router.navigate('/quests');
    router.navigate('/shop');
    await new Promise((r) => setTimeout(r, 0));
    router = await loadAt(location.hash); // the same entry, a new run
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/practice');
  });
});

describe('navigate and goBack', () => {
  // Three calls add one entry and bring the depth to 1, which the first `goBack` uses up. Had the
  // repeated calls counted too, the second would step out past `/quests` instead of falling back.
  it('puts a "/" in front and adds nothing when the target is already shown', async () => {
    const router = await loadAt('#/quests');
    const entries = history.length;
    router.navigate('learn');
    expect(location.hash).toBe('#/learn');
    router.navigate('learn');
    router.navigate('/learn');
    expect(history.length).toBe(entries + 1);
    await goBackAndSettle(router);
    expect(location.hash).toBe('#/quests');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/practice');
  });

  it('treats an address written with escapes as the same target', async () => {
    const router = await loadAt('#/course/%C3%A4');
    const entries = history.length;
    router.navigate('/course/ä');
    expect(history.length).toBe(entries);
  });

  it('replaces a page opened from outside with its fallback', async () => {
    const router = await loadAt('#/league');
    const entries = history.length;
    router.goBack();
    expect(location.hash).toBe('#/learn');
    expect(history.length).toBe(entries);
  });

  it('steps back over an entry it added, then falls back once none is left', async () => {
    const router = await loadAt('#/learn');
    router.navigate('/practice');
    router.navigate('/practice/blitz');
    await goBackAndSettle(router);
    expect(location.hash).toBe('#/practice');
    await goBackAndSettle(router);
    expect(location.hash).toBe('#/learn');
    const entries = history.length;
    await goBackAndSettle(router, '/league');
    expect(location.hash).toBe('#/league');
    expect(history.length).toBe(entries);
  });

  // The browser's button bypasses `goBack`, so the depth drops from 1 to 0 only because
  // `followHistory` reads the mark on the `/learn` entry.
  it('follows the browser back button: afterwards goBack falls back instead of leaving', async () => {
    const router = await loadAt('#/learn');
    router.navigate('/quests');
    await browserBack();
    expect(location.hash).toBe('#/learn');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/practice');
  });

  // The entries are marked 0, 1 and 2, so the three presses set the depth to 1, 0 and 1, which
  // leaves one step for `goBack`.
  it('follows the browser back and forward buttons over the entries it added', async () => {
    const router = await loadAt('#/learn');
    router.navigate('/quests');
    router.navigate('/shop');
    await browserBack();
    await browserBack();
    await browserForward();
    expect(location.hash).toBe('#/quests');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/learn');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/practice');
  });

  // The typed entry has no mark, so `followHistory` gives it the present depth 0. `/quests` then
  // gets 1, and back on `/shop` no step is left.
  it('counts a hash typed into the address bar for nothing', async () => {
    const router = await loadAt('#/learn');
    location.hash = '#/shop';
    await moved();
    router.navigate('/quests');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/shop');
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/practice');
  });

  it('keeps the depth when replacing', async () => {
    const router = await loadAt('#/learn');
    router.navigate('/quests');
    router.navigate('/shop', { replace: true });
    await goBackAndSettle(router, '/practice');
    expect(location.hash).toBe('#/learn');
  });
});

describe('route state', () => {
  // `replaceState` fires no event, so `navigate` has to tell the listeners itself; without replace
  // the `hashchange` listener does it, once.
  it('tells subscribers inside the call with replace, and after the change notice without it', async () => {
    const router = await loadAt('#/learn');
    const heard = vi.fn();
    router.subscribeRoute(heard);
    router.navigate('/quests', { replace: true });
    expect(heard).toHaveBeenCalledTimes(1);
    router.navigate('/league');
    expect(heard).toHaveBeenCalledTimes(1);
    await new Promise((done) => window.addEventListener('hashchange', () => done(null), { once: true }));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // `useSyncExternalStore` compares records by identity, so a new one from each call would make a
  // component draw without end.
  it('answers the same record while the hash is unchanged and sees a change made without a notice', async () => {
    const router = await loadAt('#/learn?x=1');
    const first = router.currentRoute();
    expect(router.currentRoute()).toBe(first);
    expect(first).toEqual({ path: '/learn', query: { x: '1' } });
    history.replaceState(history.state, '', '#/shop');
    expect(router.currentRoute()).toEqual({ path: '/shop', query: {} });
  });

  it('draws a component again when the route changes, and stops listening when it goes away', async () => {
    const router = await loadAt('#/learn');
    const { result, unmount } = renderHook(() => router.useRoute());
    expect(result.current.path).toBe('/learn');
    act(() => router.navigate('/league', { replace: true }));
    expect(result.current.path).toBe('/league');
    unmount();
    const heard = vi.fn();
    router.subscribeRoute(heard)();
    router.navigate('/shop', { replace: true });
    expect(heard).not.toHaveBeenCalled();
  });
});
