// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hasTool, runPython } from '../courses/code-check.fixtures';
import { sandboxExamples } from './sandboxExamples';
import { consoleLimit, idle, readyTimedOut, runOffline, startRun, takeReply, type RunState } from './sandboxRuns';

/**
 * The states and the replies below share this id, since takeReply drops a reply whose run differs
 * from the state's.
 */
const run = 'k1';
const js = startRun({ lang: 'js', code: 'console.log(1)' }, run);
const python = startRun({ lang: 'python', code: 'print(1)' }, run);
/**
 * The state once the program has been handed to the frame: still loading and busy, but with
 * nothing pending, so another ready has nothing to send.
 */
const posted = { ...python, pending: null };
/**
 * Adds the newline that takeReply puts after each stored line, so lines('hi') stands for ['hi\n'].
 * The "—" of a silent program has no newline, which is why its row writes the list out.
 */
const lines = (...texts: string[]): RunState['output'] => ({ kind: 'lines', lines: texts.map((t) => `${t}\n`) });
/**
 * A reply that passes the checks on mark and run id. Rows about a wrong or absent one override the
 * id or build the object by hand.
 */
const reply = (fields: Record<string, unknown>) => ({ __vekSandbox: 1, run, ...fields });

describe('replies of the runner', () => {
  // A row holds its title, the state before, the message, whether it came from the current frame,
  // and only those fields of the state that should change.
  it.each<[string, RunState, unknown, boolean, Partial<RunState> | 'unchanged']>([
    ['ready posts the pending run', python, reply({ ready: 1 }), true, { pending: null, output: { kind: 'loading' }, busy: true }],
    ['a second ready posts nothing', posted, reply({ ready: 1 }), true, 'unchanged'],
    ['the first line clears the loading text', posted, reply({ line: 'hi' }), true, { output: lines('hi'), busy: true }],
    ['a later line is appended', { ...posted, output: lines('a') }, reply({ line: 'b' }), true, { output: lines('a', 'b') }],
    ['a 5000-character line is cut to 4000', posted, reply({ line: 'x'.repeat(5000) }), true, { output: lines('x'.repeat(4000)) }],
    ['done on the loading text gives "—"', posted, reply({ done: 1 }), true, { busy: false, output: { kind: 'lines', lines: ['—'] } }],
    ['done after output keeps it', { ...posted, output: lines('a') }, reply({ done: 1 }), true, { busy: false, output: lines('a') }],
    ['offline ends busy with its text', posted, reply({ offline: 1 }), true, { busy: false, output: { kind: 'offline', text: 'sandbox.pyOffline' } }],
    ['a reply from another window', posted, reply({ line: 'x' }), false, 'unchanged'],
    ['a reply without a run id', posted, { __vekSandbox: 1, line: 'x' }, true, 'unchanged'],
    ['a reply of another run', posted, { ...reply({ line: 'x' }), run: 'k0' }, true, 'unchanged'],
    ['a line that is no text', posted, reply({ line: ['x'] }), true, 'unchanged'],
    ['a message without the reply mark', posted, { run, line: 'x' }, true, 'unchanged'],
    ['a message that is no record', posted, 'line', true, 'unchanged'],
    ['a reply while the frame is empty', idle, reply({ line: 'x' }), true, 'unchanged'],
  ])('%s', (_, state, data, fromFrame, want) => {
    const next = takeReply(state, data, fromFrame);
    if (want === 'unchanged') {
      // An ignored message must give back the very same object, not an equal copy.
      expect(next.state).toBe(state);
      expect(next.post).toBeUndefined();
    } else {
      // The wanted fields are laid over the old state, so a field that the row leaves out must
      // have kept its value.
      expect(next.state).toEqual({ ...state, ...want });
    }
    // A post is due only when a ready from the frame meets a pending run, which is the first row
    // alone. The object checks come before "in", which throws on a plain string such as the 'line'
    // row's message.
    const isReady = typeof data === 'object' && data !== null && 'ready' in data && state.pending && fromFrame;
    expect(next.post).toEqual(isReady ? { __tavik: 'run', run, lang: 'python', code: 'print(1)' } : undefined);
  });

  it(`keeps the last ${consoleLimit} lines of a program that never stops logging`, () => {
    let state = js;
    // Feeds 0 to 1004, each reply applied to the state the one before returned. The JavaScript run
    // starts with no lines, so nothing else counts toward the limit.
    for (let i = 0; i < consoleLimit + 5; i++) state = takeReply(state, reply({ line: String(i) }), true).state;
    // Narrows the output for the compiler; another kind would give an empty list and fail the
    // length check.
    const shown = state.output.kind === 'lines' ? state.output.lines : [];
    expect(shown).toHaveLength(consoleLimit);
    // Of 1005 lines the oldest five, 0 to 4, are dropped: the first one kept is 5 and the last is
    // 1004.
    expect([shown[0], shown.at(-1)]).toEqual(['5\n', `${consoleLimit + 4}\n`]);
  });

  it('a run without ready in time ends as offline, with the text of its language; a ready after that posts nothing', () => {
    expect(readyTimedOut(python, run, 'python')).toEqual({ ...python, busy: false, pending: null, output: { kind: 'offline', text: 'sandbox.pyOffline' } });
    expect(readyTimedOut(js, run, 'js').output).toEqual({ kind: 'offline', text: 'errors.network' });
    // Once the program is handed over, or when the time-out belongs to another run, the state
    // comes back untouched.
    expect(readyTimedOut(posted, run, 'python')).toBe(posted);
    expect(readyTimedOut(python, 'k0', 'python')).toBe(python);
    // runOffline clears the pending program, so a frame that reports late finds nothing to start.
    expect(takeReply(runOffline(python, 'python'), reply({ ready: 1 }), true).post).toBeUndefined();
  });
});

/** What a script prints through `console.log`, as the runner's bridge joins it. */
function logOf(code: string): string[] {
  const out: string[] = [];
  // The parameter named console hides the global one inside the example, so its calls land in the
  // list. Plain String is enough here, as the examples log only strings and numbers, which the
  // runner also turns to text that way.
  new Function('console', code)({ log: (...args: unknown[]) => out.push(args.map(String).join(' ')) });
  return out;
}

describe('the examples print what they are for', () => {
  it.each([
    [0, ['Привет, Аня!', 'Привет, Тимур!', 'Привет, Мадина!', 'Всего имён: 3']],
    [1, ['Уровень 1: 0', 'Уровень 2: 90', 'Уровень 3: 210', 'Уровень 4: 360', 'Уровень 5: 540']],
  ])('JavaScript example %i', (i, want) => {
    expect(logOf(sandboxExamples.js[i].code)).toEqual(want);
  });

  // Looked up once while the tests are being collected, because both the skip and the title need
  // the answer before a test runs.
  const python3 = hasTool('python3');
  it.skipIf(!python3).each([
    [0, '1. Привет, Tavik!\n2. Привет, Tavik!\n3. Привет, Tavik!\n'],
    [1, 'Лучший: Тимур 92\nСредний балл: 85.7\n'],
  ])(`Python example %i${python3 ? '' : ' (skipped: python3 not found)'}`, (i, want) => {
    const result = runPython(sandboxExamples.python[i].code);
    // Compared as a pair, so a failing script shows its exit status beside what it printed.
    expect([result.status, result.stdout]).toEqual([0, want]);
  });
});
