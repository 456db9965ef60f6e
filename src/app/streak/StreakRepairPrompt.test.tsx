/*
 * Drives the repair prompt through the app's store and storage, with progress records built
 * relative to a fixed day. The helper run makes the days of a record, signIn gets it into the
 * store, and prompt looks the dialog up by its title, giving null while it is hidden. The tests
 * cover when an offer appears, what accepting it or putting it off leaves in the store and in
 * localStorage, and how a later day changes it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays, dayOf } from '../../engine/calendar';
import { storageRemove } from '../../engine/storage';
import { streakInfo } from '../../engine/streak';
import { appStore } from '../../engine/store';
import { englishTexts, signIn, toastTexts } from '../shell/signedIn.fixtures';
import { repairDismissKey, StreakRepairPrompt } from './StreakRepairPrompt';

const NOW = new Date(2025, 2, 12, 10, 0).getTime();
const today = dayOf(NOW);
const DAY = 86_400_000;

/** XP on `length` days in a row, the last of them `daysAgo` days before today. */
function run(length: number, daysAgo: number): Record<string, number> {
  // With today at 2025-03-12, run(5, 3) gives 10 XP each to 9, 8, 7, 6 and 5 March, counting
  // backwards from the last active day.
  return Object.fromEntries(Array.from({ length }, (_, i) => [addDays(today, -daysAgo - i), 10]));
}

const prompt = () => screen.queryByRole('dialog', { name: 'Your streak burned out' });

beforeAll(englishTexts);
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the short waits inside userEvent still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  storageRemove(repairDismissKey);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('streak repair prompt', () => {
  it('offers to repair a 5-day streak that ended 3 days ago, and repairs it for free', async () => {
    // The last active day is 9 March, so 10 and 11 March are the gap and today does not count as
    // missed. Freezing those two days joins the run: 5 + 2 = 7.
    signIn({ now: NOW, game: { days: run(5, 3) } });
    render(<StreakRepairPrompt />);
    expect(prompt()).toHaveTextContent('You studied 5 days in a row but missed 2 days.');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Repair for free' }));
    expect(toastTexts()).toEqual(['Streak repaired: 7 days']);
    expect(prompt()).toBeNull();
    expect(appStore.getState().game.frozen).toEqual([addDays(today, -2), addDays(today, -1)]);
    expect(streakInfo(appStore.getState().game, today).streak).toBe(7);
    expect(localStorage.getItem('vek.repair.dismiss')).toBe(JSON.stringify(today));
  });

  it.each([
    ['yesterday was active', { days: run(5, 1) }],
    ['yesterday was frozen', { days: run(5, 3), frozen: [addDays(today, -2), addDays(today, -1)] }],
    ['six days were missed', { days: run(5, 7) }],
    ['the broken streak was one day', { days: run(1, 3) }],
    ['there was never a streak', {}],
  ])('stays away when %s', (_, game) => {
    signIn({ now: NOW, game });
    render(<StreakRepairPrompt />);
    expect(prompt()).toBeNull();
  });

  it('stays away without a profile', () => {
    signIn({ now: NOW, profile: null, game: { days: run(5, 3) } });
    render(<StreakRepairPrompt />);
    expect(prompt()).toBeNull();
  });

  it('"Not now" hides it for the rest of the day, in a new shell too, and it comes back the next day', async () => {
    signIn({ now: NOW, game: { days: run(5, 3) } });
    const first = render(<StreakRepairPrompt />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Not now' }));
    expect(prompt()).toBeNull();
    // Unmounting drops the component's dismissed state, so the second render can stay hidden only
    // through the day kept in storage.
    first.unmount();

    const second = render(<StreakRepairPrompt />);
    expect(prompt()).toBeNull();
    second.unmount();

    vi.setSystemTime(NOW + DAY);
    // The component takes its day from the store's now, so that value moves along with the system
    // clock. The gap then covers 10, 11 and 12 March.
    act(() => appStore.setState({ now: NOW + DAY }));
    render(<StreakRepairPrompt />);
    expect(prompt()).toHaveTextContent('missed 3 days');
  });

  it('counts Escape as putting it off', async () => {
    signIn({ now: NOW, game: { days: run(3, 2) } });
    render(<StreakRepairPrompt />);
    await userEvent.setup().keyboard('{Escape}');
    expect(prompt()).toBeNull();
    expect(localStorage.getItem('vek.repair.dismiss')).toBe(JSON.stringify(today));
  });

  it('stays open and shows nothing when the store refuses the repair', async () => {
    signIn({ now: NOW, game: { days: run(5, 3) } });
    render(<StreakRepairPrompt />);
    // The session is removed once the offer is on screen. The dispatch then fails, and the repair
    // handler returns before its toast and before it stores the day.
    act(() => appStore.setState({ session: null }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Repair for free' }));
    expect(prompt()).not.toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(localStorage.getItem('vek.repair.dismiss')).toBeNull();
  });

  it('goes without a dismissal once the gap grows past five days', () => {
    signIn({ now: NOW, game: { days: run(5, 3) } });
    render(<StreakRepairPrompt />);
    expect(prompt()).not.toBeNull();
    // Today becomes 16 March, so 10 to 15 March are missed, six days. The prompt goes because
    // there is no offer any more; dismiss does not run, which is why no day is stored.
    act(() => appStore.setState({ now: NOW + 4 * DAY }));
    expect(prompt()).toBeNull();
    expect(localStorage.getItem('vek.repair.dismiss')).toBeNull();
  });
});
