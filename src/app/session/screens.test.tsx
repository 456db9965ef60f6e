/*
 * Renders the lesson, unit test and practice screens against the app store and checks what each
 * shows once its course load has settled: a player, an intro, an empty page or a reload offer.
 * Each test starts from an empty record in a local session with English texts, so elements can be
 * found by their visible labels. The screens read the record while they build a session, so a test
 * that needs other progress signs in again before it renders. Navigation is observed through the
 * location hash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, initialProgress, type ProgressRecord } from '../../engine/native';
import { LessonSession, PracticeSession, UnitTestSession } from './screens';

/**
 * The cast to never lets a profile with just four fields pass the type check. The locale is set
 * after the session starts, so the texts are English whatever the start did to it.
 */
function signIn(record: ProgressRecord = initialProgress(), course: string | null = null) {
  act(() => {
    appStore.getState().startSession({ token: null, mode: 'local', userId: 'screens-test' }, { id: 'screens-test', name: 'Ann', ageGroup: 'adults', course } as never, record);
    appStore.getState().setLocale('en');
  });
}

beforeEach(() => {
  // A hash other than #/learn, so that finding #/learn later proves this test navigated there.
  location.hash = '#/start';
  signIn();
});

describe('lesson route', () => {
  it('waits for the course, then opens on the theory', async () => {
    render(<LessonSession courseId="python" n={1} />);
    expect(await screen.findByText('Theory')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Got it, to the exercises' })).toBeInTheDocument();
  });

  it.each([NaN, -1, 99])('replaces lesson %d, which the course lacks, by the learn path', async (n) => {
    // With the course already loaded, the session is built in the first render and the redirect
    // effect runs inside render, so the hash can be checked without waiting.
    await act(() => appStore.getState().loadCourse('python'));
    render(<LessonSession courseId="python" n={n} />);
    expect(location.hash).toBe('#/learn');
  });

  it('offers a reload when the course cannot be loaded', async () => {
    render(<LessonSession courseId="nosuch" n={0} />);
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('unit test route', () => {
  it('introduces the test with its question count, then asks the first question', async () => {
    render(<UnitTestSession courseId="python" unit={0} />);
    expect(await screen.findByRole('heading', { name: 'Unit test' })).toBeInTheDocument();
    // Both numbers are computed: 10 is the count of built steps, and 80% is the configured pass
    // score times 100, rounded.
    expect(screen.getByText('10 questions. Get 80% right and the unit is counted.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('button', { name: 'Check' })).toBeInTheDocument();
    expect(screen.getByText('0/10')).toBeInTheDocument();
  });

  it('says 0 questions for a unit the course lacks', async () => {
    // A unit out of range still yields a config, with no steps, so the intro appears where a
    // missing lesson would redirect.
    render(<UnitTestSession courseId="python" unit={9} />);
    expect(await screen.findByText('0 questions. Get 80% right and the unit is counted.')).toBeInTheDocument();
  });

  it('goes back to the learn path from the intro', async () => {
    render(<UnitTestSession courseId="python" unit={0} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(location.hash).toBe('#/learn');
  });

  it('offers a reload when the course cannot be loaded', async () => {
    render(<UnitTestSession courseId="nosuch" unit={0} />);
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
  });
});

describe('practice routes', () => {
  // Makes a record with the given lessons done: done([0], 'web') stores the key web/0 under the
  // course web.
  const done = (ns: number[], course = 'python') => ({
    ...initialProgress(),
    courses: { [course]: { done: Object.fromEntries(ns.map((n) => [`${course}/${n}`, { best: 1, times: 1, at: 1 }])), skipped: [] } },
  });

  it.each([
    ['review', 'No mistakes — keep it up!'],
    ['mix', 'Finish at least one lesson of the course first'],
    ['listen', 'Finish at least one lesson of the course first'],
  ] as const)('%s with nothing to practise says so and leads to the learn path', async (mode, text) => {
    render(<PracticeSession mode={mode} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(location.hash).toBe('#/learn');
  });

  it('mixes the lessons done in the profile’s course', async () => {
    // Both arguments name web because the practice course is derived from the profile, while the
    // finished lessons come from the record.
    signIn(done([0], 'web'), 'web');
    render(<PracticeSession mode="mix" />);
    expect(await screen.findByRole('button', { name: 'Check' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Practice' })).toBeInTheDocument();
  });

  it('shows the empty state when the profile’s course cannot be loaded', async () => {
    // The failed load is turned into a session without a config, so the empty page appears here
    // and not the reload offer.
    signIn(done([0]), 'nosuch');
    render(<PracticeSession mode="mix" />);
    expect(await screen.findByText('Finish at least one lesson of the course first')).toBeInTheDocument();
  });

  it('reviews stored mistakes', async () => {
    // The ref means exercise 4 of lesson 0 in python. It falls due 86,400,000 ms, one day, from
    // now, so the test also shows that a review takes mistakes before their due time.
    signIn({ ...initialProgress(), mistakes: [{ ref: 'python/0/4', at: 0, box: 0, due: Date.now() + 86_400_000 }] });
    render(<PracticeSession mode="review" />);
    expect(await screen.findByRole('progressbar', { name: 'Mistake review' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /True/ })).toBeInTheDocument();
  });
});
