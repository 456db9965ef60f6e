/*
 * Checks how the install module tells platforms apart, uses the browser's install prompt, snoozes
 * the install card and remembers a wanted course. The module keeps state and adds window listeners
 * as it loads, so every test gets a fresh copy, and the listeners of the previous copy are removed
 * first. Tests then fake the platform, fire browser events or fill storage, and read the outcome
 * through the module's functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { courseCatalog } from '../engine/native';

/**
 * A type-only import is erased, so it does not load the module ahead of beforeEach.
 */
type Install = typeof import('./install');
/**
 * Reassigned before each test, so its functions have to be reached through this variable and not
 * picked out once at the top.
 */
let install: Install;

/**
 * Some strings differ in a single token: androidTelegram is androidChrome with one more at its
 * end. iphoneYandex also carries the Version and Safari tokens, so those two alone do not identify
 * Safari.
 */
const ua = {
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  iphoneInstagram:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 312.0.0.32.112',
  iphoneYandex:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 YaBrowser/23.11.7.535.10 SA/3 Mobile/15E148 Safari/604.1',
  ipadAsMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  androidTelegram:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Telegram-Android/10.5.0',
  androidLine: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile Safari/537.36 Line/13.21.0',
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  desktopFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
};

interface Facts {
  ua: string;
  platform?: string;
  /**
   * Touch points are what separates an iPad that reports itself as a Mac from a real Mac; both use
   * the ipadAsMac string.
   */
  touch?: number;
  android?: boolean;
  desktopShell?: boolean;
  /**
   * The two signals of a running web app: the display-mode media query, or the standalone flag on
   * navigator.
   */
  standalone?: 'display-mode' | 'home-screen';
  /**
   * setPlatform ignores this and `prompt`; the table test hands both straight to
   * detectInstallMode.
   */
  installed?: boolean;
  prompt?: boolean;
}

const page = window as unknown as Record<string, unknown>;

function setPlatform(f: Facts) {
  // These navigator properties cannot simply be assigned. `configurable` lets the next call define
  // them again.
  const define = (key: string, value: unknown) => Object.defineProperty(navigator, key, { value, configurable: true });
  define('userAgent', f.ua);
  define('platform', f.platform ?? 'Linux x86_64');
  define('maxTouchPoints', f.touch ?? 0);
  define('standalone', f.standalone === 'home-screen' ? true : undefined);
  // The shell markers are only ever added here; afterEach deletes them, or later tests would count
  // as installed.
  if (f.android) page.VEKNative = {};
  if (f.desktopShell) page.vekDesktop = {};
  // Answers true to this exact query alone. The object has no listener methods, so code that
  // subscribes to it would throw.
  window.matchMedia = ((query: string) =>
    ({ matches: query === '(display-mode: standalone)' && f.standalone === 'display-mode', media: query }) as MediaQueryList) as typeof window.matchMedia;
}

/** The browser offering its install prompt; `choice` is what the learner will pick. */
function offerPrompt(choice: 'accepted' | 'dismissed' | 'fails' = 'dismissed') {
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
  const shown = vi.fn(async () => {});
  event.prompt = shown;
  event.userChoice = choice === 'fails' ? Promise.reject(new Error('gone')) : Promise.resolve({ outcome: choice });
  // Marks the rejection as handled, so it is not reported before promptInstall gets to it;
  // awaiting the promise still throws.
  if (choice === 'fails') (event.userChoice as Promise<unknown>).catch(() => {});
  // Dispatch is synchronous: the module's listener has run by the time this function returns.
  window.dispatchEvent(event);
  return { event, shown };
}

/**
 * Listeners added by the latest copy of the module, kept so that the next beforeEach can remove
 * them.
 */
const listening: [string, EventListenerOrEventListenerObject][] = [];

beforeEach(async () => {
  // splice(0) empties the list while handing over its entries. Without the removal, older copies
  // of the module would go on reacting to the events of later tests.
  for (const [type, listener] of listening.splice(0)) window.removeEventListener(type, listener);
  // Makes the import below run the module again, so no held prompt or installed flag carries over.
  vi.resetModules();
  // Has to be in place before the import, since the listeners are added while the module loads.
  // The spy still calls the real method.
  const spy = vi.spyOn(window, 'addEventListener');
  install = await import('./install');
  for (const [type, listener] of spy.mock.calls) listening.push([type, listener as EventListenerOrEventListenerObject]);
  spy.mockRestore();
  // Set after the import, as the tests do too, so the module has to read the platform when asked
  // and not when it loads.
  setPlatform({ ua: ua.desktopChrome });
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  delete page.VEKNative;
  delete page.vekDesktop;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('detectInstallMode', () => {
  // The rows also fix the order of the checks: a shell wins over a held prompt, a held prompt over
  // an in-app browser, and an in-app browser over the plain iPhone or Android answer.
  it.each<[string, Facts, string]>([
    ['inside the Android shell', { ua: ua.androidWebView, android: true }, 'installed'],
    ['inside the desktop shell', { ua: ua.desktopChrome, desktopShell: true, prompt: true }, 'installed'],
    ['as an installed web app', { ua: ua.androidChrome, standalone: 'display-mode' }, 'installed'],
    ['from the iPhone home screen', { ua: ua.iphoneSafari, standalone: 'home-screen' }, 'installed'],
    ['after the app was installed', { ua: ua.desktopChrome, installed: true }, 'installed'],
    ['with a held prompt', { ua: ua.androidChrome, prompt: true }, 'prompt'],
    ['a prompt inside an in-app browser', { ua: ua.androidTelegram, prompt: true }, 'prompt'],
    ['Instagram on an iPhone', { ua: ua.iphoneInstagram }, 'inapp'],
    ['Telegram on Android', { ua: ua.androidTelegram }, 'inapp'],
    ['LINE on Android', { ua: ua.androidLine }, 'inapp'],
    ['an Android web view', { ua: ua.androidWebView }, 'inapp'],
    ['Safari on an iPhone', { ua: ua.iphoneSafari }, 'ios'],
    ['Chrome on an iPhone', { ua: ua.iphoneChrome }, 'ios-other'],
    ['Yandex on an iPhone', { ua: ua.iphoneYandex }, 'ios-other'],
    ['an iPad that presents itself as a Mac', { ua: ua.ipadAsMac, platform: 'MacIntel', touch: 5 }, 'ios'],
    ['Safari on a Mac', { ua: ua.ipadAsMac, platform: 'MacIntel', touch: 0 }, 'desktop'],
    ['Chrome on Android', { ua: ua.androidChrome }, 'android'],
    ['Firefox on Android', { ua: ua.androidFirefox }, 'android'],
    ['Firefox on a desktop', { ua: ua.desktopFirefox }, 'unsupported'],
    ['Chrome on a desktop', { ua: ua.desktopChrome }, 'desktop'],
  ])('%s: %s', (_, facts, mode) => {
    setPlatform(facts);
    // An empty object will do as the prompt, because only its presence matters to the mode.
    expect(install.detectInstallMode({ prompt: facts.prompt ? ({} as never) : null, installed: !!facts.installed })).toBe(mode);
  });
});

describe('install prompt', () => {
  it('holds the browser prompt back and offers it', () => {
    setPlatform({ ua: ua.androidChrome });
    const { event } = offerPrompt();
    expect(event.defaultPrevented).toBe(true);
    expect(install.installMode()).toEqual({ mode: 'prompt', canPrompt: true });
  });

  // However it ends, a prompt is spent. Acceptance leads to 'installed'; a dismissal or a failure
  // falls back to the mode the platform has without a prompt, here 'android'.
  it.each([
    ['dismissed', false, 'android'],
    ['fails', false, 'android'],
    ['accepted', true, 'installed'],
  ] as const)('a prompt that is %s: answers %s, then the mode is %s', async (choice, answer, mode) => {
    setPlatform({ ua: ua.androidChrome });
    const { shown } = offerPrompt(choice);
    expect(await install.promptInstall()).toBe(answer);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(install.installMode()).toEqual({ mode, canPrompt: false });
    // The second press answers false and leaves the call count at 1, so the used prompt is not
    // shown again.
    expect(await install.promptInstall()).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('answers false without a held prompt', async () => {
    expect(await install.promptInstall()).toBe(false);
  });

  it('shows the prompt once even when pressed twice while it is open', async () => {
    setPlatform({ ua: ua.androidChrome });
    const { shown } = offerPrompt('accepted');
    // The second call starts before the first one's choice has been handled, so the module must
    // let go of the prompt before it first waits.
    const [first, second] = await Promise.all([install.promptInstall(), install.promptInstall()]);
    expect([first, second]).toEqual([true, false]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('turns installed once the browser reports the installation', () => {
    setPlatform({ ua: ua.androidChrome });
    offerPrompt();
    // The report of an installation outranks the prompt still held and also clears it, hence
    // canPrompt false.
    window.dispatchEvent(new Event('appinstalled'));
    expect(install.installMode()).toEqual({ mode: 'installed', canPrompt: false });
  });

  it('answers the same record until the install state changes, and redraws a screen when it does', () => {
    setPlatform({ ua: ua.androidChrome });
    const first = install.installMode();
    // toBe asks for the same object and not an equal one, so a screen can compare records by
    // reference.
    expect(install.installMode()).toBe(first);
    const { result } = renderHook(() => install.useInstallMode());
    expect(result.current).toBe(first);
    // act applies the redraw before the next expectation; `void` keeps the helper's result from
    // being returned to it.
    act(() => void offerPrompt());
    expect(result.current).toEqual({ mode: 'prompt', canPrompt: true });
    expect(install.installMode()).toBe(result.current);
  });
});

describe('install nudge', () => {
  const day = 86_400_000;

  it('stays hidden for 7 days after the card is closed, and shows afterwards', () => {
    // Also fixes Date, so the stored end time can be worked out exactly.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(install.installNudgeAllowed()).toBe(true);
    install.snoozeInstallNudge();
    // What is stored is the end of the snooze in milliseconds, as text, and not the moment the
    // card was closed.
    expect(localStorage.getItem('vek.installNudge')).toBe(String(1_700_000_000_000 + 7 * day));
    // The end itself still counts as hidden; the card returns one millisecond later.
    vi.setSystemTime(1_700_000_000_000 + 7 * day);
    expect(install.installNudgeAllowed()).toBe(false);
    vi.setSystemTime(1_700_000_000_000 + 7 * day + 1);
    expect(install.installNudgeAllowed()).toBe(true);
    // This snooze starts at 7 days + 1 ms and ends at 9 days + 1 ms, so at exactly 9 days the card
    // is still hidden.
    install.snoozeInstallNudge(2);
    vi.setSystemTime(1_700_000_000_000 + 9 * day);
    expect(install.installNudgeAllowed()).toBe(false);
  });

  // Text that is not a number counts as a snooze that ended long ago, so a damaged entry cannot
  // hide the card for good.
  it.each([['abc'], [''], ['NaN'], ['"123"']])('reads the stored text %j as 0', (text) => {
    localStorage.setItem('vek.installNudge', text);
    expect(install.installNudgeAllowed()).toBe(true);
  });

  it('lets the card show and ignores the snooze when storage fails', () => {
    // The methods live on the prototype, so replacing them there makes localStorage and
    // sessionStorage fail alike.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => install.snoozeInstallNudge()).not.toThrow();
    expect(install.installNudgeAllowed()).toBe(true);
  });
});

describe('wanted course', () => {
  // Ids are picked by status, so the tests do not depend on particular courses, but the catalogue
  // needs at least one course of each status used here.
  const soon = courseCatalog.find((c) => c.status === 'soon')!.id;
  const live = courseCatalog.find((c) => c.status === 'live')!.id;
  const beta = courseCatalog.find((c) => c.status === 'beta')!.id;

  it('remembers a course for the tab and forgets it once taken', () => {
    install.rememberWantedCourse(live);
    expect(sessionStorage.getItem('vek.wantCourse')).toBe(live);
    expect(install.peekWantedCourse()).toBe(live);
    // Peeking twice gives the same answer, since only taking removes the id.
    expect(install.peekWantedCourse()).toBe(live);
    expect(install.takeWantedCourse()).toBe(live);
    expect(install.takeWantedCourse()).toBeNull();
    expect(install.peekWantedCourse()).toBeNull();
  });

  it.each([
    ['a coming course', soon],
    ['an id outside the catalogue', 'cobol'],
    ['an empty id', ''],
  ])('ignores %s and keeps the course remembered before', (_, id) => {
    install.rememberWantedCourse(beta);
    // A refused id must not overwrite or clear the one stored before it.
    install.rememberWantedCourse(id);
    expect(install.peekWantedCourse()).toBe(beta);
  });

  it('does not answer a stored id that is not worth leading back to', () => {
    // Written past rememberWantedCourse, so this shows that the id is checked on reading as well.
    sessionStorage.setItem('vek.wantCourse', soon);
    expect(install.peekWantedCourse()).toBeNull();
    // Taking answers null and still deletes the unusable entry.
    expect(install.takeWantedCourse()).toBeNull();
    expect(sessionStorage.getItem('vek.wantCourse')).toBeNull();
  });

  it('answers null and throws nothing when storage fails', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    // takeWantedCourse also removes, so that call has to fail here too for its error handling to
    // be covered.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => install.rememberWantedCourse(live)).not.toThrow();
    expect(install.peekWantedCourse()).toBeNull();
    expect(install.takeWantedCourse()).toBeNull();
  });
});
