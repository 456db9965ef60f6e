/*
 * Exercises the global shell functions on window as a shell would call them, and checks the
 * answer, the address and the toasts they leave. The hooks are installed once for the whole run,
 * so the tests share them along with the store, the sheet stack and the address. Each back or
 * route test therefore sets its own hash first, and the sheet stack and session hook are cleared
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appStore, translate } from '../engine/native';
import { installShellHooks, type ShellHooks } from './hooks';
import { sheetBackStack } from './ui/Sheet';

const page = window as unknown as ShellHooks;
const toastTexts = () => appStore.getState().toasts.map((t) => `${t.kind}: ${t.text}`);
/**
 * Looked up in the store's current locale, so the expectations do not depend on one language's
 * wording.
 */
const text = (key: string) => translate(appStore.getState().locale, key);

function at(hash: string) {
  // replaceState adds no history entry and fires no hashchange, so the address is set without a
  // navigation.
  history.replaceState(null, '', `${location.pathname}${hash}`);
}

beforeAll(() => installShellHooks());

afterEach(() => {
  // Emptied in place, because hardwareBack reads this same array; a leftover closer would answer
  // the next test's back.
  sheetBackStack.length = 0;
  delete page.vekSessionBack;
  vi.restoreAllMocks();
});

describe('hardware back', () => {
  it('closes only the top sheet, then asks the running lesson, under both names', () => {
    at('#/lesson/python/0');
    const lower = vi.fn();
    const upper = vi.fn();
    const sessionBack = vi.fn();
    sheetBackStack.push(lower, upper);
    page.vekSessionBack = sessionBack;
    expect(page.vekBack()).toBe('handled');
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();
    expect(sessionBack).not.toHaveBeenCalled();

    // The mock closers do not take themselves off the stack, so it is cleared by hand to let back
    // reach the session.
    sheetBackStack.length = 0;
    expect(page.velutinasBack()).toBe('handled');
    expect(sessionBack).toHaveBeenCalledOnce();
    expect(location.hash).toBe('#/lesson/python/0');
  });

  it.each([
    ['', 'exit'],
    ['#/', 'exit'],
    ['#/learn', 'exit'],
    ['#/welcome', 'exit'],
    ['#/learn?unit=2', 'handled'],
    ['#/league', 'handled'],
  ] as const)('on %j answers %s', (hash, answer) => {
    at(hash);
    expect(page.vekBack()).toBe(answer);
    // With no in-app history to step back over, back lands on the learn path.
    expect(location.hash).toBe(answer === 'exit' ? hash : '#/learn');
  });
});

describe('shell notices', () => {
  it('opens a route through its alias as a new entry', () => {
    at('#/learn');
    // Growth by one shows that the route was pushed, not put in place of the current entry.
    const before = history.length;
    page.vekOpen('review');
    expect(location.hash).toBe('#/practice/review');
    expect(history.length).toBe(before + 1);
    page.vekOpen('/course/python?tab=units');
    expect(location.hash).toBe('#/course/python?tab=units');
  });

  it('tells the reminder status, and nothing for an unknown one', () => {
    page.vekReminder('granted');
    expect(toastTexts()).toEqual([]);
    page.vekReminder('denied');
    page.vekReminder('ok');
    expect(toastTexts()).toEqual([`error: ${text('native.reminderDenied')}`, `success: ${text('native.reminderOn')}`]);
  });

  it('tells a missing voice once in a run', () => {
    // An 'ok' must not use up the single notice. That flag lives as long as the installed hooks,
    // so an earlier test reporting 'unavailable' would break this one.
    page.vekSpeech('ok');
    page.vekSpeech('unavailable');
    page.vekSpeech('unavailable');
    page.vekSpeech('unavailable');
    expect(toastTexts()).toEqual([`error: ${text('native.noTts')}`]);
  });

  it('synchronises, forced, when the network comes back', () => {
    const sync = vi.fn(async () => true);
    // setState is not undone by restoreAllMocks, so the real sync is kept and put back even when
    // an expectation fails.
    const real = appStore.getState().sync;
    appStore.setState({ sync });
    try {
      page.vekNetworkChanged(false);
      expect(sync).not.toHaveBeenCalled();
      page.vekNetworkChanged(true);
      expect(sync).toHaveBeenCalledWith(true);
    } finally {
      appStore.setState({ sync: real });
    }
  });

  it('is set once: a second install keeps the first hooks', () => {
    const first = page.vekBack;
    installShellHooks();
    expect(page.vekBack).toBe(first);
  });
});
