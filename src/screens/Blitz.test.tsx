/*
 * Plays whole blitz runs against a fake clock and compares the learner's record before and after.
 * The screen takes its time from two clocks passed in as a prop, while its timeouts run on fake
 * timers, so a test can move the clocks and the timers together or let them drift apart as sleep
 * or a changed system time would. A test signs in and renders through open, presses Start, then
 * alternates answers and passing time. Answers are found by matching the prompt on screen to the
 * course, so no test depends on the order in which questions are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, exerciseList, initialProgress, type Course, type ProgressRecord } from '../engine/native';
import { signIn } from '../app/shell/signedIn.fixtures';
import { sounds } from '../app/sounds';
import { BlitzScreen, type BlitzClocks } from './Blitz';

const now = Date.UTC(2026, 5, 10, 12);
const result = { best: 1, times: 1, at: 1 };
let python: Course;
let clock = { monotonic: 0, wall: 0 };
/**
 * The functions read the variable at each call, so the fresh object that open assigns reaches them
 * as well.
 */
const clocks: BlitzClocks = { monotonic: () => clock.monotonic, wall: () => clock.wall };

beforeEach(async () => {
  // Loaded ahead, under real timers, so that open can render and a test can press Start with no
  // waiting in between.
  python = await appStore.getState().loadCourse('python');
});
afterEach(() => {
  // Fake timers left on would stall the awaited course load of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Numbers in done are lessons and those in skipped are units passed by their unit test; best is
 * the blitz record before the run.
 */
interface Learner {
  done?: number[];
  skipped?: number[];
  best?: number;
  course?: string;
  game?: Partial<ProgressRecord>;
}

/**
 * For example, done [0, 2] becomes the keys python/0 and python/2, which share one result object.
 */
const pythonRecord = (done: number[], skipped: number[] = []) => ({
  python: { done: Object.fromEntries(done.map((n) => [`python/${n}`, result])), skipped },
});

function open({ done = [0], skipped = [], best = 0, course = 'python', game = {} }: Learner = {}) {
  // The game fields are spread last, so a test that gives its own courses replaces the python
  // record whole.
  const before = signIn({ profile: { course }, game: { courses: pythonRecord(done, skipped), stats: { ...initialProgress().stats, blitzBest: best }, ...game }, now });
  // Must come before the render, or the screen would set its timeouts on the real timers.
  vi.useFakeTimers();
  // The monotonic clock starts away from zero, so a run that measured from zero instead of from
  // its start would come out five seconds long.
  clock = { monotonic: 5_000, wall: now };
  const complete = vi.spyOn(sounds, 'complete');
  const view = render(<BlitzScreen clocks={clocks} />);
  return { before, view, complete };
}

/** Both clocks and the timers move on by `ms`, a second at most at a time. */
function pass(ms: number) {
  // Moves in steps, pass(1500) being 1000 and then 500, so React redraws between ticks as it would
  // in a browser.
  while (ms > 0) {
    const step = Math.min(1000, ms);
    act(() => {
      // The clocks move before the timers fire, so a tick reads the time at the end of its step.
      clock.monotonic += step;
      clock.wall += step;
      vi.advanceTimersByTime(step);
    });
    ms -= step;
  }
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const prompt = () => document.querySelector('.ex-prompt')?.textContent ?? '';
/**
 * The clock's text also holds a hidden label, so all but the digits is cut away.
 */
const left = () => Number(document.querySelector('.blitz-clock')!.textContent!.replace(/\D/g, ''));

/** The exercise on screen, found by its prompt among the lessons of python. */
function shownExercise() {
  const found = exerciseList(python).filter(({ ex }) => ex.type !== 'listen' && ex.prompt === prompt());
  // Prompts must be unique in the course, or the answer taken from the found exercise could belong
  // to another one.
  expect(found).toHaveLength(1);
  return found[0].ex;
}

/** Answers the question on screen, right or wrong, by pressing an option. */
function answer(right: boolean) {
  const ex = shownExercise();
  const widget = document.querySelector('.ex-widget')!;
  const press = (text: string) => {
    // Takes the option's own text element if there is one; otherwise one leading digit is dropped
    // from the button's text, so "1True" matches "True".
    const target = [...widget.querySelectorAll('button')].find((b) => (b.querySelector('.option-text, .tile-text')?.textContent ?? b.textContent?.replace(/^\d/, '')) === text);
    if (!target) throw new Error(`no option ${JSON.stringify(text)} in ${JSON.stringify([...widget.querySelectorAll("button")].map((b) => b.textContent))}`);
    fireEvent.click(target);
  };
  // With truth false, a right answer presses False and a wrong one True. For options, a wrong
  // answer takes the next one round: with 4 options and answer 3 it presses option (3 + 1) % 4 =
  // 0.
  if (ex.type === 'tf') press(right === ex.truth ? 'True' : 'False');
  else if (ex.type === 'choice' || ex.type === 'gap') press(ex.options[right ? ex.answer : (ex.answer + 1) % ex.options.length]);
  else throw new Error(`no answer for ${ex.type} here`);
}

const rightThenNext = () => {
  answer(true);
  // As long as the feedback after a right answer lasts; when it is over the next question is open.
  pass(350);
};

/** What the run put into the record: nothing, or one blitz with these counts. */
function recorded(before: ProgressRecord) {
  // Differences and not totals, so what the learner had at sign-in doesn't matter.
  const { game } = appStore.getState();
  return {
    xp: game.xp - before.xp,
    coins: game.coins - before.coins,
    correct: game.stats.correct - before.stats.correct,
    total: game.stats.answered - before.stats.answered,
    sec: game.stats.seconds - before.stats.seconds,
  };
}
const none = { xp: 0, coins: 0, correct: 0, total: 0, sec: 0 };

describe('a blitz run', () => {
  it.each([
    [
      'the time running out',
      () => {
        rightThenNext();
        answer(false);
        // Runs 350 ms past the minute, yet the seconds expected stay at 60.
        pass(60_000);
      },
      { xp: 1, coins: 0, correct: 1, total: 2, sec: 60 },
    ],
    [
      'Close at about 25 seconds',
      () => {
        pass(24_000);
        rightThenNext();
        // 24 000 + 350 + 800 = 25 150 ms, recorded as 25 whole seconds.
        pass(800);
        fireEvent.click(button('Close'));
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 25 },
    ],
    ['Close before any answer', () => fireEvent.click(button('Close')), none],
    [
      'the wall clock 90 s ahead with no tick fired, then a tick',
      () => {
        rightThenNext();
        clock.wall += 90_000;
        // The display changes with a tick and none has fired yet, so it still shows the full
        // minute.
        expect(left()).toBe(60);
        act(() => vi.advanceTimersByTime(1000));
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 60 },
    ],
    [
      'the wall clock 90 s ahead, then an answer before any tick',
      () => {
        rightThenNext();
        clock.wall += 90_000;
        // This answer comes after the minute: it ends the run without being counted, and the total
        // stays at 1.
        answer(true);
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 60 },
    ],
    [
      'the page visible again after a minute away',
      () => {
        rightThenNext();
        // Only one clock moves and no timer fires, so it is the visibility event alone that ends
        // the run.
        clock.monotonic += 61_000;
        act(() => document.dispatchEvent(new Event('visibilitychange')));
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 60 },
    ],
    [
      'the clock set back an hour',
      () => {
        // The wall clock now lies an hour before the start, so the monotonic one has to carry the
        // run: after 350 + 59 000 ms, 59 seconds are gone and 1 is left.
        clock.wall -= 3_600_000;
        rightThenNext();
        pass(59_000);
        expect(screen.getByRole('timer')).toBeInTheDocument();
        expect(left()).toBe(1);
        pass(1000);
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 60 },
    ],
    [
      'a wrong answer in the last second',
      () => {
        pass(59_500);
        // The 900 ms of feedback would outlast the half second that remains; the answer counts all
        // the same.
        answer(false);
        pass(1000);
      },
      { xp: 0, coins: 0, correct: 0, total: 1, sec: 60 },
    ],
    [
      'the last tick and a Close in one task',
      () => {
        rightThenNext();
        pass(59_000);
        const close = button('Close');
        // Inside one act React hasn't redrawn yet, so the Close button is still there when the
        // last tick has already ended the run. Both reach the same ending, and only the first may
        // record.
        act(() => {
          clock.monotonic += 1000;
          vi.advanceTimersByTime(1000);
          close.click();
        });
      },
      { xp: 1, coins: 0, correct: 1, total: 1, sec: 60 },
    ],
    [
      '45 right answers while a boost runs',
      () => {
        // 45 times 350 ms is 15 750 ms, hence 15 seconds. The XP expected is 40, not 45.
        for (let i = 0; i < 45; i++) rightThenNext();
        fireEvent.click(button('Close'));
      },
      { xp: 40, coins: 9, correct: 45, total: 45, sec: 15 },
    ],
  ])('ends on %s, recorded once', (_, run, expected) => {
    // The boost runs in every row, and one right answer is still worth a single XP.
    const { before, complete } = open({ game: { boostUntil: now + 3_600_000 } });
    fireEvent.click(button('Start'));
    run();
    expect(screen.getByRole('heading', { level: 1, name: 'Time’s up!' })).toBeInTheDocument();
    expect(recorded(before)).toEqual(expected);
    expect(screen.getByText(`Correct: ${expected.correct}/${expected.total}`)).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(1);
    // Gives a feedback delay or tick left over from the run the time to fire; neither may record a
    // second event.
    pass(5000);
    expect(recorded(before)).toEqual(expected);
  });

  it('records nothing and leaves no timer when the screen closes mid-run', () => {
    const { before, view } = open();
    fireEvent.click(button('Start'));
    // Leaves the 900 ms feedback delay waiting beside the tick, so both kinds of timer are alive
    // at the unmount.
    answer(false);
    view.unmount();
    // The renderer's own zero-delay task goes first; the tick and the feedback delay must be gone.
    act(() => vi.advanceTimersByTime(1));
    expect(vi.getTimerCount()).toBe(0);
    expect(recorded(before)).toEqual(none);
  });

  it('cycles a pool of 3 in one order', () => {
    open({ done: [1] });
    fireEvent.click(button('Start'));
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      seen.push(prompt());
      rightThenNext();
    }
    expect(new Set(seen.slice(0, 3)).size).toBe(3);
    // Seven questions from a pool of three run 0, 1, 2, 0, 1, 2, 0: the order isn't drawn anew
    // when the pool starts over.
    expect(seen).toEqual([...seen.slice(0, 3), ...seen.slice(0, 3), seen[0]]);
  });

  it('keeps its pool when a sync replaces the record mid-run', () => {
    open({ done: [0] });
    // Exercises without a prompt stand in the set as an empty text.
    const lesson0 = new Set(python.units[0].lessons[0].exercises.map((ex) => ('prompt' in ex ? ex.prompt : '')));
    fireEvent.click(button('Start'));
    rightThenNext();
    // From here the record names lesson 3 alone, so a pool built again would bring in prompts from
    // outside lesson 0.
    act(() => appStore.setState({ game: { ...appStore.getState().game, courses: pythonRecord([3]) } }));
    for (let i = 0; i < 5; i++) {
      expect(lesson0).toContain(prompt());
      rightThenNext();
    }
  });

  it.each([
    ['equalled', 2, false],
    ['beaten', 1, true],
  ])('a best %s: trophy chip and confetti %s', (_, best, shown) => {
    open({ best });
    expect(screen.getByText(`Best: ${best}`)).toBeInTheDocument();
    fireEvent.click(button('Start'));
    // Two right answers: against a best of 2 that is a tie, against 1 it is a new best.
    rightThenNext();
    rightThenNext();
    fireEvent.click(button('Close'));
    expect(screen.queryByText('🏆 Best: 2') !== null).toBe(shown);
    expect(document.querySelector('.confetti') !== null).toBe(shown);
    expect(document.querySelector('.blitz-total')).toHaveTextContent('2');
  });

  it('shows the time in the red accent below 10 seconds', () => {
    open();
    fireEvent.click(button('Start'));
    pass(50_000);
    // Ten seconds are left here, and ten is not yet below the limit; the next second brings 9.
    expect(document.querySelector('.drill-page')).not.toHaveClass('is-low');
    pass(1000);
    expect(left()).toBe(9);
    expect(document.querySelector('.drill-page')).toHaveClass('is-low');
  });
});

describe('before the run', () => {
  it.each([
    ['finished lessons only in another course', { done: [], game: { courses: { web: { done: { 'web/0': result }, skipped: [] } } } }],
    ['a coming course', { course: 'russian' }],
    ['an unknown course', { course: 'cobol' }],
  ])('%s: the empty state leads to the learn path', (_, learner) => {
    open(learner);
    expect(screen.getByText('Finish at least one lesson of the course first')).toBeInTheDocument();
    fireEvent.click(button('Learn'));
    expect(location.hash).toBe('#/learn');
  });

  it('fills the pool from a unit passed by its unit test', () => {
    open({ done: [], skipped: [0] });
    // No lesson is done, so the questions can come only from the skipped unit.
    fireEvent.click(button('Start'));
    const unit0 = new Set(python.units[0].lessons.flatMap((l) => l.exercises.map((ex) => ('prompt' in ex ? ex.prompt : ''))));
    expect(unit0).toContain(prompt());
  });

  it('offers a reload when the course fails to load', async () => {
    const { loadCourse } = appStore.getState();
    // The store is shared between tests, so the loader that fails is swapped out again in the
    // finally block even when an expectation throws.
    appStore.setState({ loadCourse: () => Promise.reject(new Error('offline')) });
    try {
      // Signs in directly instead of through open, so the timers stay real while findByRole waits.
      // The course is ai because python is already loaded.
      signIn({ profile: { course: 'ai' }, game: { courses: { ai: { done: { 'ai/0': result }, skipped: [] } } }, now });
      render(<BlitzScreen clocks={clocks} />);
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    } finally {
      appStore.setState({ loadCourse });
    }
  });

  it('goes back to the hub from the intro', () => {
    open();
    fireEvent.click(button('Back'));
    expect(location.hash).toBe('#/practice');
  });
});

describe('keys', () => {
  // Keys are sent to the window and not to a widget, so they work without focus. The void drops
  // the event's boolean result, leaving act a callback that returns nothing.
  const key = (init: KeyboardEventInit) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })));

  it('answers one question per press of a digit; the repeats of a held one answer nothing', () => {
    const { before } = open();
    fireEvent.click(button('Start'));
    key({ key: '1' });
    // Longer than both feedback delays, 350 and 900 ms, so the next question is open whether
    // option 1 was right or wrong.
    pass(1000);
    const next = prompt();
    key({ key: '1', repeat: true });
    key({ key: '1', repeat: true });
    pass(1000);
    // An answer from a repeat would have moved on to another question within the second.
    expect(prompt()).toBe(next);
    expect(document.querySelector('.ex-widget .is-chosen')).toBeNull();
    fireEvent.click(button('Close'));
    expect(recorded(before).total).toBe(1);
  });
});
