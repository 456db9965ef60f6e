/*
 * Lets a learner edit a small program and run it in a sandboxed frame, with the printed lines
 * shown in a console beside it. A run gets a fresh id and a fresh frame whose address carries that
 * id; the frame's messages go through `takeReply`, which yields the next state and perhaps a
 * message to post back. The run state is held twice, in React state for drawing and in a ref for
 * the listener and the timer, and both must change together. A timer started with the run deals
 * with a frame that does not get ready in time.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { platformName } from '../engine/config';
import { BackButton } from '../app/auth/AuthLayout';
import { RotateCcwIcon } from '../app/Hero';
import { PlayIcon } from '../app/icons';
import { goBack } from '../app/router';
import { useLocaleTexts, type LocaleTexts } from '../app/store';
import { Button, SegmentedControl, type SegmentOption } from '../app/ui';
import { sandboxExamples, type SandboxLang } from './sandboxExamples';
import { hasOutput, idle, noOutput, readyTimedOut, readyTimeoutMs, runOffline, startRun, takeReply, type RunState, type SandboxOutput } from './sandboxRuns';
import './sandbox.css';

const tab = '    ';
/**
 * Kept outside the component, so ids go on rising when the screen is left and opened again.
 */
let lastRunAt = 0;

/** A run id, from the clock in base 36, and never the same twice (two presses within a millisecond). */
function nextRunId(): string {
  // With the clock at 1000 for two calls, the first gives 1000 ('rs') and the second max(1000,
  // 1001) = 1001 ('rt'). A clock set back also cannot repeat an id while the page lives.
  lastRunAt = Math.max(Date.now(), lastRunAt + 1);
  return lastRunAt.toString(36);
}

function languages(): SegmentOption<SandboxLang>[] {
  const all: SegmentOption<SandboxLang>[] = [
    { value: 'web', label: 'HTML/CSS' },
    { value: 'js', label: 'JavaScript' },
    { value: 'python', label: 'Python' },
  ];
  // The Android shell's web view cannot hold the Python runtime.
  return platformName() === 'android' ? all.filter((option) => option.value !== 'python') : all;
}

/** The editor and runner of small programs: HTML/CSS, JavaScript and Python in a sandboxed frame. */
export function SandboxScreen() {
  const { t } = useLocaleTexts();
  const [lang, setLang] = useState<SandboxLang>('web');
  const [code, setCode] = useState(sandboxExamples.web[0].code);
  const [runState, setRunState] = useState<RunState>(idle);
  // The same state for the message listener, which must answer `ready` at once.
  const current = useRef<RunState>(idle);
  // Every run and every emptying gets a new frame element: a frame that only changes its address
  // keeps a program stuck in an endless loop, and its window, which old lines could come from.
  const [frameSerial, setFrameSerial] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const editor = useRef<HTMLTextAreaElement>(null);
  // The caret position to set after the next change of the code by Tab; null leaves the caret
  // where the browser has it.
  const caret = useRef<number | null>(null);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const update = (next: RunState) => {
    // The ref is written first and takes effect at once, while the state is seen only at the next
    // render; a message arriving in between must meet the new state.
    current.current = next;
    setRunState(next);
  };

  // Subscribes once per mount. That works with empty dependencies because the listener reads refs
  // and a state setter, never a value captured from a render.
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Read for each message, since the frame element changes with every run. The null check
      // below keeps a missing window from matching a message that has no source.
      const own = frame.current?.contentWindow;
      const { state, post } = takeReply(current.current, event.data, own != null && event.source === own);
      // The same object back means that the message changed nothing, so there is neither a render
      // nor a post.
      if (state === current.current) return;
      current.current = state;
      setRunState(state);
      // The frame is sandboxed without its own origin, so no concrete target origin would match it
      // and '*' is needed. The message goes to this one window only.
      if (post) own?.postMessage(post, '*');
    };
    window.addEventListener('message', listen);
    return () => {
      window.removeEventListener('message', listen);
      clearTimeout(readyTimer.current);
    };
  }, []);

  // Runs after React has written the new value, which can move the caret, and before the browser
  // paints, so no jump is seen.
  useLayoutEffect(() => {
    if (caret.current === null || !editor.current) return;
    editor.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [code]);

  /** Drops any run and shows an empty frame; the code becomes `next`. */
  const empty = (next: string) => {
    clearTimeout(readyTimer.current);
    setCode(next);
    update(idle);
    setFrameSerial((n) => n + 1);
  };

  const run = () => {
    // The timer of the previous run goes first, so that it cannot fire during this one.
    clearTimeout(readyTimer.current);
    setFrameSerial((n) => n + 1);
    // Known to be offline: say so at once rather than after the time-out.
    if (navigator.onLine === false) {
      update(runOffline(idle, lang));
      return;
    }
    const id = nextRunId();
    update(startRun({ lang, code }, id));
    // Reads the ref when it fires, not the state of the render that started the run, and passes
    // the run's own id so that the time-out can be matched to its run.
    readyTimer.current = setTimeout(() => update(readyTimedOut(current.current, id, lang)), readyTimeoutMs);
  };

  const chooseLanguage = (next: SandboxLang) => {
    // Pressing the language already chosen must not throw away the code being edited.
    if (next === lang) return;
    setLang(next);
    empty(sandboxExamples[next][0].code);
  };

  const keys = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      run();
    } else if (event.key === 'Tab' && !event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey) {
      // With a modifier Tab stays the browser's, so the keyboard can always leave the editor.
      event.preventDefault();
      const { selectionStart: start, selectionEnd: end } = event.currentTarget;
      // Only noted here: the text area still holds the old text, and the layout effect sets the
      // caret once the new code is in.
      caret.current = start + tab.length;
      setCode(code.slice(0, start) + tab + code.slice(end));
    }
  };

  const { output, busy } = runState;
  // A web program shows itself in the frame, so its console appears only once there is something
  // to print; the other languages hide the frame and always have the console.
  const showConsole = lang !== 'web' || hasOutput(output);
  return (
    <section className="sandbox">
      <header className="sandbox-head">
        <BackButton onClick={() => goBack('/practice')} />
        <h1>{t('practice.sandbox')}</h1>
      </header>
      <SegmentedControl className="sandbox-langs" value={lang} options={languages()} onChange={chooseLanguage} />
      <div className="sandbox-examples">
        <span>{t('sandbox.examples')}:</span>
        {sandboxExamples[lang].map((example) => (
          <Button
            key={example.name}
            variant="secondary"
            size="sm"
            onClick={() => {
              setCode(example.code);
              update({ ...current.current, output: noOutput });
            }}
          >
            {example.name}
          </Button>
        ))}
      </div>
      <div className="sandbox-work">
        <div className="sandbox-column">
          <textarea
            ref={editor}
            className="sandbox-editor"
            aria-label="Code"
            spellCheck={false}
            autoCapitalize="off"
            autoCorrect="off"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={keys}
          />
          <div className="sandbox-actions">
            <Button icon={<PlayIcon size={18} />} loading={busy} onClick={run}>
              {t('sandbox.run')}
            </Button>
            <Button variant="secondary" icon={<RotateCcwIcon size={18} />} onClick={() => empty(sandboxExamples[lang][0].code)}>
              {t('sandbox.reset')}
            </Button>
            <span className="sandbox-hint">Ctrl + Enter</span>
          </div>
        </div>
        <div className="sandbox-column">
          <iframe
            key={frameSerial}
            ref={frame}
            className="sandbox-frame"
            hidden={lang !== 'web'}
            title={t('sandbox.preview')}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            src={runState.run ? `sandbox.html?r=${runState.run}` : undefined}
          />
          {showConsole && (
            <pre className="sandbox-console" aria-live="polite">
              {consoleText(output, t)}
            </pre>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * The lines are joined with nothing between them, so each must bring its own line end. The result
 * is drawn as a text child, which React escapes, so printed markup stays text.
 */
function consoleText(output: SandboxOutput, t: LocaleTexts['t']): string {
  if (output.kind === 'loading') return `${t('sandbox.pyLoading')}\n`;
  if (output.kind === 'offline') return t(output.text);
  return output.lines.length ? output.lines.join('') : t('sandbox.empty');
}
