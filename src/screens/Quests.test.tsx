/*
 * Plays through the quests screen on one fixed day: claiming a quest, opening the chest, and
 * reading the monthly bar and the week strip. Two clocks matter here, the store's, set by signIn,
 * and the device's, set by vi.setSystemTime; several cases move them apart on purpose. Payment is
 * checked from all sides at once, by coin sound, toast and stored record, so a refused claim must
 * leave each of them untouched.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyChestCoins } from '../engine/quests';
import { todayCounters, type TodayCounters } from '../engine/progress';
import { appStore } from '../engine/store';
import { englishTexts, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import { sounds } from '../app/ui';
import QuestsScreen, { weekdayShort } from './Quests';

// On this day the learner's quests are lessons2 (2 lessons), xp60 (60 XP) and min10 (600 s).
const DAY = '2025-03-13';
/**
 * Local noon of DAY, built from parts because an ISO string with a zone would move with the
 * machine's time zone.
 */
const NOON = new Date(2025, 2, 13, 12, 0).getTime();
/**
 * Begins with the counters of DAY itself, so the fields a case sets belong to the day being shown.
 */
const counters = (fields: Partial<TodayCounters>): TodayCounters => ({ ...todayCounters(DAY), ...fields });
const row = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
/**
 * Works only while the quest is unclaimed: a claimed row shows a text in place of the button, and
 * getByRole would throw.
 */
const claimButton = (title: string) => within(row(title)).getByRole('button');
/**
 * Hands user-event's waiting to vi, whose clock is the one being faked.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

let coin: ReturnType<typeof vi.spyOn>;
beforeAll(englishTexts);
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited clicks can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  coin = vi.spyOn(sounds, 'coin');
});
afterEach(() => {
  coin.mockRestore();
  vi.useRealTimers();
  // The chest cases set this attribute on the root element, which outlives the rendered screen.
  document.documentElement.removeAttribute('data-perf');
});

describe('daily quests', () => {
  it('shows whole minutes of study time with a gold bar, and XP as counted', () => {
    // 570 seconds are nine and a half minutes and read as 9, so the row never says 10/10 while its
    // button is still disabled. Gold marks a bar that is not full yet.
    signIn({ now: NOON, game: { today: counters({ sec: 570, xp: 15 }) } });
    render(<QuestsScreen />);
    expect(within(row('Study for 10 minutes')).getByText('9/10 min')).toBeInTheDocument();
    expect(within(row('Study for 10 minutes')).getByRole('progressbar').className).toContain('gold');
    expect(claimButton('Study for 10 minutes')).toBeDisabled();
    expect(within(row('Earn 60 XP')).getByText('15/60')).toBeInTheDocument();
    expect(screen.getByText('0/3')).toBeInTheDocument();
  });

  it('pays a done quest once: one coin sound and one toast', async () => {
    signIn({ now: NOON, game: { today: counters({ lessons: 2 }) } });
    render(<QuestsScreen />);
    const button = claimButton('Finish 2 lessons');
    // The visible label is just the number of coins, so the accessible name has to carry the
    // action and the quest.
    expect(button).toHaveAccessibleName('Claim: Finish 2 lessons, 10 coins');
    expect(within(row('Finish 2 lessons')).getByRole('progressbar').className).not.toContain('gold');
    await user().click(button);
    expect(coin).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['+10 coins']);
    // Claims are stored under their day, which is what lets the same quest be paid again on
    // another one.
    expect(appStore.getState().game.quests[DAY]).toEqual(['lessons2']);
    expect(within(row('Finish 2 lessons')).getByText('Claimed')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
  });

  it('does nothing when the quest was claimed meanwhile', () => {
    signIn({ now: NOON, game: { today: counters({ lessons: 2 }) } });
    render(<QuestsScreen />);
    const button = claimButton('Finish 2 lessons');
    const coins = appStore.getState().game.coins;
    // The claim and the click share one act, so the click lands on the button as drawn before the
    // claim. The handler has to notice from the store that the quest is already paid.
    act(() => {
      appStore.getState().dispatch({ t: 'quest', quest: 'lessons2', coins: 10 });
      button.click();
    });
    expect(coin).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    // Ten coins from the direct dispatch and nothing from the click.
    expect(appStore.getState().game.coins).toBe(coins + 10);
  });

  it('just after midnight pays nothing for the old day and shows the new one', async () => {
    const lateEvening = new Date(2025, 2, 13, 23, 59, 30).getTime();
    signIn({ now: lateEvening, game: { today: counters({ lessons: 2 }) } });
    // Moves only the device clock, 40 seconds on and past midnight. The store still stands at
    // 23:59:30, so the screen draws the old day with its claim button enabled.
    vi.setSystemTime(new Date(2025, 2, 14, 0, 0, 10));
    render(<QuestsScreen />);
    const before = appStore.getState().game;
    await user().click(claimButton('Finish 2 lessons'));
    // toBe compares identity: the refused claim must not even replace the record with an equal
    // copy.
    expect(appStore.getState().game).toBe(before);
    expect(toastTexts()).toEqual([]);
    expect(coin).not.toHaveBeenCalled();
    // The last square of the week strip carries today's date, so its title shows that the store
    // has caught up with the device clock.
    expect(screen.getAllByTitle(/^2025-03-1/).at(-1)).toHaveAttribute('title', '2025-03-14');
  });

  it('counts down to the next local midnight of the device clock', () => {
    signIn({ now: NOON });
    // At 21:30 there are 2h 30m left. The store still says noon, and a countdown taken from it
    // would read 12 hours.
    vi.setSystemTime(new Date(2025, 2, 13, 21, 30));
    render(<QuestsScreen />);
    expect(screen.getByText('Resets in 2h 30m')).toBeInTheDocument();
  });
});

describe('daily chest', () => {
  let drawn = 0;
  beforeEach(() => {
    drawn = 0;
    // The callback is never run, so no further animation frame follows and each piece is counted
    // once.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const count = () => void drawn++;
    // Counts the two calls that paint a piece. Any other method asked of the context is answered
    // with a function that does nothing.
    const ctx = new Proxy({ fill: count, fillRect: count }, { get: (target, key) => (target as Record<string | symbol, unknown>)[key] ?? (() => undefined) });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['high', 120],
    ['low', 40],
  ])('opens once all quests are claimed, in the %s class with a burst of %i pieces', async (perf, pieces) => {
    // Set before render, because the screen reads the performance class while drawing.
    document.documentElement.dataset.perf = perf;
    signIn({ now: NOON, game: { quests: { [DAY]: ['lessons2', 'xp60', 'min10'] } } });
    render(<QuestsScreen />);
    const chest = screen.getByRole('region', { name: 'Daily chest' });
    expect(chest.className).toContain('is-ready');
    expect(document.querySelector('.quests-hero .hero')?.getAttribute('class')).toContain('mood-happy');
    // The chest is ready but still shut, so no confetti may have been painted.
    expect(drawn).toBe(0);
    const before = appStore.getState().game.coins;
    await user().click(within(chest).getByRole('button', { name: 'Open' }));
    // The reward follows from the day and the user id, so the test can work out the same amount
    // the screen pays.
    const coins = dailyChestCoins(DAY, 'u1');
    expect(coin).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(pieces);
    expect(toastTexts()).toEqual([`+${coins} coins`]);
    expect(within(chest).getByText('Claimed')).toBeInTheDocument();
    expect(within(chest).getByRole('button', { name: 'Open' })).toBeDisabled();
    expect(chest.className).not.toContain('is-ready');
    expect(appStore.getState().game.coins).toBe(before + coins);
  });

  it('stays shut before all three are claimed, with an idle mascot', () => {
    // With one quest of three claimed the chest keeps its hint and the mascot does not cheer yet.
    signIn({ now: NOON, game: { quests: { [DAY]: ['lessons2'] } } });
    render(<QuestsScreen />);
    expect(screen.getByText('Complete all three quests')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
    expect(document.querySelector('.quests-hero .hero')?.getAttribute('class')).toContain('mood-idle');
  });
});

describe('month and week', () => {
  // today, days, line, bar
  it.each([
    ['the first of a month', new Date(2025, 2, 1, 12), { '2025-03-01': 40, '2025-02-28': 500 }, '40 / 1 000 XP', '4'],
    ['mid month', NOON, { '2025-03-01': 40, '2025-03-13': 60, '2025-02-13': 900, '2024-03-13': 700 }, '100 / 1 000 XP', '10'],
    ['over the target', NOON, { '2025-03-02': 700, '2025-03-05': 500 }, '1 000 / 1 000 XP', '100'],
  ])('counts %s', (_, now, days, line, percent) => {
    vi.setSystemTime(now);
    signIn({ now: now.valueOf(), game: { days } });
    render(<QuestsScreen />);
    // Only days of this month and year count: 40 + 60 gives 100, without February's 900 or the 700
    // of a year before. In the last row 700 + 500 is cut to the target of 1 000.
    expect(screen.getByText(line)).toBeInTheDocument();
    // The bar reports a percentage, so 40 of 1 000 XP reads 4.
    expect(screen.getByRole('progressbar', { name: 'Monthly challenge' })).toHaveAttribute('aria-valuenow', percent);
    expect(screen.getByText('Earn 1 000 XP by the end of the month')).toBeInTheDocument();
  });

  it('marks the week: a flame for XP even on a frozen day, a freeze, and empty days', () => {
    // The 11th has both XP and a freeze, and XP wins. The strip covers the 7th to the 13th, which
    // puts these three days at its end.
    signIn({ now: NOON, game: { days: { '2025-03-13': 20, '2025-03-11': 5 }, frozen: ['2025-03-11', '2025-03-12'] } });
    render(<QuestsScreen />);
    // Cuts the class name down to the tone, the part that differs between squares.
    const squares = [...document.querySelectorAll('.week-square')].map((s) => s.className.replace('week-square is-', ''));
    expect(squares).toEqual(['none', 'none', 'none', 'none', 'earned', 'frozen', 'earned']);
    expect(document.querySelectorAll('.week-day small')).toHaveLength(7);
  });

  // day, language, name
  it.each([
    ['2025-03-13', 'en-US', 'Th'],
    ['2025-03-13', 'ru', 'чт'],
    ['2025-03-13', 'de', 'Do'],
    ['2025-03-30', 'de', 'So'],
    ['2024-09-08', 'es-CL', 'do'],
    // a language the platform cannot read falls back to its own default
    ['2025-03-13', 'not a tag!', new Intl.DateTimeFormat(undefined, { weekday: 'short' }).format(new Date(2025, 2, 13, 12)).slice(0, 2)],
  ])('names %s in %s as %s', (day, language, want) => {
    expect(weekdayShort(day, language)).toBe(want);
  });
});
