// Runs one built session: each step on its own, answers judged by the engine, a wrong one asked
// again at the end, and at the end one progress event, whose effect the result screen shows.
import { useEffect, useRef, useState } from 'react';
import { answerText, appStore, hapticFeedback, keepScreenAwake, type AnswerValue } from '../../engine/native';
import { CodeBlock } from '../code';
import { ParticleBurst } from '../display';
import { ExerciseFrame } from '../exercise';
import { Hero } from '../Hero';
import type { ShellHooks } from '../hooks';
import { CloseIcon } from '../icons';
import { navigate } from '../router';
import { sounds } from '../sounds';
import { useAppStore, useLocaleTexts } from '../store';
import { TheoryParagraph, useLinksGlossary } from '../theory';
import { Button, colorVars, FlameIcon, ProgressBar, TargetIcon, ZapIcon } from '../ui';
import {
  afterCheck,
  afterGoOn,
  checkable,
  comboSounds,
  defaultGoal,
  isRight,
  progressOf,
  readRecord,
  sessionOutcome,
  sessionReport,
  startPlay,
  type PlayState,
} from './play';
import { QuitDialog } from './QuitDialog';
import { SessionResult } from './ResultScreen';
import type { SessionConfig, SessionOutcome } from './types';
import './session.css';

/**
 * Lets the sound of the right answer be heard before the combo sound joins it.
 */
const comboDelayMs = 250;
/** The pill shows from this many right answers in a row. */
const comboPillFrom = 3;

/**
 * The hook is optional in this type because the player deletes it on leaving, and TypeScript
 * allows delete only on optional properties.
 */
type SessionWindow = Window & Partial<Pick<ShellHooks, 'vekSessionBack'>>;

/**
 * Tells fields where Enter belongs to typing from controls where it may check the answer. Input
 * types that take no text, such as radio and checkbox, count as controls.
 */
function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type);
}

/** Leaves the session for the screen it came from, in place of the session's history entry. */
export function exitSession(config: SessionConfig): void {
  // Lessons and tests come from the learning path, all other kinds from the practice screen.
  // Replacing the entry keeps the browser's back button from opening the finished session again.
  navigate(config.kind === 'lesson' || config.kind === 'test' ? '/learn' : '/practice', { replace: true });
}

/** The mascot's word about underlined terms, only above theory that has one. */
function TermHint({ theory, course, hero, outfit }: { theory: readonly string[]; course: string; hero: string; outfit: string | null }) {
  const { t } = useLocaleTexts();
  // This hook is the reason for a component of its own: the player could not call it for theory
  // steps only without changing its order of hooks.
  if (!useLinksGlossary(theory, course)) return null;
  return (
    <div className="player-hint">
      <Hero id={hero} outfit={outfit} size={72} mood="idle" />
      <p className="player-bubble">{t('lesson.termHint')}</p>
    </div>
  );
}

/**
 * Plays the steps of one session. The step list is read once, at mount, so a different session
 * needs a new mount, for example through a key. State changes pass through commit, and the result
 * replaces the whole page once an outcome is set.
 */
export function LessonPlayer({ config }: { config: SessionConfig }) {
  const { t, pick } = useLocaleTexts();
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  const [state, setState] = useState(() => startPlay(config.steps));
  const [quitOpen, setQuitOpen] = useState(false);
  const [outcome, setOutcome] = useState<SessionOutcome | null>(null);
  // Taken at the first render and kept, so redrawing does not shift the start time that goes into
  // the report.
  const [startedAt] = useState(() => Date.now());
  // One set per session (a session is one lesson), so each glossary term is linked once.
  const [usedTerms] = useState(() => new Set<string>());

  // Handlers read and write these at once, so a second press or a repeated key in the same frame
  // sees the first one's effect (a held Enter on the last step finishes once).
  const live = useRef(state);
  // Mirrors quitOpen for the key listener, which must see the dialog open before React has
  // redrawn.
  const quitting = useRef(false);
  // Set once, when the session finishes. Each handler that could change the session looks here
  // first and does nothing afterwards.
  const ended = useRef<SessionOutcome | null>(null);
  const comboTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Writes the ref first, so the next handler works on the new state even before the redraw. A
  // change made through setState alone would be missed by the handlers and overwritten by the next
  // commit.
  const commit = (next: PlayState) => {
    live.current = next;
    setState(next);
  };

  const openQuit = () => {
    if (ended.current) return;
    quitting.current = true;
    setQuitOpen(true);
  };
  const stay = () => {
    quitting.current = false;
    setQuitOpen(false);
  };

  const setAnswer = (answer: AnswerValue | null) => {
    // Once an answer has been checked it is frozen, so what was judged and what is shown stay the
    // same until the next step.
    if (live.current.status === 'idle' && !ended.current) commit({ ...live.current, answer });
  };

  // Counts a wrong attempt reported by the exercise widget while the step is still open. It does
  // not check the answer or end the step.
  const mismatch = () => {
    if (live.current.status === 'idle' && !ended.current) commit({ ...live.current, mismatches: live.current.mismatches + 1 });
  };

  // Judges the current answer once. After the commit the status is no longer idle, so a second
  // press shows up as a press on Next or goes through goOn instead.
  const check = () => {
    const current = live.current;
    if (ended.current || !checkable(current)) return;
    const right = isRight(current);
    // The praise is picked here and stored with the state, so the wording does not change when the
    // page redraws.
    const next = afterCheck(current, config.kind, right, right ? pick('lesson.praise') : '');
    if (right) {
      sounds.correct();
      hapticFeedback('ok');
      if (comboSounds(next.combo)) {
        // Drops a combo sound still waiting, so that two quick answers do not leave two timers
        // running.
        clearTimeout(comboTimer.current);
        comboTimer.current = setTimeout(() => sounds.combo(), comboDelayMs);
      }
    } else {
      sounds.wrong();
      hapticFeedback('bad');
    }
    commit(next);
  };

  // Ends the session: builds the report, sends its event to the store and compares the record
  // before with the one after. The first line makes a second call harmless, so one session gives
  // one event.
  const finish = () => {
    if (ended.current) return;
    // One moment serves the report, the event and both readings, so they cannot fall on two sides
    // of midnight.
    const now = Date.now();
    const before = appStore.getState();
    const report = sessionReport(config, live.current, before.game, startedAt, now);
    // Must be read before the dispatch below, or the result would compare the new record with
    // itself.
    const beforeReading = readRecord(before.game, now);
    // The store applies the event before it returns, so the record read next is the one after it.
    before.dispatch(report.event, now);
    const after = appStore.getState();
    // A missing profile or a goal that is not a number falls back to the default.
    const goal = typeof after.profile?.goal === 'number' ? after.profile.goal : defaultGoal;
    const result = sessionOutcome(report, beforeReading, readRecord(after.game, now), goal);
    ended.current = result;
    // Only a clear true counts as passed, so a test whose result is missing or false gets the
    // failing sound. Other kinds get the completing one.
    if (config.kind === 'test' && result.passed !== true) sounds.fail();
    else sounds.complete();
    setOutcome(result);
  };

  // Moves past the current step. Theory can be left at once, but an exercise has to be checked
  // first. When no step is left, afterGoOn answers 'finish' and no further play state is
  // committed.
  const goOn = () => {
    const current = live.current;
    const step = current.steps[current.index];
    if (ended.current || !step || (step.kind === 'ex' && current.status === 'idle')) return;
    const next = afterGoOn(current);
    if (next === 'finish') finish();
    else commit(next);
  };

  // The handlers above change identity with each render; the listeners call the latest through this.
  const handlers = useRef({ check, goOn, openQuit });
  // Has no dependency list on purpose: it runs after each render and refreshes the handlers that
  // the listeners below, attached once, go through.
  useEffect(() => {
    handlers.current = { check, goOn, openQuit };
  });

  // Holds for as long as the player is mounted, the result screen included, since that is drawn by
  // the same component.
  useEffect(() => {
    keepScreenAwake(true);
    const page = window as SessionWindow;
    const back = () => handlers.current.openQuit();
    page.vekSessionBack = back;
    return () => {
      keepScreenAwake(false);
      clearTimeout(comboTimer.current);
      // Removes the hook only if it is still this player's own. If another player has put its hook
      // there meanwhile, that one must stay.
      if (page.vekSessionBack === back) delete page.vekSessionBack;
    };
  }, []);

  useEffect(() => {
    // Handles keys for the whole page. On an exercise with a chosen answer the first Enter checks
    // and the second goes on; on theory one Enter goes on. Keys already handled by a layer above,
    // and keys pressed while the quit dialog is open, are left alone.
    const onKey = (event: KeyboardEvent) => {
      if (ended.current || quitting.current || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        handlers.current.openQuit();
        return;
      }
      if (event.key !== 'Enter') return;
      // A focused button answers Enter itself.
      if (event.target instanceof Element && event.target.closest('button')) return;
      // Read from the ref, because this listener is attached once and would otherwise know only
      // the state of the first render.
      const current = live.current;
      const step = current.steps[current.index];
      if (!step) return;
      if (step.kind === 'ex' && current.status === 'idle') {
        // A text field submits through its widget.
        if (current.answer === null || isTextField(event.target)) return;
        // Stops the browser's own reaction to the key, so that one press does not also trigger
        // something on the page.
        event.preventDefault();
        handlers.current.check();
        return;
      }
      event.preventDefault();
      handlers.current.goOn();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  if (outcome) return <SessionResult config={config} outcome={outcome} onDone={() => exitSession(config)} />;

  // Undefined for a session without steps. The body and footer are then left out, and only the
  // header and the quit dialog remain.
  const step = state.steps[state.index];
  const progress = progressOf(state);
  const checked = step?.kind === 'ex' && state.status !== 'idle';

  // The keys in this tree do real work. The body is keyed by step index, so a repeated exercise
  // gets a fresh widget without its earlier input. Next and Check have different keys, so Next is
  // a new element and autoFocus takes hold; Enter then goes on through the button itself. The pill
  // and the sweep are keyed by their value, so a change mounts them anew. With one of three
  // exercises done the bar gets value 1 and max 3, which it reports as 33.
  return (
    <div className="session-page player" style={colorVars(config.color)}>
      <h1 className="visually-hidden">{config.title}</h1>
      <header className="player-head">
        <button type="button" className="player-close" aria-label={t('lesson.quit')} onClick={openQuit}>
          <CloseIcon size={22} />
        </button>
        <div className="player-bar">
          <ProgressBar className="course" value={progress.value} max={progress.max} label={config.title} />
          {progress.value > 0 ? <span key={progress.value} className="player-sweep" aria-hidden="true" /> : null}
        </div>
        {state.combo >= comboPillFrom ? (
          <span key={state.combo} className="player-combo">
            <FlameIcon size={18} />
            {t('lesson.combo', { n: state.combo })}
          </span>
        ) : null}
        <span className="player-score">
          <TargetIcon size={20} />
          {config.kind === 'test' ? `${state.correct}/${progress.max}` : null}
        </span>
      </header>

      {step ? (
        <main key={state.index} className="player-body">
          {step.kind === 'theory' ? (
            <article className="player-theory">
              <TermHint theory={step.lesson.theory} course={config.course.id} hero={hero} outfit={outfit} />
              <p className="player-caption">{t('lesson.theory')}</p>
              <h2 className="player-title">{step.lesson.title}</h2>
              {step.lesson.theory.map((text, i) => (
                <TheoryParagraph key={i} text={text} course={config.course.id} used={usedTerms} />
              ))}
              {step.lesson.example ? (
                <>
                  <p className="player-caption">{t('lesson.example')}</p>
                  <CodeBlock code={step.lesson.example} language={step.lesson.exampleLang} label={t('lesson.example')} />
                </>
              ) : null}
            </article>
          ) : (
            <>
              <ExerciseFrame
                ex={step.ex}
                answer={state.answer}
                setAnswer={setAnswer}
                status={state.status}
                onSubmit={check}
                onMistake={mismatch}
                codeLang={config.codeLang}
              />
              {step.retry && state.status === 'idle' ? (
                <p className="player-again">
                  <ZapIcon size={18} />
                  {t('lesson.again')}
                </p>
              ) : null}
            </>
          )}
        </main>
      ) : null}

      {step ? (
        <footer className={`player-foot is-${state.status}`}>
          {checked ? (
            <div className="player-feedback" role="status">
              {state.status === 'correct' ? <ParticleBurst run={state.index + 1} /> : null}
              <Hero id={hero} outfit={outfit} size={64} mood={state.mood} />
              <div className="player-verdict">
                <h2>{state.status === 'correct' ? state.praise || t('lesson.correct') : t('lesson.wrong')}</h2>
                {state.status === 'wrong' ? (
                  <p className="player-answer">
                    <strong>{t('lesson.answer')}</strong> {answerText(step.ex)}
                  </p>
                ) : null}
                {step.ex.explanation ? <p className="player-explain">{step.ex.explanation}</p> : null}
              </div>
            </div>
          ) : null}
          {step.kind === 'theory' ? (
            <Button size="lg" block onClick={goOn}>
              {t('lesson.gotIt')}
            </Button>
          ) : checked ? (
            <Button key={`next-${state.index}`} size="lg" block variant={state.status === 'correct' ? 'success' : 'danger'} autoFocus onClick={goOn}>
              {t('lesson.next')}
            </Button>
          ) : (
            <Button key={`check-${state.index}`} size="lg" block disabled={state.answer === null} onClick={check}>
              {t('lesson.check')}
            </Button>
          )}
        </footer>
      ) : null}

      <QuitDialog open={quitOpen} onQuit={() => exitSession(config)} onStay={stay} />
    </div>
  );
}
