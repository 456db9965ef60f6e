/*
 * Renders the whole shell around a dummy screen and checks its navigation marks, role links, quest
 * badge, top bar counters and course sheet. Each test fills the store through signIn, renders,
 * then changes the store or the route and reads the result from the page. The date is frozen at
 * one moment that the store also receives, so day keys, streaks and boost times come out the same
 * on every run.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayOf } from '../../engine/calendar';
import { dailyQuests } from '../../engine/rules';
import { appStore } from '../../engine/store';
import { navigate } from '../router';
import { AppShell } from './AppShell';
import { englishTexts, signIn } from './signedIn.fixtures';

/**
 * Months count from 0, so this is 12 March 2025, 10:00 local time. The streak test relies on it:
 * its stored days are the two just before.
 */
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
const MIN = 60_000;

/**
 * Its count lives in component state, so a return to 0 reveals that the screen was mounted anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      clicks {n}
    </button>
  );
}

/**
 * Waits one timer turn inside act, so that listeners told of the route change asynchronously have
 * re-rendered before the test goes on.
 */
async function at(path: string) {
  await act(async () => {
    navigate(path);
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Gives the full text of each link marked as the current page, in document order, or an empty
 * array when none is.
 */
const current = (nav: HTMLElement) =>
  within(nav)
    .queryAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.textContent);

beforeAll(englishTexts);
beforeEach(() => {
  // Only Date is faked. Timers stay real, because the wait in at() would never end if setTimeout
  // were frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigation marks', () => {
  // Each row holds a path, the links marked in the side column and the one tab marked in the tab
  // bar, or null for none. Settings marks two side links: its own, and Profile as the section it
  // belongs to.
  it.each([
    ['/settings', ['Profile', 'Settings'], 'Profile'],
    ['/certificates', ['Profile'], 'Profile'],
    ['/certificate/abc', ['Profile'], 'Profile'],
    ['/course/python', ['Learn'], 'Learn'],
    ['/sandbox', ['Practice'], 'Practice'],
    ['/shop', ['Shop'], null],
    ['/unknown-place', [], null],
  ])('%s marks %j', async (path, side, tab) => {
    signIn({ now: NOW });
    render(<AppShell>screen</AppShell>);
    await at(path);
    // Both navigations are in the page together and are told apart by their accessible names.
    expect(current(screen.getByRole('navigation', { name: 'Tavik Learning' }))).toEqual(side);
    expect(current(screen.getByRole('navigation', { name: 'Navigation' }))).toEqual(tab ? [tab] : []);
  });

  it.each([
    ['student', [], []],
    ['teacher', ['Teacher room'], []],
    ['admin', ['Teacher room'], ['Admin panel']],
  ] as const)('a %s sees the staff links they may use', (role, teacher, admin) => {
    signIn({ now: NOW, profile: { role } });
    render(<AppShell>screen</AppShell>);
    const side = screen.getByRole('navigation', { name: 'Tavik Learning' });
    // The queryAll form returns an empty array for an absent link, so one comparison covers both
    // the shown and the hidden case.
    expect(within(side).queryAllByRole('link', { name: 'Teacher room' }).map((l) => l.textContent)).toEqual(teacher);
    expect(within(side).queryAllByRole('link', { name: 'Admin panel' }).map((l) => l.textContent)).toEqual(admin);
  });

  it('shows no role links and the first catalogue course while no profile is loaded', () => {
    signIn({ now: NOW, profile: null });
    render(<AppShell>screen</AppShell>);
    expect(screen.queryByRole('link', { name: 'Teacher room' })).toBeNull();
    expect(screen.getByRole('banner')).toHaveTextContent('Python');
  });
});

describe('quests attention', () => {
  it('shows after the third quest is claimed until the daily chest is opened', () => {
    const today = dayOf(NOW);
    // The quests depend on the day and the learner id, so their ids are computed here. Storing all
    // of them under today marks them as claimed, which leaves the chest as the reason for
    // attention.
    const ids = dailyQuests(today, 'u1').map((quest) => quest.id);
    signIn({ now: NOW, game: { quests: { [today]: ids } } });
    render(<AppShell>screen</AppShell>);
    expect(screen.getByText('!')).toBeInTheDocument();
    // The dot is looked up by its class, unlike the exclamation mark, which has text to search
    // for.
    expect(document.querySelector('.tab-dot')).not.toBeNull();
    act(() => {
      appStore.getState().dispatch({ t: 'chest', chest: `daily:${today}`, coins: 30 });
    });
    expect(screen.queryByText('!')).toBeNull();
    expect(document.querySelector('.tab-dot')).toBeNull();
  });
});

describe('the shell across routes', () => {
  it('re-creates the screen per path and keeps the top bar in place', async () => {
    signIn({ now: NOW });
    const user = userEvent.setup();
    // The path is set before the first render, so the later move to /league is the only route
    // change the shell sees.
    await at('/learn');
    const { rerender } = render(
      <AppShell>
        <Counter />
      </AppShell>,
    );
    await user.click(screen.getByRole('button', { name: 'clicks 0' }));
    expect(screen.getByRole('button', { name: 'clicks 1' })).toBeInTheDocument();
    const bar = screen.getByRole('banner');

    await at('/league');
    // A rerender with the same component in the same place would keep the count at 1. The reset to
    // 0 therefore comes from the path used as the key of the route view.
    rerender(
      <AppShell>
        <Counter />
      </AppShell>,
    );
    expect(screen.getByRole('button', { name: 'clicks 0' })).toBeInTheDocument();
    // Compares the DOM node itself: an equal but re-created bar would fail.
    expect(screen.getByRole('banner')).toBe(bar);
    expect(document.getElementById('main')).not.toBeNull();
  });

  it('places the summary rail only when asked', () => {
    signIn({ now: NOW });
    const { rerender } = render(<AppShell rail={false}>screen</AppShell>);
    expect(screen.queryByRole('complementary', { name: 'Summary' })).toBeNull();
    rerender(<AppShell>screen</AppShell>);
    expect(screen.getByRole('complementary', { name: 'Summary' })).toBeInTheDocument();
  });
});

describe('top bar counters', () => {
  it('pops the coins when they change, never on the first display', () => {
    signIn({ now: NOW, game: { coins: 1200 } });
    render(<AppShell>screen</AppShell>);
    const chip = screen.getByRole('link', { name: 'Your coins: 1200' });
    // The label carries the plain number while the visible text groups its digits. \s accepts
    // whichever kind of space the formatter puts between them.
    expect(chip.textContent).toMatch(/^1\s200$/);
    expect(chip.querySelector('.is-bumped')).toBeNull();
    act(() => {
      appStore.getState().dispatch({ t: 'purchase', item: 'freeze', cost: 120 });
    });
    // 1200 - 120 = 1080. The chip is queried again because its accessible name contains the
    // amount.
    expect(screen.getByRole('link', { name: 'Your coins: 1080' }).querySelector('.is-bumped')).not.toBeNull();
  });

  it('lights the streak chip when today counts and pops it when the number changes', () => {
    const today = dayOf(NOW);
    // Two days before today have XP and today has none, so the streak still counts 2 but the chip
    // is not lit.
    signIn({ now: NOW, game: { days: { '2025-03-10': 5, '2025-03-11': 5 } } });
    render(<AppShell>screen</AppShell>);
    const chip = screen.getByRole('button', { name: 'Streak: 2' });
    expect(chip.className).not.toContain('is-lit');
    expect(chip.querySelector('.is-bumped')).toBeNull();
    act(() => {
      // The finished lesson gives today its first XP, so the run becomes 10, 11 and 12 March: a
      // streak of 3.
      appStore.getState().dispatch({ t: 'lesson', kind: 'lesson', course: 'python', lesson: 'python/0', correct: 6, total: 6, mistakes: 0, combo: 6, sec: 60, xp: 15, coins: 3 });
    });
    const lit = screen.getByRole('button', { name: 'Streak: 3' });
    expect(lit.className).toContain('is-lit');
    expect(lit.querySelector('.is-bumped')).not.toBeNull();
    expect(appStore.getState().game.days[today]).toBeGreaterThan(0);
  });

  it('shows the double-XP badge while a boost runs and drops it within a minute of its end', () => {
    signIn({ now: NOW, game: { coins: 100 } });
    render(<AppShell>screen</AppShell>);
    expect(screen.queryByText(/×2/)).toBeNull();
    act(() => {
      appStore.getState().dispatch({ t: 'purchase', item: 'boost', cost: 80 });
    });
    expect(screen.getByText(/×2 · 15m/)).toBeInTheDocument();
    // Moves the store's clock and leaves the faked Date alone, since the badge counts down from
    // the store: 15 minutes less 1 is 14. The later step to 16 minutes lies past the end.
    act(() => appStore.setState({ now: NOW + MIN }));
    expect(screen.getByText(/×2 · 14m/)).toBeInTheDocument();
    act(() => appStore.setState({ now: NOW + 16 * MIN }));
    expect(screen.queryByText(/×2/)).toBeNull();
  });
});

describe('course switch sheet', () => {
  it('lists the learner courses with their progress and switches to a chosen one', async () => {
    // English is missing from the profile's courses but has progress in the record, which is
    // enough to list it. The id cpp-unknown gets no row.
    signIn({
      now: NOW,
      profile: { course: 'python', courses: ['python', 'cpp-unknown'] },
      game: { courses: { english: { done: { 'english/0': { best: 1, times: 1, at: 1 } }, skipped: [] } } },
    });
    const user = userEvent.setup();
    // Starts away from the learn path, so the final hash can only come from choosing a course.
    await at('/league');
    render(<AppShell>screen</AppShell>);
    await user.click(screen.getByRole('button', { name: 'Switch course' }));
    const sheet = screen.getByRole('dialog', { name: 'My courses' });
    const rows = within(sheet).getAllByRole('listitem').map((row) => row.textContent);
    // Each row's text runs together without spaces: title, progress, then the check mark of the
    // current course.
    expect(rows).toEqual(['Python0 of 12✓', 'English Start (A1)1 of 8']);

    await user.click(within(sheet).getByRole('button', { name: /English/ }));
    // The chosen course moves to the front, and the id that had no row is still kept in the
    // profile.
    expect(appStore.getState().profile).toMatchObject({ course: 'english', courses: ['english', 'python', 'cpp-unknown'] });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(location.hash).toBe('#/learn');
    expect(screen.getByRole('banner')).toHaveTextContent('English');
  });

  it('shows a coming course with zero counts and leads to the catalogue', async () => {
    // The current course is listed even though the profile's course list is empty.
    signIn({ now: NOW, profile: { course: 'russian', courses: [] } });
    const user = userEvent.setup();
    render(<AppShell>screen</AppShell>);
    await user.click(screen.getByRole('button', { name: 'Switch course' }));
    const sheet = screen.getByRole('dialog', { name: 'My courses' });
    expect(within(sheet).getByText('0 of 0')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'All courses' }));
    expect(location.hash).toBe('#/courses');
  });
});
