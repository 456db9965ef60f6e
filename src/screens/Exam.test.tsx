/*
 * Drives the exam screen through its buttons and text boxes, from the intro to the result, once
 * with a device session and once with a server session. Before each test the store's dispatch and
 * sync, the keep-awake bridge and the sounds are replaced by recorders, and the tests compare what
 * was recorded with what the screen shows. The device dispatch still passes events on to the real
 * store, while server calls are mocked one by one. Promises held open by a test let it press
 * twice, quit or unmount while a call is running. The recorders are shared variables, so each test
 * depends on the setup having emptied them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, appStore, localBackend, type ExamPaper, type ExamResult, type Exercise, type GameEventInput } from '../engine/native';
import { deferred, useServer } from '../app/auth/screens.fixtures';
import { learner, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import { sounds } from '../app/sounds';
import { ExamScreen } from './Exam';

/**
 * Taken when the module loads, before a test replaces anything, so the recorder can forward to the
 * real dispatch and the cleanup can put both functions back.
 */
const real = appStore.getState();
let dispatched: GameEventInput[];
let syncs: (boolean | undefined)[];
let awake: boolean[];

beforeEach(() => {
  // Starts from the exam's own address, so a later check of the hash proves that the screen
  // navigated.
  history.replaceState(null, '', '#/exam/python');
  // jsdom has no 2D drawing: say so the way a browser without one would, and quietly.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  signIn();
  dispatched = [];
  syncs = [];
  awake = [];
  appStore.setState({
    // Records the event and still applies it, because the device tests read the resulting xp and
    // certificate id from the store.
    dispatch: (event, at) => {
      dispatched.push(event);
      return real.dispatch(event, at);
    },
    // Keeps only the force flag and reports success, so no test waits for a real synchronisation.
    sync: async (force) => {
      syncs.push(force);
      return true;
    },
  });
  // Each on or off request is appended in order, so a test can check the whole sequence or just
  // the last state.
  vi.stubGlobal('VEKNative', { keepAwake: (on: boolean) => awake.push(on) });
  vi.spyOn(sounds, 'levelUp').mockImplementation(() => {});
  vi.spyOn(sounds, 'fail').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Restoring mocks does not undo a setState, so the two store functions are put back by hand.
  appStore.setState({ dispatch: real.dispatch, sync: real.sync });
});

/**
 * Must run after signIn, whose session it replaces; from then on the exam goes through the mocked
 * api calls.
 */
function useServerSession() {
  useServer(true);
  appStore.setState({ session: { token: 'token', mode: 'server', userId: learner.id } });
}

/**
 * The ref is the key under which the screen keeps an answer: question 0 is "python/0/0". The
 * answers list can be empty because these papers are graded by a mocked result.
 */
const textQuestion = (i: number) => ({ ref: `python/0/${i}`, ex: { type: 'input', prompt: `Question text ${i}`, answers: [] } as unknown as Exercise });
const paperOf = (count: number): ExamPaper => ({ examId: 'E-server', passScore: 0.8, questions: Array.from({ length: count }, (_, i) => textQuestion(i)) });
/**
 * The pass mark is inclusive: 16 of 20 is 0.8 and passes, 15 of 20 is 0.75 and fails. Without an
 * id the certificate key is left out altogether.
 */
const resultOf = (correct: number, total: number, certificate?: string): ExamResult => ({
  score: correct / total,
  passed: correct / total >= 0.8,
  correct,
  total,
  ...(certificate ? { certificate: { id: certificate } } : {}),
});

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Matches both labels, since the same button is renamed while the answers are being graded.
 */
const finishButton = () => screen.getByRole('button', { name: /Finish|Checking answers/ });

async function openQuestions() {
  const view = render(<ExamScreen courseId="python" />);
  fireEvent.click(continueButton());
  await screen.findByText(/^Question 1 of/);
  return view;
}

/**
 * The last question has Finish in place of Next, which ends the loop: a paper of 20 takes 19
 * presses.
 */
async function toLastQuestion() {
  while (screen.queryByRole('button', { name: 'Next' })) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
}

describe('device exam', () => {
  // correct of 20 (none answered when 0), then the recorded event's fields
  it.each([
    [0, { correct: 0, total: 20, mistakes: 20, xp: 10, coins: 0, passed: false }, 'Not quite there yet'],
    [15, { correct: 15, total: 20, mistakes: 5, xp: 10, coins: 0, passed: false }, 'Not quite there yet'],
    [16, { correct: 16, total: 20, mistakes: 4, xp: 50, coins: 50, passed: true }, 'Exam passed!'],
  ])('%i of 20 right records one exam event', async (correct, fields, heading) => {
    // With 0 the real grading runs on an unanswered paper. The other rows fix the grade, so the
    // test need not know any right answer.
    if (correct > 0) vi.spyOn(localBackend, 'examGrade').mockReturnValue(resultOf(correct, 20));
    // A boost with ten minutes left is running during the exam, so a doubled reward would show up
    // in the xp check below.
    appStore.setState({ game: { ...appStore.getState().game, boostUntil: Date.now() + 600_000 } });
    await openQuestions();
    expect(screen.getByText('Answered 0 of 20')).toBeInTheDocument();
    await toLastQuestion();
    fireEvent.click(finishButton());
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(dispatched).toHaveLength(1);
    const [event] = dispatched;
    expect(event).toMatchObject({ t: 'lesson', kind: 'exam', course: 'python', combo: 0, ...fields });
    // The duration comes from the clock, so only its type is checked.
    expect(typeof (event as { sec: number }).sec).toBe('number');
    const cert = (event as { cert?: string }).cert;
    const { game } = appStore.getState();
    // fixed numbers, never doubled by a running boost
    expect(game.xp).toBe(fields.xp);
    if (fields.passed) {
      expect(cert).toMatch(/^DEMO-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
      // The id in the store equals the one in the event, which shows that the event was applied
      // and not just recorded.
      expect(game.courses.python.exam?.certId).toBe(cert);
      expect(sounds.levelUp).toHaveBeenCalledOnce();
      fireEvent.click(screen.getByRole('button', { name: 'Open certificate' }));
      // This result carries no certificate id, so the button leads to the list and not to a single
      // certificate.
      expect(location.hash).toBe('#/certificates');
    } else {
      expect(cert).toBeUndefined();
      expect(sounds.fail).toHaveBeenCalledOnce();
      expect(screen.getByText('Tip: review the unit guides before the exam.')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(continueButton()).toBeInTheDocument();
    }
    // Recording a device exam is the screen's own work and must not force a synchronisation.
    expect(syncs).toEqual([]);
  });

  it('grades and records once for a double Finish and for a held Enter on it', async () => {
    const grade = vi.spyOn(localBackend, 'examGrade');
    await openQuestions();
    await toLastQuestion();
    fireEvent.click(finishButton());
    // The second click comes before the first grading has settled, so the screen's own guard has
    // to stop it.
    fireEvent.click(finishButton());
    await screen.findByRole('heading', { name: 'Not quite there yet' });
    expect(grade).toHaveBeenCalledOnce();
    expect(dispatched).toHaveLength(1);

    // A retry must release that guard again; otherwise the second exam could not be graded and the
    // count of two below would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(continueButton());
    await screen.findByText('Question 1 of 20');
    await toLastQuestion();
    finishButton().focus();
    // Holds Enter for four key presses and then lets go. The first one finishes the exam; the
    // repeats may land on the focused Try again button, and must not leave the result.
    await userEvent.keyboard('{Enter>4/}');
    await screen.findByRole('heading', { name: 'Not quite there yet' });
    expect(grade).toHaveBeenCalledTimes(2);
    expect(dispatched).toHaveLength(2);
  });

  it('keeps an answer per question, counts only those not emptied, and holds the display awake only while asking', async () => {
    useServerSession();
    vi.spyOn(api, 'examStart').mockResolvedValue(paperOf(3));
    await openQuestions();
    // The intro asks for off once. Each phase change then cleans up with off before its own
    // request: loading adds off, off and run adds off, on, which makes these five.
    expect(awake).toEqual([false, false, false, false, true]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'print' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Answered 1 of 3')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('textbox')).toHaveValue('print');
    // The emptied box has to reach the screen as null, because the count leaves out only null and
    // undefined.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(screen.getByText('Answered 0 of 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  });
});

describe('server exam', () => {
  // Runs after the outer setup, so the server session replaces the one signIn made.
  beforeEach(() => useServerSession());

  it('moves on with Enter in a text answer but never submits from the last question', async () => {
    vi.spyOn(api, 'examStart').mockResolvedValue(paperOf(2));
    const submit = vi.spyOn(api, 'examSubmit');
    await openQuestions();
    await userEvent.type(screen.getByRole('textbox'), 'one{Enter}');
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    // Enter on the last question must leave the screen as it is; submitting takes the Finish
    // button.
    await userEvent.type(screen.getByRole('textbox'), 'two{Enter}');
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();
  });

  it('draws one paper for a double Continue', async () => {
    // An unresolved paper keeps the screen loading, where the intro and its Continue button are
    // still shown for the second click.
    const held = deferred<ExamPaper>();
    const start = vi.spyOn(api, 'examStart').mockReturnValue(held.promise);
    render(<ExamScreen courseId="python" />);
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    await act(async () => held.resolve(paperOf(2)));
    expect(await screen.findByText('Question 1 of 2')).toBeInTheDocument();
    expect(start).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledWith('python', 'exam', undefined);
  });

  it('submits once for a double Finish, forces one sync, records nothing itself and leads to the issued certificate', async () => {
    vi.spyOn(api, 'examStart').mockResolvedValue(paperOf(1));
    const held = deferred<ExamResult>();
    const submit = vi.spyOn(api, 'examSubmit').mockReturnValue(held.promise);
    await openQuestions();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    fireEvent.click(finishButton());
    fireEvent.click(finishButton());
    expect(finishButton()).toHaveTextContent('Checking answers…');
    expect(finishButton()).toBeDisabled();
    // Leaving the questions for the grading already releases the display, before any result is
    // there.
    expect(awake.at(-1)).toBe(false);
    // 17 of 20 is 0.85, shown as 85%. The slash in the id checks that the certificate's address is
    // encoded: "TL/7" becomes "TL%2F7".
    await act(async () => held.resolve(resultOf(17, 20, 'TL/7')));
    await screen.findByRole('heading', { name: 'Exam passed!' });
    expect(screen.getByText('Your score: 85% · 17/20')).toBeInTheDocument();
    expect(submit).toHaveBeenCalledOnce();
    expect(submit).toHaveBeenCalledWith('E-server', { 'python/0/0': 'x' }, expect.any(Number));
    expect(syncs).toEqual([true]);
    expect(dispatched).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Open certificate' }));
    expect(location.hash).toBe('#/certificate/TL%2F7');
  });

  it('quitting while the grading runs shows nothing of its outcome, but still brings the server record', async () => {
    vi.spyOn(api, 'examStart').mockResolvedValue(paperOf(1));
    const held = deferred<ExamResult>();
    vi.spyOn(api, 'examSubmit').mockReturnValue(held.promise);
    const view = await openQuestions();
    fireEvent.click(finishButton());
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    // The open dialog adds a second button named Quit after the one in the header, so the last
    // match is the one that confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'Quit' }).at(-1)!);
    expect(location.hash).toBe('#/learn');
    // No router is rendered here, so a changed hash does not remove the screen; the test unmounts
    // it itself.
    view.unmount();
    await act(async () => held.resolve(resultOf(20, 20, 'TL-1')));
    // The forced sync comes before the check for a closed screen; sound, toast and result come
    // after it and are skipped.
    expect(syncs).toEqual([true]);
    expect(sounds.levelUp).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(awake.includes(true) && awake.at(-1)).toBe(false);
  });

  it('a paper that arrives after the screen closed changes nothing', async () => {
    const held = deferred<ExamPaper>();
    vi.spyOn(api, 'examStart').mockReturnValue(held.promise);
    const view = render(<ExamScreen courseId="python" />);
    fireEvent.click(continueButton());
    view.unmount();
    await act(async () => held.resolve(paperOf(2)));
    // The display is requested only in the question phase, so a missing "on" shows that the late
    // paper did not open it.
    expect(awake).not.toContain(true);
    expect(toastTexts()).toEqual([]);
  });

  // failing step, error code, toast
  it.each([
    ['start', 'network', 'The exam needs an internet connection — your result and certificate are saved to your account.'],
    ['start', 'notFound', 'Something went wrong. Try again.'],
    ['submit', 'network', 'Could not reach the server. Check your connection and try again.'],
    ['submit', 'tooMany', 'Something went wrong. Try again.'],
  ])('a failed %s (%s) says so and returns to the step before', async (step, code, toast) => {
    // The start rows end after the intro is back. The submit rows go on, to prove that a failed
    // submission can be repeated.
    const start = vi.spyOn(api, 'examStart');
    const submit = vi.spyOn(api, 'examSubmit');
    if (step === 'start') {
      start.mockRejectedValueOnce(new ApiError(code));
      render(<ExamScreen courseId="python" />);
      fireEvent.click(continueButton());
      await waitFor(() => expect(toastTexts()).toEqual([toast]));
      expect(continueButton()).toBeInTheDocument();
      return;
    }
    start.mockResolvedValue(paperOf(1));
    // The first call fails and the second passes, so the second Finish works only if the failure
    // released the guard against double presses.
    submit.mockRejectedValueOnce(new ApiError(code)).mockResolvedValueOnce(resultOf(1, 1));
    await openQuestions();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'kept' } });
    fireEvent.click(finishButton());
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.getByText('Answered 1 of 1')).toBeInTheDocument();
    fireEvent.click(finishButton());
    await screen.findByRole('heading', { name: 'Exam passed!' });
    // The repeated submission carries the same answer, without the learner typing it again.
    expect(submit).toHaveBeenLastCalledWith('E-server', { 'python/0/0': 'kept' }, expect.any(Number));
  });

  it.each([
    ['no examId', { questions: paperOf(1).questions }],
    ['no questions', { examId: 'E', questions: [] }],
    ['a question without a text ref', { examId: 'E', questions: [{ ref: 7, ex: {} }] }],
    ['a question without an exercise', { examId: 'E', questions: [{ ref: 'a', ex: null }] }],
    ['no paper at all', null],
  ])('a paper with %s fails the start', async (_, paper) => {
    // The cast lets malformed data through the type. The paper must be refused before the
    // questions open, and since that is no network failure the general message is expected.
    vi.spyOn(api, 'examStart').mockResolvedValue(paper as ExamPaper);
    render(<ExamScreen courseId="python" />);
    fireEvent.click(continueButton());
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong. Try again.']));
    expect(continueButton()).toBeInTheDocument();
  });

  it.each([
    ['a score that is no number', { score: 'high', correct: 1, total: 1, passed: true }],
    ['counts that are not finite', { score: 1, correct: NaN, total: 1, passed: true }],
    ['no result at all', null],
  ])('a result with %s fails the submit and keeps the answers', async (_, result) => {
    vi.spyOn(api, 'examStart').mockResolvedValue(paperOf(1));
    // A bad result has to take the same way as a failed call: back to the questions, with the text
    // kept and Finish enabled.
    vi.spyOn(api, 'examSubmit').mockResolvedValue(result as ExamResult);
    await openQuestions();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'kept' } });
    fireEvent.click(finishButton());
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong. Try again.']));
    expect(screen.getByRole('textbox')).toHaveValue('kept');
    expect(finishButton()).toBeEnabled();
  });
});

it('sends an unknown course back to the learn path', () => {
  // The redirect happens in an effect, which render has already run by the time the hash is read.
  render(<ExamScreen courseId="klingon" />);
  expect(location.hash).toBe('#/learn');
});
