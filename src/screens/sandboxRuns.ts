// What the sandbox screen does with the runner's replies, as pure steps over its run state, so the
// rules of which reply counts stay apart from React.
import type { SandboxLang } from './sandboxExamples';

export const lineLimit = 4000;
/** The console keeps only this many of its last lines: a program logging on a timer never ends. */
export const consoleLimit = 1000;
/** A frame that has not said `ready` this long after Run is taken as having no connection. */
export const readyTimeoutMs = 8000;

/** From the screen to the runner page. */
export interface SandboxRunMessage {
  __tavik: 'run';
  run: string;
  lang: SandboxLang;
  code: string;
}

export interface PendingRun {
  lang: SandboxLang;
  code: string;
}

/** The console: lines, the Python loading text, or the text of a run that could not start. */
export type SandboxOutput =
  | { kind: 'lines'; lines: readonly string[] }
  | { kind: 'loading' }
  | { kind: 'offline'; text: 'sandbox.pyOffline' | 'errors.network' };

export interface RunState {
  output: SandboxOutput;
  busy: boolean;
  /** The id of the current frame's run; none while the frame is empty. */
  run: string | null;
  pending: PendingRun | null;
}

export const noOutput: SandboxOutput = { kind: 'lines', lines: [] };
export const idle: RunState = { output: noOutput, busy: false, run: null, pending: null };

/** A fresh run of `pending` in a new frame whose address carries `run`. */
export function startRun(pending: PendingRun, run: string): RunState {
  const python = pending.lang === 'python';
  return { output: python ? { kind: 'loading' } : noOutput, busy: python, run, pending };
}

/** The run that cannot start: no connection. Busy ends and the code stays in the editor. */
export function runOffline(state: RunState, lang: SandboxLang): RunState {
  // The Python text names Python; a web or script run is told of the network.
  return { ...state, busy: false, pending: null, output: { kind: 'offline', text: lang === 'python' ? 'sandbox.pyOffline' : 'errors.network' } };
}

/** The ready time-out of run `run`: offline when its frame has still not asked for the program. */
export function readyTimedOut(state: RunState, run: string, lang: SandboxLang): RunState {
  return state.run === run && state.pending ? runOffline(state, lang) : state;
}

function appended(output: SandboxOutput, line: string): SandboxOutput {
  const lines = output.kind === 'lines' ? output.lines : [];
  const next = [...lines, `${line.slice(0, lineLimit)}\n`];
  return { kind: 'lines', lines: next.length > consoleLimit ? next.slice(-consoleLimit) : next };
}

/**
 * One message that reached the screen: `fromFrame` when it came from the current frame's window.
 * Answers the next state and the run message to post to the frame, if any. Anything but a reply
 * of the current frame and run leaves the state as it is.
 */
export function takeReply(state: RunState, data: unknown, fromFrame: boolean): { state: RunState; post?: SandboxRunMessage } {
  if (!fromFrame || state.run === null || typeof data !== 'object' || data === null) return { state };
  const reply = data as Record<string, unknown>;
  if (!reply.__vekSandbox || reply.run !== state.run) return { state };
  if (reply.ready) {
    if (!state.pending) return { state };
    return { state: { ...state, pending: null }, post: { __tavik: 'run', run: state.run, ...state.pending } };
  }
  if ('line' in reply) {
    return typeof reply.line === 'string' ? { state: { ...state, output: appended(state.output, reply.line) } } : { state };
  }
  if (reply.done) {
    return { state: { ...state, busy: false, output: state.output.kind === 'loading' ? { kind: 'lines', lines: ['—'] } : state.output } };
  }
  if (reply.offline) return { state: { ...state, busy: false, output: { kind: 'offline', text: 'sandbox.pyOffline' } } };
  return { state };
}

/** Whether the console has anything to show but its empty text. */
export const hasOutput = (output: SandboxOutput): boolean => output.kind !== 'lines' || output.lines.length > 0;
