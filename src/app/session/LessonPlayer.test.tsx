/*
 * Renders the lesson player with short, hand-built step lists from the Python course and plays
 * them through clicks and key events. The results are read from the screen, from the game record
 * in the shared app store and from the location hash. Before each test a fresh local user is
 * signed in with the English locale, because the queries look for English labels. Key events go to
 * the document body by default and bubble up to the player's listener on the window. The cases
 * cover a full run, quitting, pop-ups over theory and the result screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import python from '../../courses/course-python';
import { appStore, initialProgress, lessonList, type Exercise, type ProgressRecord } from '../../engine/native';
import { hardwareBack } from '../hooks';
import { sounds } from '../sounds';
import { LessonPlayer } from './LessonPlayer';
import type { SessionConfig, SessionKind, SessionStep } from './types';

const lesson0 = lessonList(python)[0].lesson;
// python/0/0: input "print"; python/0/1: choice, right "Пропускает: это комментарий"; python/0/4: tf, false
const input = lesson0.exercises[0];
const choice = lesson0.exercises[1];
const tf = lesson0.exercises[4];
const rightChoice = 'Пропускает: это комментарий';

/**
 * The ref is given apart from the exercise, so one exercise can stand at several steps under
 * different refs, as the combo test does.
 */
const exStep = (ex: Exercise, ref: string): SessionStep => ({ kind: 'ex', ex, ref });
/**
 * Only a lesson carries a lessonId and only a test carries a unit; the other kinds get neither.
 */
const config = (kind: SessionKind, steps: SessionStep[]): SessionConfig => ({
  kind,
  course: python,
  color: '#3776AB',
  steps,
  codeLang: 'python',
  title: lesson0.title,
  ...(kind === 'lesson' ? { lessonId: 'python/0' } : {}),
  ...(kind === 'test' ? { unit: 0 } : {}),
});

/**
 * Starts a session without a token and with the given record, which lets a test begin with a boost
 * already running. Both store changes sit inside act, so that mounted components have redrawn when
 * it returns.
 */
function signIn(record: ProgressRecord = initialProgress()) {
  act(() => {
    appStore.getState().startSession({ token: null, mode: 'local', userId: 'player-test' }, { id: 'player-test', name: 'Ann', goal: 20, ageGroup: 'adults' } as never, record);
    appStore.getState().setLocale('en');
  });
}

const game = () => appStore.getState().game;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The event must bubble to reach the window listener, and must be cancelable, or preventDefault
 * would leave defaultPrevented false for handlers further up.
 */
const press = (key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
  });
/**
 * Matches a part of the text, as an option may show more than its answer. The result is asserted
 * to exist, so a missing option fails at the click.
 */
const option = (text: string) => screen.getAllByRole('radio').find((b) => b.textContent?.includes(text))!;

beforeEach(() => {
  // Starts at the lesson's own address, so that a test can tell leaving the session from staying
  // in it.
  location.hash = '#/lesson/python/0';
  signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the bridge that one test puts on the window, so later tests run without it.
  delete (window as { VEKNative?: unknown }).VEKNative;
});

describe('a lesson from theory to the result', () => {
  it('asks a wrong answer again at the end, then records the session once', async () => {
    // One theory step and two exercises. The theory does not count towards the progress, so the
    // bar starts with two steps to do and has three once the wrong answer is queued again.
    render(<LessonPlayer config={config('lesson', [{ kind: 'theory', lesson: lesson0 }, exStep(tf, 'python/0/4'), exStep(choice, 'python/0/1')])} />);
    expect(screen.getByRole('heading', { name: lesson0.title, level: 2 })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.click(button('Got it, to the exercises'));

    expect(button('Check')).toBeDisabled();
    // The statement is false, so True is the wrong answer and sends this exercise to the end of
    // the queue.
    fireEvent.click(button(/True/));
    fireEvent.click(button('Check'));
    expect(screen.getByRole('heading', { name: 'Not quite' })).toBeInTheDocument();
    expect(screen.getByText('Correct answer:').parentElement).toHaveTextContent('Correct answer: ✗');
    // the repeat is queued: one of three exercise steps is done
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
    expect(button('Next')).toHaveFocus();
    fireEvent.click(button('Next'));

    // This step is the choice, asked for the first time, so the note about a repeat must not show
    // yet.
    expect(screen.queryByText('We’ll come back to this one at the end')).not.toBeInTheDocument();
    fireEvent.click(option(rightChoice));
    fireEvent.click(button('Check'));
    expect(screen.getByRole('heading', { name: /Great!|Keep it up!|Exactly!|Brilliant!|Spot on!/ })).toBeInTheDocument();
    fireEvent.click(button('Next'));

    expect(screen.getByText('We’ll come back to this one at the end')).toBeInTheDocument();
    fireEvent.click(button(/False/));
    fireEvent.click(button('Check'));
    fireEvent.click(button('Next'));

    expect(await screen.findByRole('heading', { name: 'Lesson complete!' })).toBeInTheDocument();
    expect(game().stats.lessons).toBe(1);
    // One of two exercises was right at the first try, which gives 0.5. The right repeat does not
    // raise it: counting it as a third answer would give 2/3.
    expect(game().courses.python.done['python/0']).toMatchObject({ best: 0.5, times: 1 });
    expect(game().xp).toBe(10);
    expect(game().coins).toBe(50 + 5);
    // The exercise stays among the mistakes although the repeat was answered correctly.
    expect(game().mistakes.map((m) => m.ref)).toContain('python/0/4');
    expect(screen.getByText('+5 coins')).toBeInTheDocument();
  });

  it('finishes once under a held Enter on the last step', () => {
    render(<LessonPlayer config={config('practice', [exStep(tf, 'python/0/4')])} />);
    press('2');
    // The first Enter checks the answer and the second goes on, which ends the session. The other
    // four find it ended and do nothing. The target stays the body, so the focused Next button
    // does not take the keys.
    for (let i = 0; i < 6; i++) press('Enter', document.body, { repeat: i > 0 });
    expect(screen.getByRole('heading', { name: 'Practice complete' })).toBeInTheDocument();
    expect(game().stats.answered).toBe(1);
    expect(game().xp).toBe(8);
  });

  it('finishes once when the last Next is pressed twice before the screen changes', () => {
    render(<LessonPlayer config={config('practice', [exStep(tf, 'python/0/4')])} />);
    fireEvent.click(button(/False/));
    fireEvent.click(button('Check'));
    const next = button('Next');
    // Both clicks fall into one act call on the same button element. The second finds the session
    // already ended, so one event is recorded and the XP stays at 8 instead of being added twice.
    act(() => {
      next.click();
      next.click();
    });
    expect(game().stats.answered).toBe(1);
    expect(game().xp).toBe(8);
  });

  it('leaves Enter on a focused button to the button, and goes on with Enter elsewhere', () => {
    render(<LessonPlayer config={config('lesson', [{ kind: 'theory', lesson: lesson0 }, exStep(tf, 'python/0/4')])} />);
    // A dispatched key event does not click the button by itself. That the theory is still there
    // shows that the window listener left this Enter alone.
    press('Enter', button('Got it, to the exercises'));
    expect(screen.getByText('Theory')).toBeInTheDocument();
    // Sent to the body, the same key goes on from the theory to the exercise.
    press('Enter');
    expect(screen.queryByText('Theory')).not.toBeInTheDocument();
    // nothing to check yet: Enter does nothing
    press('Enter');
    expect(button('Check')).toBeDisabled();
    // Key 1 picks True, which is wrong here, and the following Enter checks it.
    press('1');
    press('Enter');
    expect(screen.getByRole('heading', { name: 'Not quite' })).toBeInTheDocument();
  });

  it('checks a typed answer once on Enter in the field, without going on', async () => {
    const user = userEvent.setup();
    // The second step matters: if the one Enter both checked and went on, the screen would show
    // Check for that step and no Next button.
    render(<LessonPlayer config={config('lesson', [exStep(input, 'python/0/0'), exStep(tf, 'python/0/4')])} />);
    await user.type(screen.getByRole('textbox'), 'print{Enter}');
    expect(screen.getByRole('heading', { name: /Great!|Keep it up!|Exactly!|Brilliant!|Spot on!/ })).toBeInTheDocument();
    expect(button('Next')).toBeInTheDocument();
  });

  it('shows the combo from the third right answer in a row and plays its sound on the fifth', async () => {
    const combo = vi.spyOn(sounds, 'combo');
    // Six steps, so that the fifth right answer is not the last and its combo is seen during play.
    // Each has its own ref, though the exercise is the same.
    render(<LessonPlayer config={config('practice', Array.from({ length: 6 }, (_, i) => exStep(tf, `python/0/${i}`)))} />);
    const answerRight = () => {
      fireEvent.click(button(/False/));
      fireEvent.click(button('Check'));
    };
    for (let i = 0; i < 2; i++) {
      answerRight();
      fireEvent.click(button('Next'));
    }
    // Two right answers in a row are still below the three from which the pill shows.
    expect(screen.queryByText(/Combo/)).not.toBeInTheDocument();
    answerRight();
    expect(screen.getByText('Combo ×3')).toBeInTheDocument();
    fireEvent.click(button('Next'));
    answerRight();
    fireEvent.click(button('Next'));
    answerRight();
    expect(screen.getByText('Combo ×5')).toBeInTheDocument();
    // The combo sound is started by a timer shortly after the answer's own sound, so the call has
    // to be waited for. Exactly one call is expected after combos of three, four and five.
    await waitFor(() => expect(combo).toHaveBeenCalledTimes(1));
  });
});

describe('quitting', () => {
  it.each([
    ['lesson', '#/learn'],
    ['test', '#/learn'],
    ['practice', '#/practice'],
    ['listen', '#/practice'],
    ['review', '#/practice'],
  ] as const)('a %s quits to %s without an event', async (kind, hash) => {
    render(<LessonPlayer config={config(kind, [exStep(tf, 'python/0/4')])} />);
    // Escape opens the dialog and does not leave by itself; leaving takes the Quit button inside
    // it.
    press('Escape');
    expect(await screen.findByRole('dialog', { name: 'Quit the lesson?' })).toBeInTheDocument();
    // keys belong to the dialog now
    press('2');
    expect(button(/False/)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button('Keep learning'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(button('Quit'));
    const dialog = await screen.findByRole('dialog', { name: 'Quit the lesson?' });
    // The search is limited to the dialog because the header has a button with the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Quit' }));
    expect(location.hash).toBe(hash);
    // Quitting goes straight to the other screen without finishing, so neither answers nor XP
    // reach the record.
    expect(game().stats.answered).toBe(0);
    expect(game().xp).toBe(0);
  });

  it('keeps the screen awake and answers the hardware back while it runs', async () => {
    const keepAwake = vi.fn();
    // The bridge has to be there before rendering, because the player asks for the screen to stay
    // on as soon as it mounts.
    (window as { VEKNative?: unknown }).VEKNative = { keepAwake };
    const view = render(<LessonPlayer config={config('lesson', [exStep(tf, 'python/0/4')])} />);
    expect(keepAwake).toHaveBeenLastCalledWith(true);
    const hook = (window as { vekSessionBack?: () => void }).vekSessionBack;
    expect(hook).toBeTypeOf('function');
    act(() => hook!());
    expect(await screen.findByRole('dialog', { name: 'Quit the lesson?' })).toBeInTheDocument();
    // Unmounting must undo both effects: the screen may sleep again, and the back hook is deleted
    // rather than left pointing at a player that is gone.
    view.unmount();
    expect(keepAwake).toHaveBeenLastCalledWith(false);
    expect((window as { vekSessionBack?: unknown }).vekSessionBack).toBeUndefined();
  });
});

describe('layers over a theory step', () => {
  const theory = (lesson = lesson0) => config('lesson', [{ kind: 'theory', lesson }, exStep(tf, 'python/0/4')]);
  // Looks the link up at each call, since it exists only after the theory has rendered.
  const term = () => document.querySelector<HTMLButtonElement>('.term-link')!;
  const quitDialog = () => screen.queryByRole('dialog', { name: 'Quit the lesson?' });

  it.each([
    ['Escape', () => press('Escape', document.activeElement!)],
    ['the hardware back', () => act(() => void hardwareBack())],
  ])('%s closes the term pop-up first, then opens the quit dialog', async (_, back) => {
    render(<LessonPlayer config={theory()} />);
    const opener = term();
    fireEvent.click(opener);
    const popup = screen.getByRole('dialog');
    expect(within(popup).getByRole('button', { name: 'Close' })).toHaveFocus();
    // One step back may close one layer only. The next line finds no dialog at all, so neither the
    // pop-up nor the quit dialog is open after it.
    back();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus returns to the word that opened the pop-up, so a keyboard user goes on reading from
    // the same place.
    expect(opener).toHaveFocus();
    back();
    expect(await screen.findByRole('dialog', { name: 'Quit the lesson?' })).toBeInTheDocument();
  });

  it('keeps Tab inside the open pop-up', async () => {
    const user = userEvent.setup();
    render(<LessonPlayer config={theory()} />);
    fireEvent.click(term());
    const close = within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' });
    // Tab forwards and Shift+Tab backwards both end on Close again, so focus cannot slip to the
    // page behind.
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(close).toHaveFocus();
  });

  it('opens the quit dialog on "Keep learning", so Enter keeps the lesson', async () => {
    const user = userEvent.setup();
    render(<LessonPlayer config={theory()} />);
    press('Escape');
    const dialog = await screen.findByRole('dialog', { name: 'Quit the lesson?' });
    // Focus is waited for, because pressing Enter before it has arrived would not reach the
    // button.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Keep learning' })).toHaveFocus());
    await user.keyboard('{Enter}');
    expect(quitDialog()).toBeNull();
    expect(location.hash).toBe('#/lesson/python/0');
    expect(screen.getByText('Theory')).toBeInTheDocument();
  });

  it.each([
    ['has a glossary word', lesson0, true],
    ['has none', lessonList(python)[2].lesson, false],
  ])('shows the hint about underlined words only when the step %s', (_, lesson, shown) => {
    render(<LessonPlayer config={theory(lesson)} />);
    expect(screen.getByRole('heading', { name: lesson.title, level: 2 })).toBeInTheDocument();
    // The links in the text and the hint above it must agree: both present or both absent.
    expect(document.querySelectorAll('.term-link').length > 0).toBe(shown);
    expect(screen.queryByText('Tap an underlined word to see its definition') !== null).toBe(shown);
  });
});

describe('the end', () => {
  it('doubles the XP while a boost runs and says so', () => {
    // Signs in again over the fresh record, now with a boost that lasts ten more minutes. The same
    // one-step practice earns 8 XP without it, so 16 is expected.
    signIn({ ...initialProgress(), boostUntil: Date.now() + 600_000 });
    render(<LessonPlayer config={config('practice', [exStep(tf, 'python/0/4')])} />);
    fireEvent.click(button(/False/));
    fireEvent.click(button('Check'));
    fireEvent.click(button('Next'));
    expect(screen.getByText('Double XP')).toBeInTheDocument();
    expect(game().xp).toBe(16);
  });

  it('plays the failing sound for a unit test that is not passed', () => {
    const fail = vi.spyOn(sounds, 'fail');
    const complete = vi.spyOn(sounds, 'complete');
    render(<LessonPlayer config={config('test', [exStep(tf, 'python/0/4'), exStep(choice, 'python/0/1')])} />);
    fireEvent.click(button(/True/));
    fireEvent.click(button('Check'));
    fireEvent.click(button('Next'));
    fireEvent.click(option(rightChoice));
    fireEvent.click(button('Check'));
    // The running score appears for tests only: one right out of two.
    expect(screen.getByText('1/2')).toBeInTheDocument();
    // Ends the test at once, because a wrong answer in a test is not asked again.
    fireEvent.click(button('Next'));
    expect(screen.getByRole('heading', { name: 'Test not passed' })).toBeInTheDocument();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    expect(game().courses.python.skipped).toEqual([]);
  });

  it('still shows what was earned when the store refuses the event', () => {
    // Takes the session away after signing in, so the store has nobody to record the event for.
    act(() => appStore.setState({ session: null }));
    render(<LessonPlayer config={config('practice', [exStep(tf, 'python/0/4')])} />);
    fireEvent.click(button(/False/));
    fireEvent.click(button('Check'));
    fireEvent.click(button('Next'));
    expect(screen.getByRole('heading', { name: 'Practice complete' })).toBeInTheDocument();
    // The record has not changed, so the coins shown must come from the session's own report and
    // not from a difference in the store.
    expect(screen.getByText('+3 coins')).toBeInTheDocument();
    // no streak page: Continue leaves at once
    fireEvent.click(button('Continue'));
    expect(location.hash).toBe('#/practice');
  });

  it('shows only the header for a session without steps', () => {
    // With an empty list there is no current step, so neither a body nor a footer is drawn, but
    // the user can still leave.
    render(<LessonPlayer config={config('test', [])} />);
    expect(button('Quit')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Check' })).not.toBeInTheDocument();
  });
});
