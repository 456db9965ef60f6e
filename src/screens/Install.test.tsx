/*
 * Checks the install page in each of its modes: steps for the browser at hand, the browser's own
 * install prompt, already installed, and a link to copy inside an in-app browser. The install
 * state outlives a single render, so before each test the modules are loaded afresh and the window
 * listeners of the previous load are removed. Tests then set the user agent or dispatch browser
 * events, before or after rendering, and read the page, the location hash and the toasts in the
 * store.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These are types only and vanish at runtime, so they load neither module ahead of the reset in
 * beforeEach.
 */
type Engine = typeof import('../engine/native');
type Screen = typeof import('./Install');
/**
 * Both are replaced before each test, so helpers read them when called and must not keep a store
 * or component from an earlier test.
 */
let engine: Engine;
let mod: Screen;

/**
 * Several strings overlap on purpose: Chrome on iPhone also says Safari, and the Telegram one also
 * says Chrome and Android. The more specific mark has to win for the table of steps below to hold.
 */
const ua = {
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  androidTelegram:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Telegram-Android/10.5.0',
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  desktopFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  unknown: 'SomeRobot/1.0',
};

/**
 * The properties are configurable so that the next call can define them again. Platform and touch
 * points stay the same for every agent, so even the iPhone cases have to be told apart by the user
 * agent string alone. Call it before rendering.
 */
function setAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
  Object.defineProperty(navigator, 'platform', { value: 'Linux x86_64', configurable: true });
  Object.defineProperty(navigator, 'maxTouchPoints', { value: 0, configurable: true });
}

/** The browser handing over its install prompt; `choice` is what the learner will pick. */
function offerPrompt(choice: 'accepted' | 'dismissed') {
  // Assigned synchronously by the promise executor inside the event below, so it is set before
  // choose can be called.
  let answer!: (value: { outcome: string }) => void;
  // A plain event gets the two members that a browser's install prompt has. It is cancelable, so
  // that preventDefault takes effect on it as on the real one.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => {}),
    userChoice: new Promise((done) => (answer = done)),
  });
  // dispatchEvent returns a boolean; void drops it, so that act gets a callback without a result.
  act(() => void window.dispatchEvent(event));
  // The answer is given inside an async act, so the updates that follow the resolved choice are
  // applied before the test goes on.
  return { event, choose: () => act(async () => answer({ outcome: choice })) };
}

/**
 * Window listeners added while the modules of the current test were loading, kept so that the next
 * test can remove them. Resetting modules doesn't do that: the old copies would still react to the
 * events dispatched here.
 */
const listening: [string, EventListenerOrEventListenerObject][] = [];

beforeEach(async () => {
  // A fresh install state per test: the page's listeners of the last one go.
  for (const [type, listener] of listening.splice(0)) window.removeEventListener(type, listener);
  // The engine and the screen are both imported after this one reset, so they share the same new
  // store. A reset between the two imports would leave the tests changing a store that the screen
  // doesn't read.
  vi.resetModules();
  // Has to be in place before the imports, because it records what they register as they load. It
  // still calls the real method, so the listeners do work.
  const spy = vi.spyOn(window, 'addEventListener');
  engine = await import('../engine/native');
  mod = await import('./Install');
  for (const [type, listener] of spy.mock.calls) listening.push([type, listener as EventListenerOrEventListenerObject]);
  spy.mockRestore();
  await engine.loadLocale('en');
  act(() => engine.appStore.setState({ locale: 'en' }));
  setAgent(ua.desktopChrome);
  // jsdom has no matchMedia. This one answers no to every query, so a check for a standalone
  // window, for example, finds none.
  window.matchMedia = ((query: string) => ({ matches: false, media: query }) as MediaQueryList) as typeof window.matchMedia;
  location.hash = '#/install';
});
afterEach(() => {
  // Needed for the copy tests, which switch to fake timers; left on, these would stall the awaits
  // of later tests that depend on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function signIn() {
  act(() => engine.appStore.setState({ session: { token: null, mode: 'local', userId: 'u1' } }));
}
const show = () => render(<mod.default />);
const block = (container: HTMLElement) => container.querySelector('.install-block')!;

describe('installLink', () => {
  it.each([
    ['http://localhost:5173/', 'http://localhost:5173/#/install'],
    ['https://learn.example/app/', 'https://learn.example/app/#/install'],
    ['https://learn.example/app/index.html', 'https://learn.example/app/#/install'],
    ['https://learn.example/app/index.html?x=1#/learn', 'https://learn.example/app/#/install'],
    ['https://learn.example/app/myindex.html', 'https://learn.example/app/myindex.html#/install'],
  ])('%s gives %s', (address, link) => {
    // Query and hash are dropped, and so is a last path segment that is exactly index.html:
    // "/app/index.html?x=1#/learn" becomes "/app/#/install". In "/app/myindex.html" the name only
    // ends that way, so it stays.
    expect(mod.installLink(new URL(address))).toBe(link);
  });
});

describe('install guide', () => {
  // user agent, what the block holds
  it.each([
    ['iphoneSafari', ['Tap Share at the bottom of Safari', 'Choose “Add to Home Screen”', 'Tap “Add” — that’s it'], null],
    ['iphoneChrome', ['Tap Share in your browser', 'Choose “Add to Home Screen”', 'Tap “Add” — that’s it'], 'Safari works best'],
    ['androidTelegram', ['Tap ⋮ or ··· in the corner', 'Choose “Open in browser” (Chrome or Safari)'], 'This page is open inside Telegram'],
    ['androidChrome', ['Tap ⋮ in the top-right corner of Chrome', 'Choose “Install app” or “Add to Home screen”', 'Confirm — the icon appears on your screen'], null],
    ['desktopChrome', ['In Chrome or Edge, click the install icon on the right of the address bar', 'Confirm “Install” — Tavik opens in its own window'], null],
    ['unknown', ['In Chrome or Edge, click the install icon on the right of the address bar', 'Confirm “Install” — Tavik opens in its own window'], null],
    ['desktopFirefox', [], 'This browser can’t install apps'],
  ] as const)('on %s shows its steps in order', (agent, steps, note) => {
    setAgent(ua[agent]);
    const { container } = show();
    const list = block(container).querySelector('ol');
    // Each item's text starts with its step number, which is cut off here to compare the words and
    // checked by itself in the next line. A page without a list counts as no steps, as for desktop
    // Firefox.
    expect(list ? within(list as HTMLElement).getAllByRole('listitem').map((li) => li.textContent!.replace(/^\d/, '')) : []).toEqual(steps);
    expect(list ? within(list as HTMLElement).getAllByRole('listitem').map((li) => li.textContent![0]) : []).toEqual(steps.map((_, i) => String(i + 1)));
    if (note) expect(block(container).textContent).toContain(note);
    expect(!!screen.queryByRole('button', { name: 'Copy link' })).toBe(agent === 'androidTelegram');
  });

  it.each([
    ['installed', () => act(() => void window.dispatchEvent(new Event('appinstalled')))],
    ['prompt', () => offerPrompt('dismissed')],
    ['desktop', () => {}],
  ] as const)('shows the perks and the other downloads in the %s mode', (_, make) => {
    // The event comes before the render, so the install state has to be caught by listeners set up
    // when the modules load, not by the component.
    make();
    show();
    for (const perk of ['Opens from your home screen, no address bar', 'Lessons work offline', 'Study reminders', 'Updates itself, about 2 MB']) {
      expect(screen.getByText(perk)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Other options: APK for Android and apps for Windows, macOS, Linux' })).toBeInTheDocument();
  });

  it('opens the other downloads on the public site', async () => {
    // jsdom can't open windows, so the spy returns an object, as a browser does when the window
    // was not blocked.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    show();
    await userEvent.setup().click(screen.getByRole('button', { name: /^Other options/ }));
    expect(open).toHaveBeenCalledWith(`${engine.siteUrl()}/download#other`, '_blank');
  });

  // signed in, where back and open lead without in-app history
  it.each([
    [false, '#/welcome'],
    [true, '#/learn'],
  ])('signed in %s: back and open lead to %s', async (session, target) => {
    if (session) signIn();
    // Puts the page in its installed mode, the one in which this test finds the open button.
    act(() => void window.dispatchEvent(new Event('appinstalled')));
    show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open Tavik Learning' }));
    expect(location.hash).toBe(target);
    // The first click has already moved the hash to the target, so without this the check after
    // Back would pass even if Back did nothing.
    location.hash = '#/install';
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(location.hash).toBe(target);
  });

  it('switches to the prompt when the browser hands one over, and to installed when the app gets installed', () => {
    const { container } = show();
    expect(block(container).querySelector('ol')).not.toBeNull();
    // Here the screen is already mounted, so the switch also shows that it follows the install
    // state and doesn't read it just once.
    offerPrompt('dismissed');
    expect(screen.getByRole('button', { name: 'Install the app' })).toBeInTheDocument();
    expect(screen.getByText('An icon appears on your home screen, just like a regular app.')).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('appinstalled')));
    expect(screen.getByText('The app is already installed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Install the app' })).toBeNull();
  });

  it('shows the steps while the browser asks, then installed with one toast when accepted', async () => {
    const offered = offerPrompt('accepted');
    const { container } = show();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Install the app' }));
    expect(offered.event.prompt).toHaveBeenCalledTimes(1);
    // The prompt is the browser's now: no second press can show it again.
    expect(screen.queryByRole('button', { name: 'Install the app' })).toBeNull();
    // The learner hasn't answered yet, so the page shows the steps and not an empty block.
    expect(block(container).querySelector('ol')).not.toBeNull();
    await offered.choose();
    // No appinstalled event was dispatched in this test, so the accepted choice alone is enough to
    // reach the installed mode.
    expect(screen.getByText('The app is already installed')).toBeInTheDocument();
    expect(engine.appStore.getState().toasts.map((t) => [t.text, t.kind])).toEqual([['Done! Tavik Learning is on your home screen', 'success']]);
  });

  it('falls back to the steps of the mode without a message when the prompt is dismissed', async () => {
    setAgent(ua.androidChrome);
    const offered = offerPrompt('dismissed');
    const { container } = show();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Install the app' }));
    await offered.choose();
    // The Android steps are three and the desktop ones two, so the count also tells that the steps
    // of the right mode came back.
    expect(within(block(container) as HTMLElement).getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('Tap ⋮ in the top-right corner of Chrome')).toBeInTheDocument();
    expect(engine.appStore.getState().toasts).toEqual([]);
  });
});

describe('copying the link in an in-app browser', () => {
  let copied: string[];
  // Runs after the outer beforeEach, so this agent replaces the desktop one, and the timers become
  // fake only once the imports are done.
  beforeEach(() => {
    setAgent(ua.androidTelegram);
    copied = [];
    vi.useFakeTimers();
  });
  // Replaces the clipboard with one that either records the text or rejects, as a browser does
  // when permission is denied.
  const grant = (works: boolean) =>
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => (works ? void copied.push(text) : Promise.reject(new Error('denied'))) },
    });
  // Clicks the element directly, since user-event waits on timers between its steps and would hang
  // while they are fake. The async act lets the clipboard promise settle, and the pattern finds
  // the button under either label.
  const press = () => act(async () => screen.getByRole('button', { name: /^Link copied$|^Copy link$/ }).click());
  const label = () => screen.getByRole('button', { name: /^Link copied$|^Copy link$/ }).textContent;
  // Moves the fake clock on from where it stands, so calls add up: 2499 and then 1 make 2500.
  const at = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('copies the page link at the guide and shows the feedback for 2500 ms', async () => {
    grant(true);
    show();
    await press();
    expect(copied).toEqual([mod.installLink()]);
    expect(copied[0]).toMatch(/\/#\/install$/);
    expect(label()).toBe('Link copied');
    await at(2499);
    expect(label()).toBe('Link copied');
    await at(1);
    expect(label()).toBe('Copy link');
  });

  it('ends the feedback 2500 ms after the first of two presses', async () => {
    grant(true);
    show();
    await press();
    await at(1000);
    await press();
    expect(copied).toHaveLength(2);
    await at(1500);
    // The clock stands at 1000 + 1500 = 2500 ms after the first press but only 1500 ms after the
    // second, so the second press copies again without prolonging the feedback.
    expect(label()).toBe('Copy link');
  });

  it('leaves the label as it was when the copy fails', async () => {
    grant(false);
    // jsdom doesn't have this method. Returning false makes copying by the older command fail as
    // well, so no way of copying is left.
    document.execCommand = () => false;
    show();
    await press();
    expect(label()).toBe('Copy link');
    expect(engine.appStore.getState().toasts).toEqual([]);
  });

  it('leaves no timer running after the screen goes', async () => {
    grant(true);
    const view = show();
    await press();
    await press();
    view.unmount();
    // The second press comes while the first feedback is still running, so a timer that was
    // started twice and cleared once would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
