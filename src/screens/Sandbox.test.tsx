/*
 * Drives the sandbox screen through its rendered page, playing the frame's part by hand because no
 * runner program answers here. A test presses a control, then `reply` sends a window message that
 * looks as if it came from the current frame, and the checks read the editor, the console and the
 * frame's attributes. The helpers look the elements up afresh at each call, which matters because
 * a run replaces the frame element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxScreen } from './Sandbox';
import { sandboxExamples } from './sandboxExamples';

// The last test plants a shell object on the window; left there, it would hide Python from a later
// render.
afterEach(() => {
  delete (window as { VEKNative?: unknown }).VEKNative;
});

const editor = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Code' });
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.sandbox-frame')!;
/**
 * The base address lets an empty or relative `src` parse as well, so a frame without a run gives
 * null instead of throwing.
 */
const runId = () => new URL(frame().src, 'http://x').searchParams.get('r');
const consoleText = () => document.querySelector('.sandbox-console')?.textContent;
const runButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Run' });

/** A reply of the runner in the current frame. */
function reply(fields: Record<string, unknown>) {
  // The event must carry the current frame's window as its source, since the screen compares the
  // two. `fields` is spread last, so a test could also override the run id.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { __vekSandbox: 1, run: runId(), ...fields }, source: frame().contentWindow }));
  });
}

describe('sandbox editor', () => {
  // In the second row the selection 1 to 3 of 'abcd' covers 'bc': 'a', four blanks and 'd' remain,
  // and the caret lands at 1 + 4 = 5.
  it.each([
    ['inserts four blanks at the caret', 'ab', [1, 1], 'a    b', 5],
    ['replaces the selection with them', 'abcd', [1, 3], 'a    d', 5],
  ] as const)('Tab %s', (_, code, [start, end], want, caret) => {
    render(<SandboxScreen />);
    fireEvent.change(editor(), { target: { value: code } });
    editor().setSelectionRange(start, end);
    // `fireEvent` returns false when a handler prevented the default, so false here means that the
    // editor took the key, and true in the next test that the browser keeps it.
    expect(fireEvent.keyDown(editor(), { key: 'Tab' })).toBe(false);
    expect(editor().value).toBe(want);
    expect([editor().selectionStart, editor().selectionEnd]).toEqual([caret, caret]);
  });

  it.each([['Shift', { shiftKey: true }], ['Ctrl', { ctrlKey: true }], ['Alt', { altKey: true }]])('leaves %s+Tab to the browser, so the keyboard can leave', (_, modifier) => {
    render(<SandboxScreen />);
    expect(fireEvent.keyDown(editor(), { key: 'Tab', ...modifier })).toBe(true);
    expect(editor().value).toBe(sandboxExamples.web[0].code);
  });

  it.each([['Ctrl', { ctrlKey: true }], ['Meta', { metaKey: true }]])('%s+Enter runs, also while a Python run is busy, in a new frame', (_, modifier) => {
    render(<SandboxScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Python' }));
    fireEvent.click(runButton());
    // The button is locked while busy, but the shortcut calls the run directly, so it can replace
    // a run that hangs.
    expect(runButton()).toBeDisabled();
    const first = frame();
    const firstRun = runId();
    expect(firstRun).toMatch(/^[0-9a-z]+$/);
    expect(fireEvent.keyDown(editor(), { key: 'Enter', ...modifier })).toBe(false);
    // Compares element identity: a frame that merely got another address would fail here.
    expect(frame()).not.toBe(first);
    expect(runId()).not.toBe(firstRun);
    expect(consoleText()).toBe('Loading Python… (about 10 MB, once)\n');
  });
});

describe('sandbox runs', () => {
  it('posts the run once the frame is ready and shows its lines as text', () => {
    render(<SandboxScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'JavaScript' }));
    fireEvent.change(editor(), { target: { value: 'console.log(1)' } });
    fireEvent.click(runButton());
    // The spy has to come after the press, because the run puts in a new frame with another
    // window.
    const post = vi.spyOn(frame().contentWindow!, 'postMessage');
    // A second `ready` must not start the program again, so the calls below hold exactly one post.
    reply({ ready: 1 });
    reply({ ready: 1 });
    expect(post.mock.calls).toEqual([[{ __tavik: 'run', run: runId(), lang: 'js', code: 'console.log(1)' }, '*']]);
    reply({ line: '<b>bold</b>' });
    expect(consoleText()).toBe('<b>bold</b>\n');
    expect(document.querySelector('.sandbox-console b')).toBeNull();
    expect(document.querySelector('.sandbox-console')).toHaveAttribute('aria-live', 'polite');
  });

  it.each([
    ['an example chip', () => fireEvent.click(screen.getByRole('button', { name: 'Функции' })), sandboxExamples.js[1].code],
    ['another language', () => fireEvent.click(screen.getByRole('button', { name: 'Python' })), sandboxExamples.python[0].code],
    ['Reset', () => fireEvent.click(screen.getByRole('button', { name: 'Reset' })), sandboxExamples.js[0].code],
  ])('%s sets its code and clears the output', (_, press, code) => {
    render(<SandboxScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'JavaScript' }));
    fireEvent.change(editor(), { target: { value: 'mine' } });
    fireEvent.click(runButton());
    reply({ line: 'out' });
    expect(consoleText()).toBe('out\n');
    press();
    expect(editor().value).toBe(code);
    expect(consoleText()).toBe('Press “Run” to see the result');
  });

  it('ends busy when the language changes while Python loads', () => {
    render(<SandboxScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Python' }));
    fireEvent.click(runButton());
    expect(runButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'JavaScript' }));
    expect(runButton()).toBeEnabled();
    // Without a run the frame has no address at all, so the runner page is no longer loaded.
    expect(frame().getAttribute('src')).toBeNull();
  });

  it('frames the runner with scripts allowed and nothing else, and no referrer', () => {
    render(<SandboxScreen />);
    fireEvent.click(runButton());
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().getAttribute('src')).toMatch(/^sandbox\.html\?r=[0-9a-z]+$/);
  });

  it('offers no Python in the Android shell', () => {
    (window as { VEKNative?: unknown }).VEKNative = {};
    render(<SandboxScreen />);
    // HTML/CSS is the pressed option at the start, so the unpressed ones are the remaining
    // languages.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['JavaScript']);
    expect(screen.queryByRole('button', { name: 'Python' })).toBeNull();
  });
});
