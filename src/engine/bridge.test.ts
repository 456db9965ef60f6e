/*
 * Checks how the page reaches its surroundings: the Android shell object, the desktop shell
 * object, or plain browser facilities when neither shell can do the job. Node offers few of these,
 * so a case stubs the globals it needs, runs one bridge function and looks at what the stubs
 * received. This works because the bridge looks the globals up at call time. A shared hook removes
 * the stubs after each case, which keeps cases independent of their order. The groups also fix
 * which shell failures are swallowed and which reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  androidBridge,
  applySettings,
  canSetReminder,
  canSpeak,
  copyText,
  hapticFeedback,
  isDesktopApp,
  isIos,
  isNativeApp,
  isStandalone,
  keepScreenAwake,
  openExternalLink,
  safeUrl,
  saveFile,
  setNativeReminder,
  setNativeStudyInfo,
  setSettingsAccessor,
  shareOrCopy,
  speakText,
  type StudyInfo,
} from './bridge';
import { defaultSettings, type UserSettings } from './settings';
import { storageGet } from './storage';

// Small stand-ins for the page facilities the bridge touches; the engine's tests run in node.

interface FakeElement {
  tag: string;
  /**
   * Filled in by the bridge on the field it copies from; the select and copy log entries read it
   * back.
   */
  value?: string;
  /**
   * Set, with `download`, on the temporary link of a file download; both show up in the link's
   * click entry.
   */
  href?: string;
  download?: string;
  style: Record<string, string>;
  attrs: Record<string, string>;
  setAttribute(name: string, value: string): void;
  select(): void;
  click(): void;
  remove(): void;
}

/**
 * Builds a fresh page with its own log, so nothing carries over between cases. Elements and the
 * copy command write to the same log, which lets a test compare their order, as in select, copy,
 * remove.
 */
function fakeDocument() {
  const vars: Record<string, string> = {};
  // `setAttribute` writes into `attrs`, so a test reads the resulting colour at
  // `meta.attrs.content`.
  const meta = { attrs: { content: '#0D1330' } as Record<string, string>, setAttribute(n: string, v: string) { meta.attrs[n] = v; } };
  const body = {
    children: [] as FakeElement[],
    appendChild(el: FakeElement) {
      body.children.push(el);
      return el;
    },
  };
  const log: string[] = [];
  const doc = {
    documentElement: { dataset: {} as Record<string, string>, style: { setProperty: (k: string, v: string) => { vars[k] = v; } } },
    body,
    // Answers the theme colour selector alone; another selector gets null, as in a page without a
    // match.
    querySelector: (sel: string) => (sel === 'meta[name="theme-color"]' ? meta : null),
    execCommand: vi.fn((_cmd: string) => {
      // Logs the values of the fields attached at this moment. If the field were missing from the
      // body when the command ran, the entry would be a bare "copy:".
      log.push(`copy:${body.children.map((c) => c.value).join()}`);
      // Success by default; the failure cases override this with `mockReturnValue` or
      // `mockImplementation`.
      return true;
    }),
    createElement(tag: string): FakeElement {
      // The methods refer to `el` itself and read it when called, so a value, href or file name
      // assigned after creation appears in the log.
      const el: FakeElement = {
        tag,
        style: {},
        attrs: {},
        setAttribute(n, v) { el.attrs[n] = v; },
        select: () => log.push(`select:${el.value}`),
        click: () => log.push(`click:${el.download}:${el.href}`),
        remove() {
          // Puts a new array in place of the old one, so a test has to read `body.children` after
          // the call rather than keep an earlier reference.
          body.children = body.children.filter((c) => c !== el);
          log.push(`remove:${tag}`);
        },
      };
      return el;
    },
  };
  return { doc, vars, meta, body, log };
}

/**
 * The patch is spread last and wins over the defaults. The result is a new object, so
 * `defaultSettings` stays unchanged for the other cases.
 */
const settings = (patch: Partial<UserSettings> = {}): UserSettings => ({ ...defaultSettings, ...patch });

/**
 * The two dates differ, and so do the numbers 4, 30 and 50, so an argument passed in the wrong
 * place fails the comparison: `lastDay` belongs to `setStudyInfo`, `today` to `setWidgetInfo`.
 */
const studyInfo: StudyInfo = {
  lastDay: '2025-03-02',
  streak: 4,
  name: 'Aziz',
  today: '2025-03-03',
  xpToday: 30,
  goal: 50,
  next: 'Циклы',
  course: 'Python',
};

/**
 * The `never` return type lets this stand in for a method of whatever return type. Tests that
 * expect the failure to surface match its message.
 */
function throwing(): never {
  throw new Error('shell failed');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The accessor is state inside the bridge module, not a global, so removing the stubs does not
  // restore it. Without this line the case that turns haptics off would leave them off for later
  // cases.
  setSettingsAccessor(() => defaultSettings);
});

describe('without any shell or page facility (plain node)', () => {
  it('answers the platform checks as false and does nothing harmful', async () => {
    expect(androidBridge()).toBeUndefined();
    expect([isNativeApp(), isDesktopApp(), isStandalone(), isIos(), canSpeak(), canSetReminder()]).toEqual([
      false, false, false, false, false, false,
    ]);
    expect(speakText('hello')).toBe(false);
    // The calls share one function, so the first one to throw would end the run and fail the test.
    expect(() => {
      applySettings(settings({ theme: 'light' }));
      openExternalLink('https://example.com');
      hapticFeedback('bad');
      setNativeReminder(true, 19, 0);
      setNativeStudyInfo(studyInfo);
      keepScreenAwake(true);
    }).not.toThrow();
    // The theme choice is stored even though there is no document to apply it to.
    expect(storageGet('vek.theme', null)).toBe('light');
    await expect(copyText('x')).resolves.toBe(false);
    await expect(shareOrCopy('x', 'https://a.b')).resolves.toBe('failed');
  });
});

describe('the Android bridge object', () => {
  it('prefers VEKNative, falls back to VelutinasAndroid and is looked up at every call', () => {
    const keepAwake = vi.fn();
    expect(isNativeApp()).toBe(false);
    vi.stubGlobal('VelutinasAndroid', { keepAwake });
    keepScreenAwake(true);
    expect(keepAwake).toHaveBeenCalledWith(true);
    const preferred = { keepAwake: vi.fn() };
    // Both objects exist from here on, so the next call shows which one takes precedence.
    vi.stubGlobal('VEKNative', preferred);
    keepScreenAwake(false);
    expect(preferred.keepAwake).toHaveBeenCalledWith(false);
    // Still one call in total: the second `keepScreenAwake` went to the preferred object alone,
    // not to both.
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(isNativeApp()).toBe(true);
  });
});

// Operations whose shell failures are swallowed: the bridge may be present, absent, lack the method
// or throw, and the call always returns quietly.
const quietCalls = [
  { op: 'applySettings', method: 'setSystemBars', run: () => applySettings(settings({ theme: 'dark' })), args: ['#0D1330', false] },
  { op: 'hapticFeedback', method: 'haptic', run: () => hapticFeedback('ok'), args: ['ok'] },
  { op: 'setNativeReminder', method: 'setReminder', run: () => setNativeReminder(true, 8, 30), args: [true, 8, 30] },
  { op: 'setNativeStudyInfo', method: 'setStudyInfo', run: () => setNativeStudyInfo(studyInfo), args: ['2025-03-02', 4, 'Aziz'] },
  { op: 'setNativeStudyInfo', method: 'setWidgetInfo', run: () => setNativeStudyInfo(studyInfo), args: ['2025-03-03', 30, 50, 'Циклы', 'Python'] },
  { op: 'keepScreenAwake', method: 'keepAwake', run: () => keepScreenAwake(true), args: [true] },
] as const;

// Each row runs four cases: the method present, then three ways for it to be unavailable.
// `setNativeStudyInfo` has two rows because it calls two methods, and each row supplies just one
// of them, so neither call may depend on the other being there.
describe.each(quietCalls)('$op → $method', ({ method, run, args }) => {
  it('calls the method with its arguments when present', () => {
    const fn = vi.fn();
    vi.stubGlobal('VEKNative', { [method]: fn });
    run();
    expect(fn).toHaveBeenCalledExactlyOnceWith(...args);
  });
  it.each([
    ['absent bridge', undefined],
    ['bridge without the method', {}],
    ['method throwing', { [method]: throwing }],
  ])('returns quietly with %s', (_name, bridge) => {
    // The absent row stubs nothing at all, so the lookup finds no global rather than an empty
    // object.
    if (bridge) vi.stubGlobal('VEKNative', bridge);
    expect(run).not.toThrow();
  });
});

// Operations whose shell failures reach the caller, and whose page fallback runs without the method.
describe('shell failures that reach the caller', () => {
  // The bridge object holds just the method under test, so the link itself picks the route: the
  // first has an 11-character video id and goes to `openVideo`, the second has none and goes to
  // `openUrl`.
  it.each([
    ['openExternalLink → openVideo', 'openVideo', () => openExternalLink('https://youtu.be/dQw4w9WgXcQ')],
    ['openExternalLink → openUrl', 'openUrl', () => openExternalLink('https://example.com')],
    ['speakText → speak', 'speak', () => speakText('hi')],
  ])('%s throws', (_name, method, run) => {
    vi.stubGlobal('VEKNative', { [method]: throwing });
    expect(run).toThrow('shell failed');
  });
  it('openExternalLink → desktop openExternal throws', () => {
    // No Android object is stubbed here, so the call gets as far as the desktop shell.
    vi.stubGlobal('vekDesktop', { openExternal: throwing });
    expect(() => openExternalLink('https://example.com')).toThrow('shell failed');
  });
  // These two are asynchronous, so the shell's exception arrives as a rejected promise and not as
  // a throw at the call.
  it.each([
    ['shareOrCopy → shareText', 'shareText', () => shareOrCopy('t')],
    ['saveFile → saveBase64', 'saveBase64', () => saveFile('a.txt', new Blob(['a']))],
  ])('%s rejects', async (_name, method, run) => {
    vi.stubGlobal('VEKNative', { [method]: throwing });
    await expect(run()).rejects.toThrow('shell failed');
  });
  it('saveFile rejects when the content cannot be read', async () => {
    const saveBase64 = vi.fn();
    vi.stubGlobal('VEKNative', { saveBase64 });
    // Carries just a type and a failing read, hence the cast. The read has to finish before there
    // is anything to hand over, so `saveBase64` must stay uncalled.
    const broken = { type: 'text/plain', arrayBuffer: () => Promise.reject(new Error('unreadable')) } as unknown as Blob;
    await expect(saveFile('a.txt', broken)).rejects.toThrow('unreadable');
    expect(saveBase64).not.toHaveBeenCalled();
  });
});

describe('applySettings', () => {
  it('resolves auto by the system scheme and stores the unresolved choice', () => {
    const { doc, vars, meta } = fakeDocument();
    const setSystemBars = vi.fn();
    vi.stubGlobal('document', doc);
    // Matches the light query alone. If the bridge asked whether the system is dark, this stub
    // would say no, just as it does to other queries.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-color-scheme: light)' }));
    vi.stubGlobal('VEKNative', { setSystemBars });
    applySettings(settings({ theme: 'auto', motion: 'reduced', textScale: 1.15 }));
    // An exact comparison: no other data attribute may be set on the root element.
    expect(doc.documentElement.dataset).toEqual({ theme: 'light', motion: 'reduced' });
    expect(vars['--text-scale']).toBe('1.15');
    expect(meta.attrs.content).toBe('#F3F2FA');
    // The second argument is true for light bars; the dark row of the quiet calls above expects
    // false.
    expect(setSystemBars).toHaveBeenCalledWith('#F3F2FA', true);
    expect(storageGet('vek.theme', null)).toBe('auto');
  });
  it.each([
    ['auto on a dark system', 'auto', false, 'dark', '#0D1330'],
    ['auto without a media query facility', 'auto', undefined, 'dark', '#0D1330'],
    ['dark on a light system', 'dark', true, 'dark', '#0D1330'],
    ['light on a dark system', 'light', false, 'light', '#F3F2FA'],
  ] as const)('%s', (_name, theme, prefersLight, resolved, color) => {
    const { doc, meta } = fakeDocument();
    vi.stubGlobal('document', doc);
    // With `undefined` the function itself stays missing, which differs from a query that answers
    // false; in both cases auto ends up dark.
    if (prefersLight !== undefined) vi.stubGlobal('matchMedia', () => ({ matches: prefersLight }));
    applySettings(settings({ theme }));
    expect(doc.documentElement.dataset.theme).toBe(resolved);
    expect(meta.attrs.content).toBe(color);
    expect(storageGet('vek.theme', null)).toBe(theme);
  });
});

describe('safeUrl', () => {
  // The base for relative links. Resolution drops the hash part, so "guide/1" becomes
  // /learn/guide/1 and not something under #/videos.
  beforeEach(() => vi.stubGlobal('location', { href: 'https://app.example/learn/#/videos' }));
  // Builds a link of exactly n characters: the prefix has 18, so `long(2000)` adds 1982 and
  // `long(2001)` adds 1983, one on each side of the limit.
  const long = (n: number) => `https://a.example/${'x'.repeat(n - 'https://a.example/'.length)}`;
  it.each([
    ['a script link', 'javascript:alert(1)', undefined],
    ['a data link', 'data:text/html,<b>x</b>', undefined],
    ['another scheme', 'ftp://files.example/a', undefined],
    ['a link of 2001 characters', long(2001), undefined],
    ['a link of exactly 2000 characters', long(2000), long(2000)],
    ['an unsafe link of 2000 characters', `javascript:${'1'.repeat(1989)}`, undefined],
    ['a relative path', 'guide/1', 'https://app.example/learn/guide/1'],
    ['mailto', 'mailto:help@example.com', 'mailto:help@example.com'],
    ['tel', 'tel:+998901234567', 'tel:+998901234567'],
    ['tg', 'tg://resolve?domain=vek', 'tg://resolve?domain=vek'],
    ['http', 'http://example.com', 'http://example.com/'],
    ['a value that is not text', 42, undefined],
  ])('%s', (_name, url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });
  it('answers nothing for a relative path when the page has no address', () => {
    // Removes the address that `beforeEach` set, leaving a relative path with nothing to resolve
    // against.
    vi.unstubAllGlobals();
    expect(safeUrl('guide/1')).toBeUndefined();
  });
});

describe('openExternalLink', () => {
  it.each([
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch link with more parameters', 'https://www.youtube.com/watch?v=a_B-c1234567&t=30', 'a_B-c123456'],
    ['a watch link inside another link', 'https://example.com/r?to=youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
  ])('plays %s by its 11-character id when the shell has openVideo', (_name, url, id) => {
    // Both methods are on offer, so the test shows a choice between them and not a fallback.
    const android = { openVideo: vi.fn(), openUrl: vi.fn() };
    vi.stubGlobal('VEKNative', android);
    openExternalLink(url);
    // Exactly 11 characters are taken: the second link carries the 12-character a_B-c1234567 and
    // yields a_B-c123456. The third shows that the watch address may sit inside another site's
    // link.
    expect(android.openVideo).toHaveBeenCalledExactlyOnceWith(id);
    expect(android.openUrl).not.toHaveBeenCalled();
  });
  it.each([
    ['a too short id', 'https://youtu.be/abc', 'https://youtu.be/abc'],
    ['another site', 'https://example.com/watch?v=abcdefghijk', 'https://example.com/watch?v=abcdefghijk'],
  ])('opens %s as a link', (_name, url, link) => {
    const android = { openVideo: vi.fn(), openUrl: vi.fn() };
    vi.stubGlobal('VEKNative', android);
    openExternalLink(url);
    expect(android.openVideo).not.toHaveBeenCalled();
    // A `watch?v=` parameter on another host is not enough to count as a video, nor is a
    // three-character id.
    expect(android.openUrl).toHaveBeenCalledWith(link);
  });
  it('gives a video link to openUrl when the shell lacks openVideo', () => {
    const android = { openUrl: vi.fn() };
    vi.stubGlobal('VEKNative', android);
    openExternalLink('https://youtu.be/dQw4w9WgXcQ');
    // The shell gets the whole link here, not the extracted id.
    expect(android.openUrl).toHaveBeenCalledWith('https://youtu.be/dQw4w9WgXcQ');
  });
  it('uses the desktop shell when the Android shell cannot open links', () => {
    const desktop = { openExternal: vi.fn() };
    // An Android object is present but has no `openUrl`, so the choice rests on the method and not
    // on the shell being there.
    vi.stubGlobal('VEKNative', { speak: vi.fn() });
    vi.stubGlobal('vekDesktop', desktop);
    openExternalLink('mailto:help@example.com');
    expect(desktop.openExternal).toHaveBeenCalledWith('mailto:help@example.com');
  });
  it('opens a new browsing context cut off from the opener', () => {
    // The opener starts as an object, so finding null afterwards proves that the bridge cleared
    // it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('open', open);
    vi.stubGlobal('location', { href: 'https://app.example/' });
    // A desktop object without `openExternal` must not stop the link from opening in the page's
    // own way.
    vi.stubGlobal('vekDesktop', {});
    openExternalLink('/legal');
    // The relative path is resolved against the page address before it is opened.
    expect(open).toHaveBeenCalledWith('https://app.example/legal', '_blank');
    expect(opened.opener).toBeNull();
  });
  it('navigates the page itself when no new context opens', () => {
    const location = { href: 'https://app.example/' };
    // `window.open` returns null when the browser blocks the new window.
    vi.stubGlobal('open', () => null);
    vi.stubGlobal('location', location);
    openExternalLink('https://example.com/a');
    expect(location.href).toBe('https://example.com/a');
  });
  it('drops an unsafe link without opening anything', () => {
    const android = { openUrl: vi.fn(), openVideo: vi.fn() };
    const open = vi.fn();
    vi.stubGlobal('VEKNative', android);
    vi.stubGlobal('open', open);
    openExternalLink('javascript:alert(1)');
    // This link has 17 + 2000 = 2017 characters, over the limit of 2000. It does contain a
    // possible 11-character id, so the length check has to come before the search for a video.
    openExternalLink(`https://youtu.be/${'a'.repeat(2000)}`);
    expect([android.openUrl, android.openVideo, open].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('speakText', () => {
  it.each([
    ['an English tag gets the prefix', 'en-GB', 'en|Good morning'],
    ['a Russian tag goes without it', 'ru-RU', 'Good morning'],
  ])('in the Android shell %s', (_name, lang, spoken) => {
    const speak = vi.fn();
    vi.stubGlobal('VEKNative', { speak });
    expect(speakText('Good morning', lang)).toBe(true);
    // The shell method receives just text and rate, so the "en|" prefix is where the language
    // travels.
    expect(speak).toHaveBeenCalledWith(spoken, 1);
  });
  it('defaults to en-US at rate 1 and passes a slower rate on', () => {
    const speak = vi.fn();
    vi.stubGlobal('VEKNative', { speak });
    // Passing `undefined` for the language triggers its default while still setting the rate, the
    // third argument.
    speakText('slow', undefined, 0.6);
    expect(speak).toHaveBeenCalledWith('en|slow', 0.6);
  });

  // Installs both speech globals and returns the synthesiser so that a test can read its calls.
  // `speakImpl` runs on each `speak`, which lets a test make speaking fail.
  function fakeSpeech(voices: { lang: string; name: string }[], speakImpl: (u: { voice: unknown }) => void = () => {}) {
    const synth = { cancel: vi.fn(), speak: vi.fn(speakImpl), getVoices: () => voices };
    class Utterance {
      lang = '';
      rate = 1;
      /**
       * Stays null when the bridge chooses no voice, which is what the case without a fitting
       * voice looks for.
       */
      voice: unknown = null;
      constructor(public text: string) {}
    }
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    return synth;
  }

  it('cancels speech in progress and picks the first voice of the language', () => {
    const synth = fakeSpeech([
      { lang: 'ru-RU', name: 'ru' },
      { lang: 'EN_gb', name: 'gb' },
      { lang: 'en-US', name: 'us' },
    ]);
    expect(speakText('Hello', 'en-US', 0.95)).toBe(true);
    // The order matters: `cancel` empties the whole speech queue, so calling it after `speak`
    // would drop the new utterance as well.
    expect(synth.cancel).toHaveBeenCalledBefore(synth.speak);
    const utterance = synth.speak.mock.calls[0][0];
    // "EN_gb" fits a request for en-US because the language part alone is compared, without regard
    // to case or separator. It stands before the exact en-US voice in the list, and the first
    // match wins.
    expect(utterance).toMatchObject({ text: 'Hello', lang: 'en-US', rate: 0.95, voice: { name: 'gb' } });
    expect(canSpeak()).toBe(true);
  });
  it('leaves the voice to the platform when none fits', () => {
    const synth = fakeSpeech([{ lang: 'ru-RU', name: 'ru' }]);
    speakText('Hello');
    expect(synth.speak.mock.calls[0][0].voice).toBeNull();
  });
  it('answers false when the page speech fails', () => {
    fakeSpeech([], () => {
      throw new Error('synthesis-failed');
    });
    expect(speakText('Hello')).toBe(false);
  });
});

describe('hapticFeedback', () => {
  it.each([
    ['tap in the Android shell', { haptic: vi.fn() }, 'tap', 8, false],
    ['ok in the Android shell', { haptic: vi.fn() }, 'ok', undefined, true],
    ['bad in a browser', undefined, 'bad', [30, 40, 30], false],
    ['ok in a browser', undefined, 'ok', 18, false],
    ['bad in a shell without haptic', {}, 'bad', [30, 40, 30], false],
  ] as const)('%s', (_name, android, kind, pattern, viaShell) => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    if (android) vi.stubGlobal('VEKNative', android);
    hapticFeedback(kind);
    // An undefined pattern means that the shell did the work, so the page must not vibrate as
    // well.
    if (pattern === undefined) expect(vibrate).not.toHaveBeenCalled();
    else expect(vibrate).toHaveBeenCalledExactlyOnceWith(pattern);
    // A tap goes to the page's vibration even though this shell has `haptic`; ok goes to the
    // shell. The `in` check leaves out the shell object without the method.
    if (android && 'haptic' in android) expect(android.haptic.mock.calls).toEqual(viaShell ? [[kind]] : []);
  });
  it('defaults to tap', () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    hapticFeedback();
    expect(vibrate).toHaveBeenCalledWith(8);
  });
  it('does nothing for any kind while haptics are off', () => {
    const vibrate = vi.fn();
    const haptic = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    vi.stubGlobal('VEKNative', { haptic });
    // Lasts until the shared hook resets the accessor. Both routes are stubbed, so the zero counts
    // cover the shell and the page alike.
    setSettingsAccessor(() => ({ haptics: false }));
    for (const kind of ['tap', 'ok', 'bad'] as const) hapticFeedback(kind);
    expect([vibrate.mock.calls.length, haptic.mock.calls.length]).toEqual([0, 0]);
  });
  it('ignores a failing vibration', () => {
    vi.stubGlobal('navigator', { vibrate: throwing });
    expect(() => hapticFeedback('bad')).not.toThrow();
  });
});

describe('shareOrCopy and copyText', () => {
  it('hands the joined text to the Android shell', async () => {
    const shareText = vi.fn();
    vi.stubGlobal('VEKNative', { shareText });
    await expect(shareOrCopy('Мой сертификат', 'https://vek.uz/verify/1')).resolves.toBe('shared');
    // Text and link become one string with a line break between them, since the shell method takes
    // a single text.
    expect(shareText).toHaveBeenCalledWith('Мой сертификат\nhttps://vek.uz/verify/1');
  });
  it('shares text and link as separate fields through the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    await expect(shareOrCopy('t', 'https://a.example')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 't', url: 'https://a.example' });
  });
  it('copies the joined text when the learner cancels the share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', {
      // A rejected share leads on to the copy route, so the caller hears "copied" and not
      // "failed".
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      clipboard: { writeText },
    });
    await expect(shareOrCopy('t', 'https://a.example')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('t\nhttps://a.example');
  });
  it('copies the text alone when no link is given', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // There is no `share` here, so the call goes straight to the clipboard; without a link no line
    // break is added.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(shareOrCopy('only text')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('only text');
  });
  it('answers failed when nothing can copy', async () => {
    const { doc } = fakeDocument();
    doc.execCommand.mockReturnValue(false);
    vi.stubGlobal('document', doc);
    // Closes the remaining routes: no share sheet, a clipboard that refuses, and a copy command
    // that returns false.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareOrCopy('t')).resolves.toBe('failed');
  });

  it('falls back to the copy command through a hidden field that it removes again', async () => {
    const { doc, body, log } = fakeDocument();
    vi.stubGlobal('document', doc);
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(copyText('код 1234')).resolves.toBe(true);
    // The copy command works on the current selection, so the field has to be attached and
    // selected first and removed only afterwards.
    expect(log).toEqual(['select:код 1234', 'copy:код 1234', 'remove:textarea']);
    expect(body.children).toEqual([]);
  });
  it.each([
    ['the command refuses', () => false, false],
    ['the command throws', throwing, false],
  ])('answers false when %s, and still removes the field', async (_name, command, expected) => {
    const { doc, body } = fakeDocument();
    doc.execCommand.mockImplementation(command);
    vi.stubGlobal('document', doc);
    await expect(copyText('x')).resolves.toBe(expected);
    // The field must go even when the command throws, or each failed copy would leave one behind
    // in the page.
    expect(body.children).toEqual([]);
  });
});

describe('saveFile', () => {
  it.each([
    ['the content type', new Blob(['Привет'], { type: 'text/csv' }), 'text/csv'],
    ['octet-stream for untyped content', new Blob([new Uint8Array([0, 255, 1])]), 'application/octet-stream'],
  ])('passes Base64 text and %s to the Android shell', async (_name, blob, type) => {
    const saveBase64 = vi.fn();
    vi.stubGlobal('VEKNative', { saveBase64 });
    await saveFile('f.bin', blob);
    // Node's own encoder gives the expected text, independently of the bridge's. The rows use
    // non-ASCII text and the bytes 0, 255 and 1; a byte of 255 never occurs in UTF-8, so a detour
    // through text would damage it.
    const bytes = Buffer.from(await blob.arrayBuffer()).toString('base64');
    expect(saveBase64).toHaveBeenCalledWith('f.bin', bytes, type);
  });
  it('passes empty Base64 text for empty content', async () => {
    const saveBase64 = vi.fn();
    vi.stubGlobal('VEKNative', { saveBase64 });
    await saveFile('empty.txt', new Blob([]));
    // A Blob made without a type reports an empty one, hence the octet-stream fallback.
    expect(saveBase64).toHaveBeenCalledWith('empty.txt', '', 'application/octet-stream');
  });
  it('downloads through a temporary link and releases its address 4 s after the click', async () => {
    // Has to come before `saveFile`, or its release timer would be set on the real clock and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const { doc, body, log } = fakeDocument();
    vi.stubGlobal('document', doc);
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      await saveFile('certificate.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
      expect(log).toEqual(['click:certificate.pdf:blob:app/1', 'remove:a']);
      expect(body.children).toEqual([]);
      vi.advanceTimersByTime(3999);
      // 3999 ms is one short of the delay; the single millisecond that follows completes 4000 and
      // triggers the release.
      expect(revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(revoke).toHaveBeenCalledWith('blob:app/1');
    } finally {
      // These are spies on `URL`, not stubbed globals, so the shared hook does not undo them;
      // `finally` restores them even when an assertion fails.
      create.mockRestore();
      revoke.mockRestore();
    }
  });
});

describe('reminders and study information', () => {
  it('passes the reminder to the Android shell, then to the desktop shell', () => {
    const order: string[] = [];
    // The rest array turns into comma-separated text inside the template, which gives "android
    // false,7,5".
    vi.stubGlobal('VEKNative', { setReminder: (...a: unknown[]) => order.push(`android ${a}`) });
    vi.stubGlobal('vekDesktop', { setReminder: (...a: unknown[]) => order.push(`desktop ${a}`) });
    setNativeReminder(false, 7, 5);
    expect(order).toEqual(['android false,7,5', 'desktop false,7,5']);
  });
  it('skips the desktop shell when the Android call fails', () => {
    const desktop = { setReminder: vi.fn() };
    vi.stubGlobal('VEKNative', { setReminder: throwing });
    vi.stubGlobal('vekDesktop', desktop);
    expect(() => setNativeReminder(true, 19, 0)).not.toThrow();
    // One failure ends the whole reminder call, unlike the study information below, where the two
    // methods fail independently.
    expect(desktop.setReminder).not.toHaveBeenCalled();
  });
  it.each([
    ['no shell', undefined, undefined, false],
    ['Android shell without setReminder', {}, undefined, false],
    ['Android shell with setReminder', { setReminder() {} }, undefined, true],
    ['desktop shell with setReminder', undefined, { setReminder() {} }, true],
    ['desktop shell without it', undefined, { openExternal() {} }, false],
  ])('canSetReminder with %s', (_name, android, desktop, expected) => {
    if (android) vi.stubGlobal('VEKNative', android);
    if (desktop) vi.stubGlobal('vekDesktop', desktop);
    // The answer depends on a shell having `setReminder`; an empty Android object or a desktop
    // shell with other methods gives false.
    expect(canSetReminder()).toBe(expected);
  });
  it('still updates the widget when the study notice fails', () => {
    const setWidgetInfo = vi.fn();
    // `setStudyInfo` fails first, and `setWidgetInfo` must still run, so the two calls cannot
    // share one guard.
    vi.stubGlobal('VEKNative', { setStudyInfo: throwing, setWidgetInfo });
    setNativeStudyInfo(studyInfo);
    expect(setWidgetInfo).toHaveBeenCalledOnce();
  });
  it('sends study information to no shell but the Android one', () => {
    const desktop = { setStudyInfo: vi.fn(), setWidgetInfo: vi.fn() };
    vi.stubGlobal('vekDesktop', desktop);
    setNativeStudyInfo(studyInfo);
    expect([desktop.setStudyInfo.mock.calls.length, desktop.setWidgetInfo.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('platform checks', () => {
  it.each([
    ['the display-mode query matches', true, undefined, true],
    ['iOS marks a home-screen app', false, true, true],
    ['a browser tab', false, false, false],
  ])('isStandalone when %s', (_name, matches, standalone, expected) => {
    // Answers true for the standalone query alone, so asking about another display mode would not
    // pass.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: matches && q === '(display-mode: standalone)' }));
    // iOS Safari reports a home-screen app through `navigator.standalone`, so either sign is
    // enough.
    vi.stubGlobal('navigator', { standalone });
    expect(isStandalone()).toBe(expected);
  });
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, true],
    ['an iPod in upper case', 'IPOD TOUCH', 'iPod', 5, true],
    ['an iPad presenting itself as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    ['a Mac with one touch point', 'Mozilla/5.0 (Macintosh)', 'MacIntel', 1, false],
    ['Android', 'Mozilla/5.0 (Linux; Android 14)', 'Linux armv8l', 5, false],
  ])('isIos on %s', (_name, userAgent, platform, maxTouchPoints, expected) => {
    vi.stubGlobal('navigator', { userAgent, platform, maxTouchPoints });
    // An iPad posing as a Mac is told apart by its touch points: MacIntel with 5 counts as iOS,
    // with 0 or 1 it does not. The Android row also has 5, so touch alone is not enough. The
    // upper-case iPod row shows that letter case is ignored.
    expect(isIos()).toBe(expected);
  });
  it('tells the desktop shell by vekDesktop', () => {
    vi.stubGlobal('vekDesktop', {});
    // The two shells are recognised separately, so the desktop object must not make the page look
    // like the Android app.
    expect([isDesktopApp(), isNativeApp()]).toEqual([true, false]);
  });
});
