/*
 * Checks which pages follow a session and what they show. The page order is tested on
 * `nextResultPhase` alone by feeding its answer back in, then on the rendered `SessionResult` by
 * pressing Continue. Cases start from one uneventful outcome and override just the fields they are
 * about, so a page or chip that appears comes from those fields. The course is the real Python
 * one, while the sounds are spied on to count calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import python from '../../courses/course-python';
import { appStore } from '../../engine/native';
import { sounds } from '../sounds';
import { nextResultPhase, SessionResult, type ResultPhase } from './ResultScreen';
import type { SessionConfig, SessionKind, SessionOutcome } from './types';

/**
 * These defaults lead to no extra page: no streak, no level gained and no achievement. With 5 of 5
 * right and no mistakes, a lesson still gets the perfect heading.
 */
const outcome = (over: Partial<SessionOutcome> = {}): SessionOutcome => ({
  xp: 10,
  coins: 5,
  correct: 5,
  total: 5,
  mistakes: 0,
  combo: 5,
  sec: 65,
  streakBefore: 0,
  streakAfter: 0,
  firstToday: false,
  levelBefore: 1,
  levelAfter: 1,
  achievements: [],
  goalReached: false,
  boosted: false,
  ...over,
});
const config = (kind: SessionKind): SessionConfig => ({ kind, course: python, color: '#3776AB', steps: [], title: 'T' });

const all = { firstToday: true, streakAfter: 3, levelBefore: 2, levelAfter: 3, achievements: ['first', 'l10'] };

// The assertions compare English texts, so the shared store is set to English before each test.
beforeEach(() => {
  act(() => appStore.getState().setLocale('en'));
});
// Puts the real sound methods back, so a spy's call count can't carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the screen and returns helpers that query the page at call time. That matters because
 * each press replaces the page content, and a heading element kept from before would be stale.
 */
function show(kind: SessionKind, over: Partial<SessionOutcome> = {}) {
  const onDone = vi.fn();
  render(<SessionResult config={config(kind)} outcome={outcome(over)} onDone={onDone} />);
  const next = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  return { onDone, next, heading: () => screen.getByRole('heading', { level: 1 }).textContent };
}

describe('pages', () => {
  // outcome, the pages in order
  it.each([
    ['first lesson of the day with a level and two achievements', all, ['streak', 'level', 'ach']],
    ['a second lesson the same day', { ...all, firstToday: false }, ['level', 'ach']],
    ['an achievement alone', { achievements: ['first'] }, ['ach']],
    ['nothing new', {}, []],
    ['a first lesson of the day that started no streak', { firstToday: true, streakAfter: 0 }, []],
  ])('%s', (_, over, pages) => {
    const seen: ResultPhase[] = [];
    let phase: ResultPhase | 'done' = 'main';
    // The start page `main` is not recorded, since only returned phases are pushed. For `all` the
    // loop collects streak, level and ach, then stops on `done`.
    while ((phase = nextResultPhase(phase, outcome(over))) !== 'done') seen.push(phase);
    expect(seen).toEqual(pages);
  });

  it('walks main, streak, level and achievements with four presses, the last one leaving', () => {
    const streak = vi.spyOn(sounds, 'streak');
    const levelUp = vi.spyOn(sounds, 'levelUp');
    const { onDone, next, heading } = show('lesson', all);
    expect(heading()).toBe('Not a single mistake!');
    next();
    // The number comes from `streakAfter`, 3 in `all`.
    expect(heading()).toBe('3-days streak!');
    expect(streak).toHaveBeenCalledTimes(1);
    next();
    expect(heading()).toBe('Level up!');
    expect(levelUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Level 3 · Newbie')).toBeInTheDocument();
    next();
    expect(heading()).toBe('New achievement');
    expect(screen.getByText('First step')).toBeInTheDocument();
    expect(screen.getByText('Learner')).toBeInTheDocument();
    // Three presses have only changed pages; the fourth finds nothing after the achievements and
    // calls `onDone`.
    expect(onDone).not.toHaveBeenCalled();
    next();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the coins of two levels gained and skips achievements the table lacks', () => {
    // Without `firstToday`, the first press goes straight to the level page. Going from 4 to 6 is
    // two levels, so +40 means 20 coins a level.
    const { next } = show('practice', { levelBefore: 4, levelAfter: 6, achievements: ['gone', 'first'] });
    next();
    expect(screen.getByText('+40')).toBeInTheDocument();
    next();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('First step')).toBeInTheDocument();
  });
});

describe('the summary', () => {
  // The second row has no mistakes but only 3 questions, below the 4 that the perfect title needs.
  it.each([
    ['lesson', { mistakes: 0, total: 4, correct: 4 }, 'Not a single mistake!'],
    ['lesson', { mistakes: 0, total: 3, correct: 3 }, 'Lesson complete!'],
    ['lesson', { mistakes: 1, total: 5, correct: 4 }, 'Lesson complete!'],
    ['test', { passed: true }, 'Unit unlocked!'],
    ['test', { passed: false }, 'Test not passed'],
    ['practice', {}, 'Practice complete'],
    ['listen', {}, 'Practice complete'],
    ['review', {}, 'Practice complete'],
  ] as const)('a %s with %o is titled %s', (kind, over, title) => {
    expect(show(kind, over).heading()).toBe(title);
  });

  it('shows the time as minutes and seconds, and the chips that apply', () => {
    show('lesson', { sec: 65, coins: 8, boosted: true, goalReached: true });
    expect(screen.getByText('1:05')).toBeInTheDocument();
    expect(screen.getByText('+8 coins')).toBeInTheDocument();
    expect(screen.getByText('Double XP')).toBeInTheDocument();
    expect(screen.getByText('🎯 Daily goal reached!')).toBeInTheDocument();
  });

  it('leaves out the coins chip when nothing was earned', () => {
    show('test', { passed: false, coins: 0, correct: 3, total: 10, mistakes: 7 });
    expect(screen.queryByText(/coins/)).not.toBeInTheDocument();
  });

  it('fails a unit test with its score, a sad mascot and no decoration, and leaves at once', () => {
    // The outcome also gains a level, yet Continue must leave at once: the buttons of a failed
    // test bypass the page sequence.
    const { onDone, heading } = show('test', { passed: false, correct: 7, total: 10, mistakes: 3, levelBefore: 1, levelAfter: 2, coins: 25 });
    expect(heading()).toBe('Test not passed');
    expect(screen.getByText('Score 70% (need 80%)')).toBeInTheDocument();
    expect(document.querySelector('.hero.mood-sad')).not.toBeNull();
    expect(document.querySelector('.result-rays')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws the rays behind a passed session, but not in the low performance class', () => {
    show('lesson');
    expect(document.querySelector('.result-rays')).not.toBeNull();
    document.documentElement.dataset.perf = 'low';
    try {
      show('lesson');
      // The first render is still in the document, so the single match is its rays; the second
      // render added none.
      expect(document.querySelectorAll('.result-rays')).toHaveLength(1);
    } finally {
      // The attribute sits on the document root, which outlives the test, so it is removed even
      // when an assertion throws.
      delete document.documentElement.dataset.perf;
    }
  });
});
