/*
 * Tests the learn screen as a learner meets it: `signIn` fills the store, the screen renders, and
 * the checks read roles, state classes, toasts and the location hash. Progress comes either from
 * the signed-in game data or from a dispatched lesson event, which must reach the already rendered
 * path. The last groups follow the same store data out to the Android bridge and into the install
 * card, whose snooze lives in local storage.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayOf } from '../../engine/calendar';
import { appStore } from '../../engine/store';
import { courseOutlines } from '../../engine/outlines';
import { englishTexts, signIn, toastTexts } from '../shell/signedIn.fixtures';
import { LearnScreen } from './LearnScreen';

/**
 * Months count from 0, so this is 12 March 2025 at noon local time; the day keys and the afternoon
 * greeting expected below depend on it.
 */
const NOON = new Date(2025, 2, 12, 12, 0).getTime();
const outline = courseOutlines.python!;
/**
 * Indexes start at 0 and shown numbers at 1, so index 3 looks for `Lesson 4: `. The colon keeps
 * index 0 from also matching lessons 10 to 12.
 */
const lessonName = (n: number) => new RegExp(`^Lesson ${n + 1}: `);
const node = (n: number) => screen.getByRole('button', { name: lessonName(n) });
const chests = () => screen.getAllByRole('button', { name: 'Unit chest' });
/**
 * Builds course progress from lesson indexes: `done(0, 2)` gives the keys `python/0` and
 * `python/2`, with no unit skipped. Spread it first when a test needs its own `skipped` or `exam`.
 */
const done = (...ns: number[]) => ({ done: Object.fromEntries(ns.map((n) => [`python/${n}`, { best: 1, times: 1, at: 1 }])), skipped: [] as number[] });

beforeAll(englishTexts);
beforeEach(() => {
  // Only `Date` is faked. User events and `findBy` queries wait on real timers and could hang if
  // those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  // Closing the install card stores a snooze here, which would hide the card in later tests.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // The fake bridge sits on the shared `window`, so it would otherwise outlive the test that set
  // it.
  delete (window as { VEKNative?: unknown }).VEKNative;
});

describe('learn path of a new learner', () => {
  it('opens lesson 0 with the Start bubble and locks the rest, the chests and the exam gate', () => {
    signIn({ now: NOON });
    render(<LearnScreen />);
    expect(node(0).className).toContain('is-current');
    for (let n = 1; n < 12; n++) expect(node(n).className).toContain('is-locked');
    expect(screen.getByText('Start')).toBeInTheDocument();
    expect(chests().map((chest) => chest.className)).toEqual(Array(3).fill(expect.stringContaining('is-locked')));
    expect(screen.getAllByText('Know this already? Take the unit test')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Final exam' }).className).toContain('is-locked');
    // The gate looks locked, yet its button opens the exam in every state; this hint shows as long
    // as lessons remain and the exam is not passed.
    expect(screen.getByText('Know the whole course? You can take the exam right away.')).toBeInTheDocument();
    expect(screen.getByText('Good afternoon, Тимур')).toBeInTheDocument();
    expect(screen.getByText('0 of 12 lessons · Lessons are in Russian')).toBeInTheDocument();
  });

  it('shows python for a course without an outline', () => {
    signIn({ now: NOON, profile: { course: 'cpp' } });
    render(<LearnScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Python' })).toBeInTheDocument();
  });

  it('toggles one popover at a time: no button on a locked lesson, a start button on the current one', async () => {
    signIn({ now: NOON });
    const user = userEvent.setup();
    render(<LearnScreen />);
    await user.click(node(3));
    expect(screen.getByText('Finish the previous lessons first')).toBeInTheDocument();
    // The pattern matches the end of a start button's name whatever its reward, so it covers both
    // `+15 XP` and `+10 XP`.
    expect(screen.queryByRole('button', { name: /XP$/ })).toBeNull();
    await user.click(node(3));
    expect(screen.queryByText('Finish the previous lessons first')).toBeNull();

    // Opened once more so that the next click tests the switch: one tap on lesson 0 must close
    // this popover and open the other.
    await user.click(node(3));
    await user.click(node(0));
    expect(screen.queryByText('Finish the previous lessons first')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Start · +15 XP' }));
    expect(location.hash).toBe('#/lesson/python/0');
  });
});

describe('the lesson popover', () => {
  it.each([
    ['a tap outside it', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('heading', { level: 1 }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes on %s, and a tap inside it keeps it open', async (_, dismiss) => {
    signIn({ now: NOON });
    const user = userEvent.setup();
    render(<LearnScreen />);
    await user.click(node(3));
    // The tap inside comes first and must change nothing; if it closed the popover, the dismissal
    // after it would prove nothing.
    await user.click(screen.getByText('Finish the previous lessons first'));
    expect(screen.getByText('Finish the previous lessons first')).toBeInTheDocument();
    await dismiss(user);
    expect(screen.queryByText('Finish the previous lessons first')).toBeNull();
    expect(node(3)).toHaveAttribute('aria-expanded', 'false');
  });

  it('moves to another node with one tap', async () => {
    signIn({ now: NOON });
    const user = userEvent.setup();
    render(<LearnScreen />);
    await user.click(node(3));
    await user.click(node(0));
    expect(screen.queryByText('Finish the previous lessons first')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start · +15 XP' })).toBeInTheDocument();
  });
});

describe('learn path with progress', () => {
  it('counts a passed unit test for its unit while lesson 1 stays current', () => {
    // The later `skipped` replaces the empty list from `done`, so unit 1 counts as passed while
    // only lesson 0 has an entry.
    signIn({ now: NOON, game: { courses: { python: { ...done(0), skipped: [1] } } } });
    render(<LearnScreen />);
    expect(node(1).className).toContain('is-current');
    // Unit 1 covers indexes 4 to 7. They show as done without entries of their own, while the
    // current lesson stays at the first gap, index 1.
    for (const n of [4, 5, 6, 7]) expect(node(n).className).toContain('is-done');
    // For a chest, `is-current` means ready to open: its unit is complete but the coins are not
    // yet taken.
    expect(chests()[1].className).toContain('is-current');
    // Of the three units, the one already passed no longer offers its test.
    expect(screen.getAllByText('Know this already? Take the unit test')).toHaveLength(2);
    expect(screen.getByText('Continue')).toBeInTheDocument();
  });

  it('offers to repeat a done lesson for 10 XP', async () => {
    signIn({ now: NOON, game: { courses: { python: done(0) } } });
    const user = userEvent.setup();
    render(<LearnScreen />);
    await user.click(node(0));
    await user.click(screen.getByRole('button', { name: 'Practice again · +10 XP' }));
    expect(location.hash).toBe('#/lesson/python/0');
  });

  it('makes the exam gate current when every lesson is done, and the certificate once passed', async () => {
    const all = done(...Array.from({ length: 12 }, (_, n) => n));
    signIn({ now: NOON, game: { courses: { python: all } } });
    const { unmount } = render(<LearnScreen />);
    expect(screen.queryByText(/^(Start|Continue)$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Final exam' }).className).toContain('is-current');
    expect(screen.queryByText(/exam right away/)).toBeNull();
    expect(screen.getByText('Score 80% to get a certificate')).toBeInTheDocument();
    // Without this, the first screen would stay in the document beside the second, and queries for
    // a single match could find two.
    unmount();

    // A score of 0.916 becomes 91.6 and rounds to the 92% expected below.
    signIn({ now: NOON, game: { courses: { python: { ...all, exam: { score: 0.916, at: 1 } } } } });
    render(<LearnScreen />);
    expect(screen.getByText('Certificate earned')).toBeInTheDocument();
    expect(screen.getByText('Your score: 92%')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Open' }));
    expect(location.hash).toBe('#/certificates');
  });

  it('fills the daily goal ring to the goal in turquoise once it is reached', () => {
    // 25 XP exceeds the goal of 20, so the label shows the clipped `20/20` instead of `25/20`.
    signIn({ now: NOON, game: { days: { [dayOf(NOON)]: 25 } } });
    render(<LearnScreen />);
    const ring = screen.getByRole('img', { name: 'Daily goal: 20/20' });
    expect(ring.className).toContain('is-done');
  });

  // The pair 4:59 and 5:00 pins the minute at which night turns into morning.
  it.each([
    [4, 59, 'Good night'],
    [5, 0, 'Good morning'],
    [18, 0, 'Good evening'],
    [23, 0, 'Good night'],
  ])('greets at %i:%i with %s', (h, m, text) => {
    // An empty name drops the comma and name from the greeting, so the exact text match works.
    signIn({ now: new Date(2025, 2, 12, h, m).getTime(), profile: { name: '' } });
    render(<LearnScreen />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('unit chest', () => {
  it('stays shut before the unit is done, pays 25 coins once, then says it is opened', async () => {
    // Lessons 0 to 3 complete unit 0 only, so chest 0 can be opened and chest 1 cannot. Starting
    // from 50 coins, one payment gives 75, and a second would show as 100.
    signIn({ now: NOON, game: { courses: { python: done(0, 1, 2, 3) }, coins: 50 } });
    const user = userEvent.setup();
    render(<LearnScreen />);
    await user.click(chests()[1]);
    expect(toastTexts()).toEqual(['Finish the previous lessons first']);

    await user.click(chests()[0]);
    expect(appStore.getState().game.coins).toBe(75);
    expect(toastTexts().at(-1)).toBe('+25 coins');
    expect(chests()[0].className).toContain('is-done');

    await user.click(chests()[0]);
    expect(appStore.getState().game.coins).toBe(75);
    expect(toastTexts().at(-1)).toBe('Chest opened');
  });

  it('shows nothing when the store refuses the chest', async () => {
    signIn({ now: NOON, game: { courses: { python: done(0, 1, 2, 3) } } });
    // The progress stays while the session goes, so the chest still looks ready but the store
    // turns the claim down. No toast may then announce coins that were not paid.
    act(() => appStore.setState({ session: null }));
    render(<LearnScreen />);
    await userEvent.setup().click(chests()[0]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('the path follows the store', () => {
  it('opens the next node when a lesson is finished', () => {
    signIn({ now: NOON });
    render(<LearnScreen />);
    // The dispatch comes from outside React, so `act` makes sure the resulting render is finished
    // before the checks read the path.
    act(() => {
      appStore.getState().dispatch({ t: 'lesson', kind: 'lesson', course: 'python', lesson: 'python/0', correct: 5, total: 6, mistakes: 1, combo: 3, sec: 60, xp: 12, coins: 3 });
    });
    expect(node(0).className).toContain('is-done');
    expect(node(1).className).toContain('is-current');
    expect(screen.getByText('Continue')).toBeInTheDocument();
    expect(screen.getByText('1 of 12 lessons · Lessons are in Russian')).toBeInTheDocument();
  });
});

describe('study and widget information', () => {
  it('hands the Android shell the streak, the day and the next lesson, and again when they change', () => {
    const setStudyInfo = vi.fn();
    const setWidgetInfo = vi.fn();
    // The bridge must be in place before the render, or the first hand-over would not be recorded.
    (window as { VEKNative?: unknown }).VEKNative = { setStudyInfo, setWidgetInfo };
    signIn({ now: NOON, game: { days: { '2025-03-10': 5, '2025-03-11': 7 } } });
    render(<LearnScreen />);
    // Activity on the 10th and 11th makes a streak of 2 that is still alive on the 12th; the day
    // passed is the last active one, not today.
    expect(setStudyInfo).toHaveBeenLastCalledWith('2025-03-11', 2, 'Тимур');
    // The widget gets today's date instead, with 0 XP so far, the goal of 20 and the first lesson
    // not yet done.
    expect(setWidgetInfo).toHaveBeenLastCalledWith('2025-03-12', 0, 20, outline.units[0].lessons[0], 'Python');

    act(() => {
      appStore.getState().dispatch({ t: 'lesson', kind: 'lesson', course: 'python', lesson: 'python/0', correct: 6, total: 6, mistakes: 0, combo: 6, sec: 60, xp: 15, coins: 3 });
    });
    // Finishing a lesson on the 12th moves the last active day to today and extends the streak
    // from 2 to 3.
    expect(setStudyInfo).toHaveBeenLastCalledWith('2025-03-12', 3, 'Тимур');
    expect(setWidgetInfo).toHaveBeenLastCalledWith('2025-03-12', expect.any(Number), 20, outline.units[0].lessons[1], 'Python');
  });
});

describe('install card', () => {
  // The query answers null when the card is absent, so the same helper serves checks for both
  // presence and absence.
  const card = () => screen.queryByText('Tavik on your home screen');

  it('waits for the first finished lesson, then hides for 7 days once closed', async () => {
    signIn({ now: NOON });
    const { unmount } = render(<LearnScreen />);
    expect(card()).toBeNull();
    unmount();

    // The spread keeps the other statistics of the earlier sign-in and changes only the lesson
    // count, which the card needs to be at least 1.
    signIn({ now: NOON, game: { stats: { ...appStore.getState().game.stats, lessons: 1 } } });
    const first = render(<LearnScreen />);
    expect(card()).toBeInTheDocument();
    await userEvent.setup().click(within(card()!.closest('section')!).getByRole('button', { name: 'Close' }));
    expect(card()).toBeNull();
    first.unmount();

    render(<LearnScreen />);
    expect(card()).toBeNull();
    // The snooze ends at exactly `NOON` plus 604,800,000 ms, because the faked clock stood still.
    // The card needs a time strictly later, so the extra millisecond is the first moment it may
    // show.
    vi.setSystemTime(NOON + 7 * 86_400_000 + 1);
    const later = render(<LearnScreen />);
    // The previous render is still mounted. Its card stays hidden because the snooze was read once
    // at its first render, so only the new container is searched.
    expect(within(later.container).getByText('Tavik on your home screen')).toBeInTheDocument();
  });

  it('opens the install guide when the browser holds no prompt', async () => {
    // No `beforeinstallprompt` event was fired, so no prompt is held and the button leads to the
    // guide instead of opening a browser dialog.
    signIn({ now: NOON, game: { stats: { ...appStore.getState().game.stats, lessons: 2 } } });
    render(<LearnScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Install the app' }));
    expect(location.hash).toBe('#/install');
  });
});
