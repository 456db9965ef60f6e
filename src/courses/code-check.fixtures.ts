// Runs the code that course texts show, for the course tests: what a lesson claims a program prints, it must print.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** True when the command exists here; the tests that need it skip with its name otherwise. */
export function hasTool(command: string): boolean {
  const probe = spawnSync(command, ['--version'], { encoding: 'utf8' });
  return !probe.error && probe.status === 0;
}

function run(command: string, args: string[], input: string, cwd?: string): RunResult {
  const result = spawnSync(command, args, {
    input,
    cwd,
    encoding: 'utf8',
    timeout: 10_000,
    env: { ...process.env, PYTHONIOENCODING: 'utf-8', PYTHONDONTWRITEBYTECODE: '1' },
  });
  return { status: result.status, stdout: result.stdout ?? '', stderr: result.stderr ?? String(result.error ?? '') };
}

/**
 * Runs a Python program in a fresh temporary folder (programs that write files leave nothing behind),
 * with `input` as what the learner would type.
 */
export function runPython(code: string, input = ''): RunResult {
  const dir = mkdtempSync(join(tmpdir(), 'course-py-'));
  try {
    return run('python3', ['-c', code], input, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The compiler's complaint about a Python text, or '' when it compiles. Nothing is run. */
export function pythonSyntaxError(code: string): string {
  const result = run('python3', ['-c', 'import sys\ncompile(sys.stdin.read(), "<task>", "exec")'], code);
  return result.status === 0 ? '' : result.stderr.trim().split('\n').pop() ?? 'does not compile';
}

/** `bash -n`: shell text is checked for syntax only, never run. */
export function bashSyntaxError(code: string): string {
  const result = run('bash', ['-n'], code);
  return result.status === 0 ? '' : result.stderr.trim() || 'does not parse';
}

/** The end-of-line comments of a program in order: the outputs an example claims, one per printing line. */
export function claimedOutputs(code: string, marker: '#' | '//' = '#'): string[] {
  const comment = new RegExp(`\\s${marker}\\s(.*)$`);
  return code
    .split('\n')
    .map((line) => comment.exec(line)?.[1])
    .filter((comment): comment is string => comment !== undefined);
}

/** Output lines as printed, without the final line break. */
export const outputLines = (stdout: string): string[] => stdout.replace(/\n$/, '').split('\n');
