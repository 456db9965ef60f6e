import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore, defaultSettings, translate } from '../engine/native';
import {
  ParticleBurst,
  ThemeToggle,
  currentTheme,
  detectPerfClass,
  followSystemTheme,
  initPerfClass,
  motionAllowed,
  perfClass,
  toggleTheme,
  type DeviceFacts,
  type ProbeEnv,
} from './display';

const html = document.documentElement;

/** A `matchMedia` whose answers the test sets; changing one sends the change notice. */
function fakeMedia(modern = true) {
  // Answers and listeners are keyed by the query text, so a test must use the same string as the
  // code that asks; a query never set answers false.
  const state = new Map<string, boolean>();
  const listeners = new Map<string, Set<() => void>>();
  // Returns the listener set of a query, creating it on first use; `Map.set` returns the map,
  // which is why `get` can follow it.
  const on = (q: string) => listeners.get(q) ?? listeners.set(q, new Set()).get(q)!;
  window.matchMedia = ((query: string) => {
    const list = {
      // A getter, so a list object obtained earlier reports later changes, as a browser's does.
      get matches() {
        return state.get(query) ?? false;
      },
      media: query,
      // The older listener pair is present in both modes; with `modern` false it is the only one,
      // and the code has to fall back to it.
      addListener: (l: () => void) => on(query).add(l),
      removeListener: (l: () => void) => on(query).delete(l),
      ...(modern && {
        addEventListener: (_: string, l: () => void) => on(query).add(l),
        removeEventListener: (_: string, l: () => void) => on(query).delete(l),
      }),
    };
    return list as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  return {
    set(query: string, matches: boolean) {
      // The answer changes before the listeners run, since they get no event and can learn the new
      // value only by reading `matches`.
      state.set(query, matches);
      for (const l of on(query)) l();
    },
  };
}

const lightScheme = '(prefers-color-scheme: light)';
const reducedMotion = '(prefers-reduced-motion: reduce)';

beforeEach(() => {
  // The root element outlives a single test, so a leftover theme, motion or performance mark would
  // decide the next one.
  for (const a of ['data-theme', 'data-perf', 'data-motion', 'class', 'style']) html.removeAttribute(a);
  localStorage.clear();
  fakeMedia();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Tests assign this function straight onto `document`, which restoring mocks does not undo; left
  // behind, it would send the fade tests down the reveal path.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('detectPerfClass', () => {
  const android = (v: string) => `Mozilla/5.0 (Linux; Android ${v}; Pixel) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36`;
  const iphone = (v: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${v} like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148`;
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';
  // The rows sit on both sides of each limit: memory 2 and 4 GB, Android 8 and 9, iOS 14 and 15. A
  // processor count of 4 lowers a phone, but 2 does not lower a desktop, and an unreported count
  // is not held against the phone.
  it.each<[string, DeviceFacts, 'low' | 'high']>([
    ['a desktop', { userAgent: desktop, hardwareConcurrency: 8 }, 'high'],
    ['data saving', { userAgent: desktop, connection: { saveData: true } }, 'low'],
    ['2 GB of memory', { userAgent: desktop, deviceMemory: 2 }, 'low'],
    ['4 GB of memory', { userAgent: desktop, deviceMemory: 4 }, 'high'],
    ['a phone with 4 processors', { userAgent: android('13'), hardwareConcurrency: 4 }, 'low'],
    ['a phone with 8 processors', { userAgent: android('13'), hardwareConcurrency: 8 }, 'high'],
    ['a phone that does not report processors', { userAgent: android('13') }, 'high'],
    ['a desktop with 2 processors', { userAgent: desktop, hardwareConcurrency: 2 }, 'high'],
    ['Android 8', { userAgent: android('8.1.0'), hardwareConcurrency: 8 }, 'low'],
    ['Android 9', { userAgent: android('9'), hardwareConcurrency: 8 }, 'high'],
    ['iOS 14.8', { userAgent: iphone('14_8'), hardwareConcurrency: 6 }, 'low'],
    ['iOS 14.8.1', { userAgent: iphone('14_8_1'), hardwareConcurrency: 6 }, 'low'],
    ['iOS 15.0', { userAgent: iphone('15_0'), hardwareConcurrency: 6 }, 'high'],
    ['iOS 17.2', { userAgent: iphone('17_2'), hardwareConcurrency: 6 }, 'high'],
  ])('%s', (_, device, cls) => {
    expect(detectPerfClass(device)).toBe(cls);
  });
});

describe('initPerfClass', () => {
  // The two differ only in processor count, which is enough for the heuristic to class them high
  // and low.
  const fastPhone = { userAgent: 'Android 13', hardwareConcurrency: 8 };
  const weakPhone = { userAgent: 'Android 13', hardwareConcurrency: 4 };

  /** A page whose frames arrive at the given gaps (ms) once the probe starts. */
  function scriptedEnv(stored: string | null, gaps: number[], device: DeviceFacts = fastPhone) {
    // Time stands still except when a queued callback runs, so the tests are exact and never wait.
    let now = 0;
    const pending: (() => void)[] = [];
    const writes: string[] = [];
    let frameAt = 0;
    const env: ProbeEnv = {
      now: () => now,
      // Takes the next gap when the frame is asked for and moves the clock when it runs. Once the
      // gaps are used up, requests are dropped, so the queue is sure to empty.
      nextFrame: (run) => {
        if (frameAt < gaps.length) {
          const gap = gaps[frameAt++];
          pending.push(() => {
            now += gap;
            run();
          });
        }
      },
      // Moves the clock by the full delay. The queue runs in order of arrival, not by due time,
      // which suits code that waits for one thing at a time.
      later: (run, ms) =>
        pending.push(() => {
          now += ms;
          run();
        }),
      read: () => stored,
      write: (v) => void writes.push(v),
      device,
    };
    // Also runs what the callbacks add while it works, so one call plays the delay and the whole
    // chain of frames.
    const runAll = () => {
      while (pending.length) pending.shift()!();
    };
    return { env, writes, runAll, probed: () => frameAt > 0, frames: () => frameAt };
  }

  // A stored `low` or `high` wins over the device, here even on a weak phone. `medium` names
  // neither class, so the device decides, yet it still prevents the probe.
  it.each([
    ['low', weakPhone, 'low'],
    ['high', weakPhone, 'high'],
    ['medium', weakPhone, 'low'],
    ['medium', fastPhone, 'high'],
  ])('a stored %s stops the probe; the class is %s', (stored, device, cls) => {
    // Frames 100 ms apart would count as slow, so a probe that ran by mistake would show up as a
    // changed class on the fast phone.
    const { env, runAll, probed } = scriptedEnv(stored, Array(60).fill(100), device);
    initPerfClass(env);
    expect(html.dataset.perf).toBe(cls);
    runAll();
    expect(probed()).toBe(false);
    expect(html.dataset.perf).toBe(cls);
  });

  it('does not probe a device the heuristic already classes low', () => {
    const { env, runAll, probed } = scriptedEnv(null, Array(60).fill(100), weakPhone);
    initPerfClass(env);
    runAll();
    // A probe can only lower the class, as the table below shows, so it has nothing to add here.
    expect(probed()).toBe(false);
    expect(perfClass()).toBe('low');
  });

  // The frames must fill 1000 ms. Ten slow of 30 is 33 % and lowers the class; nine of 30 is
  // exactly 30 % and does not. In the row with the 500 ms gap, 7 of 22 is 32 %, but without that
  // first gap it would be 6 of 21, under 30 %. Gaps of 27 ms are not slow, those of 45 ms are.
  it.each([
    ['smooth frames', Array(63).fill(16), 'high', []],
    ['mostly slow frames', [...Array(15).fill(45), ...Array(20).fill(17)], 'low', ['low']],
    ['slow frames 1 in 3 over 30 frames', [...Array(10).fill(50), ...Array(20).fill(25)], 'low', ['low']],
    ['slow frames exactly 30 % over 30 frames', [...Array(9).fill(50), ...Array(21).fill(27)], 'high', []],
    ['7 slow of 22, the first timed from the start of the probe', [500, ...Array(6).fill(45), ...Array(15).fill(16)], 'low', ['low']],
    ['too few frames to judge (20, all slow)', Array(20).fill(50), 'high', []],
  ])('%s leave the class %s', (_, gaps, cls, writes) => {
    // The ten spare gaps would be used if the probe ran past its end, and the frame count below
    // would then be too high.
    const probe = scriptedEnv(null, [...gaps, ...Array(10).fill(16)]);
    initPerfClass(probe.env);
    // The class is set before the first frame, from the device alone; the probe corrects it
    // afterwards.
    expect(perfClass()).toBe('high');
    probe.runAll();
    expect(probe.frames()).toBe(gaps.length); // the last scripted frame reaches 2.5 s and ends the probe
    expect(perfClass()).toBe(cls);
    // Only a lowered class is stored; a smooth or undecided probe writes nothing.
    expect(probe.writes).toEqual(writes);
  });

  it('watches from 1.5 s to 2.5 s after the call and counts the frame that reaches 2.5 s', () => {
    // Frames 41 ms apart from 1500 ms: the 25th lands at 2525 ms and is the last one asked for.
    const probe = scriptedEnv(null, Array(40).fill(41));
    initPerfClass(probe.env);
    probe.runAll();
    expect(probe.frames()).toBe(25);
    // 25 frames are enough to judge, and at 41 ms each of them is slow.
    expect(perfClass()).toBe('low');
  });

  it('survives storage that fails to read or write', () => {
    const probe = scriptedEnv(null, Array(40).fill(45));
    // Replaced on the object itself, before the call, so both the read at the start and the write
    // after the probe throw.
    probe.env.read = () => {
      throw new Error('denied');
    };
    probe.env.write = () => {
      throw new Error('denied');
    };
    initPerfClass(probe.env);
    probe.runAll();
    // The lowered class reaches the page even though it could not be stored.
    expect(perfClass()).toBe('low');
  });
});

describe('motionAllowed', () => {
  // Either source alone is enough to stop motion, and a full setting does not override the system.
  // A missing attribute counts as full.
  it.each([
    [undefined, false, true],
    ['full', false, true],
    ['reduced', false, false],
    ['full', true, false],
  ])('with data-motion %s and the system asking for less motion %s: %s', (motion, system, allowed) => {
    if (motion) html.dataset.motion = motion;
    // Installs a fresh fake in place of the one from `beforeEach`, because that one's `set` was
    // not kept.
    fakeMedia().set(reducedMotion, system);
    expect(motionAllowed()).toBe(allowed);
  });
});

describe('followSystemTheme', () => {
  it.each([
    ['auto', true, 'light'],
    ['dark', true, 'dark'],
    ['light', false, 'light'],
  ] as const)('with the setting %s the page shows %s after the system changes', (theme, modern, shown) => {
    const media = fakeMedia(modern);
    // The attribute holds a theme to show, never `auto`; starting from dark makes the switch to
    // light visible in the first row.
    html.dataset.theme = theme === 'auto' ? 'dark' : theme;
    appStore.setState({ settings: { ...defaultSettings, theme } });
    const stop = followSystemTheme();
    media.set(lightScheme, true);
    expect(currentTheme()).toBe(shown);
    stop();
  });

  it('follows the system back to dark while the setting stays auto', () => {
    const media = fakeMedia();
    const stop = followSystemTheme();
    media.set(lightScheme, true);
    media.set(lightScheme, false);
    expect(currentTheme()).toBe('dark');
    stop();
    // After `stop` the same notice must change nothing, so the page keeps the dark it had.
    media.set(lightScheme, true);
    expect(currentTheme()).toBe('dark');
  });
});

describe('toggleTheme', () => {
  function withViewTransitions() {
    // Runs the update at once, so the new theme is in the store as soon as `toggleTheme` returns.
    const start = vi.fn((update: () => void) => update());
    (document as { startViewTransition?: unknown }).startViewTransition = start;
    return start;
  }
  const setViewport = (w: number, h: number) => {
    // `configurable` lets the next row define the property again.
    Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
  };

  it('makes the other theme the explicit setting, so the system no longer moves it', () => {
    const media = fakeMedia();
    html.dataset.theme = 'dark';
    const stop = followSystemTheme();
    toggleTheme();
    expect(appStore.getState().settings.theme).toBe('light');
    // Set by hand so that the page shows the chosen theme, which the second toggle then turns back
    // to dark.
    html.dataset.theme = 'light';
    // The system now reports dark, which would move the page if the setting were still `auto`.
    media.set(lightScheme, false);
    expect(currentTheme()).toBe('light');
    toggleTheme();
    expect(appStore.getState().settings.theme).toBe('dark');
    stop();
  });

  // The radius is the distance to the farthest corner, so the circle covers the whole 400 by 800
  // page: about 824.6 from the top middle, 894.4 from a corner and 447.2 from the centre.
  it.each([
    ['no point: the middle of the top edge', undefined, undefined, '200px', '0px', Math.hypot(200, 800)],
    ['the bottom-left corner', 0, 800, '0px', '800px', Math.hypot(400, 800)],
    ['the middle', 200, 400, '200px', '400px', Math.hypot(200, 400)],
  ])('reveals from %s', (_, x, y, vx, vy, r) => {
    setViewport(400, 800);
    const start = withViewTransitions();
    toggleTheme(x, y);
    expect(start).toHaveBeenCalledTimes(1);
    expect(html.style.getPropertyValue('--vt-x')).toBe(vx);
    expect(html.style.getPropertyValue('--vt-y')).toBe(vy);
    expect(parseFloat(html.style.getPropertyValue('--vt-r'))).toBeCloseTo(r, 3);
    // Reveal and fade exclude each other. The page has no theme attribute here, which counts as
    // dark, so the new setting is light.
    expect(html.classList.contains('theme-fade')).toBe(false);
    expect(appStore.getState().settings.theme).toBe('light');
  });

  // The first row's mock is never put on `document`. The other two do install a transition, which
  // must stay unused because of the mark on the root element.
  it.each([
    ['without view transitions', () => vi.fn()],
    ['with reduced motion', () => ((html.dataset.motion = 'reduced'), withViewTransitions())],
    ['on a low device', () => ((html.dataset.perf = 'low'), withViewTransitions())],
  ])('fades %s and takes the fade off after 400 ms', (_, arrange) => {
    // Must come before the toggle, or the 400 ms timer would be a real one.
    vi.useFakeTimers();
    const start = arrange();
    toggleTheme(10, 10);
    expect(html.classList.contains('theme-fade')).toBe(true);
    expect(appStore.getState().settings.theme).toBe('light');
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(399);
    expect(html.classList.contains('theme-fade')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(html.classList.contains('theme-fade')).toBe(false);
  });

  // The first timer would end the fade at 400 ms. The second switch at 300 ms replaces it, so the
  // class is still there at 600 ms and goes at 700 ms.
  it('keeps the fade for 400 ms after the last of two quick switches', () => {
    vi.useFakeTimers();
    toggleTheme();
    vi.advanceTimersByTime(300);
    toggleTheme();
    vi.advanceTimersByTime(300);
    expect(html.classList.contains('theme-fade')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(html.classList.contains('theme-fade')).toBe(false);
  });
});

describe('ThemeToggle', () => {
  const label = (key: string) => translate(appStore.getState().locale, key);

  it('follows the theme shown, whoever changes it', async () => {
    html.dataset.theme = 'dark';
    render(<ThemeToggle className="side" />);
    // The name tells what a press will do, not what is shown: a dark page offers the light theme.
    const button = screen.getByRole('button', { name: label('settings.toLight') });
    expect(button).toHaveClass('theme-toggle', 'is-dark', 'side');
    expect(button).toHaveAttribute('title', label('settings.toLight'));
    // The attribute changes outside React; the async `act` lets the notice arrive and the redraw
    // finish before the checks.
    await act(async () => {
      html.dataset.theme = 'light';
    });
    expect(button).toHaveClass('is-light');
    expect(button).not.toHaveClass('is-dark');
    expect(button).toHaveAccessibleName(label('settings.toDark'));
    expect(button.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(2);
  });

  it('reveals from the centre of its own box', () => {
    const start = vi.fn((update: () => void) => update());
    (document as { startViewTransition?: unknown }).startViewTransition = start;
    render(<ThemeToggle />);
    const button = screen.getByRole('button');
    // The test DOM has no layout, so the box is supplied: its centre is 100 + 40 / 2 = 120 across
    // and 20 + 40 / 2 = 40 down.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 20, width: 40, height: 40 } as DOMRect);
    // This click carries no coordinates, so a reveal taken from the pointer would give 0px in both
    // directions.
    fireEvent.click(button);
    expect(start).toHaveBeenCalledTimes(1);
    expect(html.style.getPropertyValue('--vt-x')).toBe('120px');
    expect(html.style.getPropertyValue('--vt-y')).toBe('40px');
  });
});

describe('ParticleBurst', () => {
  const pieces = (c: HTMLElement) => c.querySelectorAll('.particle-burst > i');

  it.each([
    ['run 0', 0, {}, 0],
    ['reduced motion', 1, { motion: 'reduced' }, 0],
    ['a low device', 1, { perf: 'low' }, 6],
    ['a high device', 1, { perf: 'high' }, 14],
  ])('with %s shows %i pieces', (_, run, data, count) => {
    // Writes the row's marks as data attributes before rendering, since the number of pieces
    // depends on them.
    Object.assign(html.dataset, data);
    const { container } = render(<ParticleBurst run={run} />);
    expect(pieces(container)).toHaveLength(count);
    // With no pieces expected, the wrapper is not looked for.
    if (count) expect(container.querySelector('.particle-burst')).toHaveAttribute('aria-hidden', 'true');
  });

  it('gives each piece its angle, distance, colour and delay, and removes them after 900 ms', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<ParticleBurst run={1} />);
    const list = [...pieces(container)] as HTMLElement[];
    list.forEach((p, i) => {
      const angle = parseFloat(p.style.getPropertyValue('--burst-angle'));
      // Each piece owns a sector of 360 / 14, about 25.7 degrees, and strays less than 18 into it,
      // so neighbours cannot swap places: piece 1 lies between 25.7 and 43.7.
      expect(angle).toBeGreaterThanOrEqual((360 / 14) * i);
      expect(angle).toBeLessThan((360 / 14) * i + 18);
      const distance = parseFloat(p.style.getPropertyValue('--burst-distance'));
      expect(distance).toBeGreaterThanOrEqual(38);
      expect(distance).toBeLessThan(72);
      expect(parseFloat(p.style.getPropertyValue('--burst-delay'))).toBeLessThan(60);
    });
    // Six colours repeat in order, so the seventh piece is gold again.
    expect(list.map((p) => p.style.getPropertyValue('--burst-color')).slice(0, 7)).toEqual([
      'var(--gold)',
      'var(--turq)',
      'var(--lapis)',
      'var(--flame)',
      'var(--violet)',
      '#FFE38A',
      'var(--gold)',
    ]);
    act(() => vi.advanceTimersByTime(899));
    expect(pieces(container)).toHaveLength(14);
    act(() => vi.advanceTimersByTime(1));
    expect(pieces(container)).toHaveLength(0);
    // A changed `run` brings the pieces back after the first burst has been removed.
    rerender(<ParticleBurst run={2} />);
    expect(pieces(container)).toHaveLength(14);
  });

  it('starts a new burst on each truthy change and keeps it for its full 900 ms', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<ParticleBurst run={1} />);
    const first = pieces(container)[0];
    act(() => vi.advanceTimersByTime(600));
    rerender(<ParticleBurst run={2} />);
    // The elements must be new ones, because a CSS animation does not restart on an element that
    // merely stays.
    expect(pieces(container)[0]).not.toBe(first);
    act(() => vi.advanceTimersByTime(600));
    // 1200 ms after the first burst but only 600 after the second: the first timer, due at 900 ms,
    // must not have removed the new pieces.
    expect(pieces(container)).toHaveLength(14);
    act(() => vi.advanceTimersByTime(300));
    expect(pieces(container)).toHaveLength(0);
  });

  it('cancels its timer when it goes away first', () => {
    vi.useFakeTimers();
    const { unmount } = render(<ParticleBurst run={1} />);
    unmount();
    // A timer left running would fire for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
