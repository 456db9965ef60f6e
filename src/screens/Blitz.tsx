// Blitz: a minute of quick questions from the lessons done in the current course, each answered once
// and marked at once; the run is recorded as one `blitz` activity when it ends.
import { useEffect, useRef, useState } from 'react';
import { appStore, checkAnswer, courseLoaders, hapticFeedback, type AnswerValue } from '../engine/native';
import { ExerciseFrame, type ExerciseStatus } from '../app/exercise';
import { Hero, TimerIcon } from '../app/Hero';
import { CloseIcon } from '../app/icons';
import { navigate } from '../app/router';
import { LoadErrorView, useLoadedCourse } from '../app/session';
import { courseColor, practiceCourseId } from '../app/session/builders';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, colorVars, Confetti, EmptyState, sounds } from '../app/ui';
import { blitzBestOf, blitzEvent, buildBlitzPool, type PoolItem } from './blitzRules';
import '../app/session/session.css';
import './practice.css';

export const blitzSeconds = 60;
const runMs = blitzSeconds * 1000;
/**
 * How long a marked answer stays on screen before the next question; the minute goes on running
 * meanwhile.
 */
const rightDelayMs = 350;
const wrongDelayMs = 900;
/** The time shows in the red accent below this many seconds. */
const lowSeconds = 10;
const blitzColor = '#F28C28';

/** Two clocks in ms: one that only moves forward (but may stand still while the device sleeps), and the wall clock. */
export interface BlitzClocks {
  monotonic(): number;
  wall(): number;
}

/**
 * The default for the app; tests pass clocks of their own to move time by hand.
 */
const pageClocks: BlitzClocks = { monotonic: () => performance.now(), wall: () => Date.now() };

/**
 * Moves one way: start takes intro to run and finish takes run to over.
 */
type Phase = 'intro' | 'run' | 'over';

interface RunState {
  phase: Phase;
  /**
   * Grows by one with each question and never wraps; readers take it modulo the pool's length.
   */
  index: number;
  /**
   * Null while a question is open, except for a multi exercise, whose choice is held here until it
   * is checked.
   */
  answer: AnswerValue | null;
  status: ExerciseStatus;
  correct: number;
  /**
   * Counts marked answers, right and wrong, so correct never exceeds it.
   */
  answered: number;
  /**
   * Whole seconds, from 60 down to 0.
   */
  left: number;
}

const startState: RunState = { phase: 'intro', index: 0, answer: null, status: 'idle', correct: 0, answered: 0, left: blitzSeconds };

/**
 * What is settled when the screen opens and stays fixed for its whole life, whatever happens to
 * the store.
 */
interface Opening {
  courseId: string;
  /** The course has a content module; one without (unknown, coming) has no lessons to draw on. */
  hasContent: boolean;
  /**
   * Taken before the run, since recording the run may raise the stored best before the result
   * screen compares with it.
   */
  bestAtStart: number;
}

function openingNow(): Opening {
  const { profile, game } = appStore.getState();
  const courseId = practiceCourseId('mix', profile?.course);
  return { courseId, hasContent: courseLoaders[courseId] !== undefined, bestAtStart: blitzBestOf(game) };
}

export function BlitzScreen({ clocks = pageClocks }: { clocks?: BlitzClocks }) {
  const { t } = useLocaleTexts();
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  // The function is passed, not called, so React runs it for the first render and keeps that
  // result.
  const [opening] = useState(openingNow);
  // Without content there is nothing to load; the empty state below covers that case.
  const { course, err } = useLoadedCourse(opening.hasContent ? opening.courseId : undefined);
  // Built once, from the record as it stands when the course is there; a later sync changes nothing.
  const [builtPool, setPool] = useState<PoolItem[] | null>(() => (course ? buildBlitzPool(course, appStore.getState().game) : null));
  // The local copy lets this render go on with the pool at once, as setPool shows only in the next
  // one. An empty list is truthy, so a course with no usable lessons isn't built again at every
  // render.
  let pool = builtPool;
  if (course && !pool) {
    pool = buildBlitzPool(course, appStore.getState().game);
    setPool(pool);
  }

  const [state, setState] = useState(startState);
  // Handlers read and write these at once: the last tick and a Close press may land in one task.
  const live = useRef(state);
  // Set when the run ends and when the screen goes; from then on ticks and answers do nothing.
  const finished = useRef(false);
  const startedAt = useRef<{ monotonic: number; wall: number } | null>(null);
  const tickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the feedback delays still waiting, so that leaving the screen can cancel them.
  const delays = useRef(new Set<ReturnType<typeof setTimeout>>());

  const commit = (next: RunState) => {
    // The ref goes first and changes at once, while state keeps its old value until the next
    // render. A second handler in the same task thus sees the new phase and status.
    live.current = next;
    setState(next);
  };

  // Whichever clock went further: sleep stops the one, setting the time back the other.
  const elapsedMs = () => {
    const start = startedAt.current;
    if (!start) return 0;
    // With the wall clock set back an hour, its difference is about -3 600 000 ms and the
    // monotonic one, say 59 350, wins. The zero keeps the result from going negative if both step
    // back.
    return Math.max(0, clocks.monotonic() - start.monotonic, clocks.wall() - start.wall);
  };

  const finish = () => {
    // The last tick, Close and a late answer can all arrive here; the first one through ends the
    // run and the others return.
    if (finished.current || live.current.phase !== 'run') return;
    finished.current = true;
    clearTimeout(tickTimer.current);
    // Whole seconds, capped at the minute: 25 150 ms gives 25, and a return after 61 350 ms gives
    // 60.
    const sec = Math.min(blitzSeconds, Math.floor(elapsedMs() / 1000));
    const current = live.current;
    commit({ ...current, phase: 'over', left: blitzSeconds - sec });
    // A run without a single answer still shows its result screen but leaves no trace in the
    // record.
    if (current.answered > 0) appStore.getState().dispatch(blitzEvent(opening.courseId, current.correct, current.answered, sec));
    sounds.complete();
  };

  // Left follows the clocks, not the number of firings: a hidden tab fires none.
  const tick = () => {
    if (finished.current || live.current.phase !== 'run') return;
    // Read once, so the check for the end, the seconds shown and the next delay all agree on the
    // same moment.
    const ms = elapsedMs();
    if (ms >= runMs) {
      finish();
      return;
    }
    // Rounds the time gone down: at 59 350 ms one second is still shown, and 0 appears only when
    // the run is over.
    const left = blitzSeconds - Math.floor(ms / 1000);
    // Skips the redraw when the second hasn't changed, as when the page becomes visible again
    // shortly after a tick.
    if (left !== live.current.left) commit({ ...live.current, left });
    // A tick may come from the visibility listener while a timer is waiting; without this, two
    // chains of ticks would run side by side.
    clearTimeout(tickTimer.current);
    // Aims at the next whole second, so late timers don't add up: a tick at 1 350 ms waits 650.
    tickTimer.current = setTimeout(tick, 1000 - (ms % 1000));
  };

  const start = () => {
    // Only the intro can start a run, so a second press can't move the starting time.
    if (live.current.phase !== 'intro' || !pool || pool.length === 0) return;
    // Both clocks are read before the phase changes, since the time gone is measured from this
    // pair.
    startedAt.current = { monotonic: clocks.monotonic(), wall: clocks.wall() };
    commit({ ...live.current, phase: 'run', left: blitzSeconds });
    tickTimer.current = setTimeout(tick, 1000);
  };

  const answerWith = (value: AnswerValue | null) => {
    const current = live.current;
    // The status check lets one answer through per question: it stays correct or wrong until the
    // feedback delay is over.
    if (value === null || !pool || pool.length === 0 || current.phase !== 'run' || current.status !== 'idle' || finished.current) return;
    // Pressed on return after the minute, before any tick: the run is over, the answer does not count.
    if (elapsedMs() >= runMs) {
      finish();
      return;
    }
    // The pool starts over in the same order: with 3 items, index 7 is item 1.
    const right = checkAnswer(pool[current.index % pool.length].ex, value);
    // Marked before the sounds and the delay, so another press in the same task already finds the
    // status changed and is turned down.
    commit({ ...current, answer: value, status: right ? 'correct' : 'wrong', answered: current.answered + 1, correct: current.correct + (right ? 1 : 0) });
    if (right) {
      sounds.correct();
      hapticFeedback('ok');
    } else {
      sounds.wrong();
      hapticFeedback('bad');
    }
    const delay = setTimeout(
      () => {
        delays.current.delete(delay);
        // Starts from the live state and not from the one at the press: ticks may have lowered the
        // time during the delay, and if the run has ended, the phase must stay over.
        commit({ ...live.current, answer: null, status: 'idle', index: live.current.index + 1 });
      },
      right ? rightDelayMs : wrongDelayMs,
    );
    delays.current.add(delay);
  };

  const setMultiAnswer = (value: AnswerValue | null) => {
    const current = live.current;
    // Stores the choice without marking it, so it can still be changed; counting waits for
    // answerWith.
    if (current.phase === 'run' && current.status === 'idle' && !finished.current) commit({ ...current, answer: value });
  };

  // The handlers above change with each render; the page's listeners call the latest through this.
  const latest = useRef({ tick });
  // Has no dependency list, so it runs after every render and the listener never calls an outdated
  // tick.
  useEffect(() => {
    latest.current = { tick };
  });

  useEffect(() => {
    const onVisible = () => {
      // Brings the display up to date on return to the page, and ends the run there if the minute
      // has passed.
      if (document.visibilityState === 'visible') latest.current.tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    // The set itself never gets replaced, so the cleanup also finds delays added long after this
    // line ran.
    const pending = delays.current;
    return () => {
      // Leaving mid-run records nothing, and no late tick or delay runs after the screen.
      finished.current = true;
      document.removeEventListener('visibilitychange', onVisible);
      clearTimeout(tickTimer.current);
      for (const delay of pending) clearTimeout(delay);
      pending.clear();
    };
  }, []);

  // Comes before the loading view: a course without content never gets a pool and would otherwise
  // look busy for good.
  if (!opening.hasContent || (pool && pool.length === 0)) {
    return (
      <div className="session-page drill-page session-center">
        <h1 className="visually-hidden">{t('practice.blitz')}</h1>
        <EmptyState
          mood="happy"
          title={t('practice.needLessons')}
          action={
            <Button variant="secondary" onClick={() => navigate('/learn')}>
              {t('nav.learn')}
            </Button>
          }
        />
      </div>
    );
  }
  // No pool yet means the course is still on its way or failed to load.
  if (!pool) return err ? <LoadErrorView /> : <div className="session-page drill-page" aria-busy="true" />;

  if (state.phase === 'intro') {
    return (
      <div className="session-page drill-page" style={colorVars(blitzColor)}>
        <div className="session-intro-body">
          <Hero id={hero} outfit={outfit} mood="wow" size={160} />
          <h1 className="session-heading">{t('practice.blitz')}</h1>
          <p className="session-intro-text">{t('blitz.intro')}</p>
          {opening.bestAtStart > 0 ? <p className="result-chip">{t('blitz.best', { n: opening.bestAtStart })}</p> : null}
        </div>
        <div className="session-intro-footer">
          <Button size="lg" block autoFocus onClick={start}>
            {t('blitz.start')}
          </Button>
          <Button variant="ghost" block onClick={() => navigate('/practice')}>
            {t('common.back')}
          </Button>
        </div>
      </div>
    );
  }

  if (state.phase === 'over') {
    // Strictly more: equalling the old best brings no confetti, and neither does a run with
    // nothing right.
    const beaten = state.correct > opening.bestAtStart;
    return (
      <div className="session-page drill-page" style={colorVars(blitzColor)}>
        {beaten ? <Confetti run /> : null}
        <div className="session-intro-body">
          <Hero id={hero} outfit={outfit} mood="happy" size={160} />
          <h1 className="session-heading">{t('blitz.over')}</h1>
          <p className="blitz-total">{state.correct}</p>
          <p className="session-intro-text">{t('blitz.score', { n: `${state.correct}/${state.answered}` })}</p>
          {beaten ? <p className="result-chip">🏆 {t('blitz.best', { n: state.correct })}</p> : null}
        </div>
        <div className="session-intro-footer">
          <Button size="lg" block onClick={() => location.reload()}>
            {t('common.retry')}
          </Button>
          <Button variant="ghost" block onClick={() => navigate('/practice')}>
            {t('common.continue')}
          </Button>
        </div>
      </div>
    );
  }

  // The pool can't be empty here, as that case returned above, so the modulo always finds an item.
  const item = pool[state.index % pool.length];
  // A multi exercise takes several presses, so it gets a Check button; for other types the first
  // press is the answer.
  const multi = item.ex.type === 'multi';
  return (
    <div className={`session-page drill-page${state.left < lowSeconds ? ' is-low' : ''}`} style={colorVars(courseColor(opening.courseId))}>
      <h1 className="visually-hidden">{t('practice.blitz')}</h1>
      <header className="player-head">
        <button type="button" className="player-close" aria-label={t('common.close')} onClick={finish}>
          <CloseIcon size={26} />
        </button>
        <div className="blitz-time" aria-hidden="true">
          <div className="blitz-time-fill" style={{ width: `${(state.left / blitzSeconds) * 100}%` }} />
        </div>
        <span className="blitz-clock" role="timer">
          <TimerIcon size={18} />
          <span className="visually-hidden">{t('blitz.time')} </span>
          {state.left}
        </span>
        <span className="blitz-score">
          <span className="visually-hidden">{t('blitz.score', { n: state.correct })}</span>
          <span aria-hidden="true">{state.correct}</span>
        </span>
      </header>
      <main key={state.index} className="blitz-body">
        <ExerciseFrame
          ex={item.ex}
          answer={state.answer}
          setAnswer={multi ? setMultiAnswer : answerWith}
          status={state.status}
          onSubmit={() => answerWith(live.current.answer)}
        />
        {multi && state.status === 'idle' ? (
          <Button size="lg" block disabled={state.answer === null} onClick={() => answerWith(live.current.answer)}>
            {t('lesson.check')}
          </Button>
        ) : null}
      </main>
    </div>
  );
}
