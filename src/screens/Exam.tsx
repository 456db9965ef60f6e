// The final exam of one course: an intro, a paper answered without feedback, one grading, a result.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import {
  activityReward,
  ApiError,
  appStore,
  courseCatalog,
  gameConfig,
  keepScreenAwake,
  learnerBackend,
  makeDemoCertId,
  serverSession,
  type AnswerValue,
  type CatalogEntry,
  type ExamPaper,
  type ExamResult,
  type LessonEvent,
} from '../engine/native';
import { isRecord } from '../engine/reading';
import { ExerciseFrame } from '../app/exercise';
import { Hero, createIcon } from '../app/Hero';
import { CloseIcon } from '../app/icons';
import { navigate } from '../app/router';
import { QuitDialog, SessionIntro } from '../app/session';
import { sounds } from '../app/sounds';
import { useAppStore, useLocaleTexts } from '../app/store';
import { AwardIcon, Button, colorVars, Confetti, CountUp, ProgressBar } from '../app/ui';
import { certificatePath } from './certificateFiles';
import './exam.css';

const BackChevronIcon = createIcon(ChevronLeft);

/**
 * The usual way is from left to right. A failed start goes from loading back to intro, a failed
 * submission from submitting back to run, and a retry from done to intro.
 */
export type ExamPhase = 'intro' | 'loading' | 'run' | 'submitting' | 'done';
/**
 * Keyed by a question's ref. A missing key is a question not touched yet and null is an answer
 * that was emptied; both count as unanswered.
 */
type Answers = Record<string, AnswerValue | null>;

/** The progress event of a graded device exam. */
export function examEvent(courseId: string, result: ExamResult, sec: number): LessonEvent {
  // Only a literal true passes. The flag decides the reward as well as whether a certificate id is
  // made: 15 of 20 with a failed result gives 5 mistakes and an event without the cert key.
  const passed = result.passed === true;
  return {
    t: 'lesson',
    kind: 'exam',
    course: courseId,
    correct: result.correct,
    total: result.total,
    mistakes: result.total - result.correct,
    combo: 0,
    sec,
    ...activityReward({ kind: 'exam', correct: result.correct, total: result.total, mistakes: result.total - result.correct, combo: 0, passed }),
    passed,
    ...(passed ? { cert: makeDemoCertId() } : {}),
  };
}

// A held Enter repeats its key press on whatever the first press brought into focus (the result's
// buttons, then the intro's Continue): only a fresh press acts.
const ignoreHeldEnter = (event: KeyboardEvent) => {
  // Cancelling the key press keeps the browser from turning it into a click on the focused button.
  // The handler sits on each view's outermost element and catches the event as it bubbles up.
  if (event.repeat && event.key === 'Enter') event.preventDefault();
};

/**
 * Anything other than an ApiError has no code here, so it ends in the general message and not in
 * the one about the connection.
 */
const failureCode = (error: unknown) => (error instanceof ApiError ? error.code : undefined);

export function ExamScreen({ courseId }: { courseId: string }) {
  const entry = courseCatalog.find((e) => e.id === courseId);
  useEffect(() => {
    if (!entry) navigate('/learn', { replace: true });
  }, [entry]);
  // The exam itself is mounted only with a known course, so its hooks and handlers need no check
  // for a missing entry.
  return entry ? <CourseExam entry={entry} /> : null;
}

/**
 * The phase picks one of three views: intro, questions or result. Values that async code must read
 * fresh after an await are kept in refs, because its closures still hold the state of the render
 * that started them.
 */
function CourseExam({ entry }: { entry: CatalogEntry }) {
  const { t, L } = useLocaleTexts();
  const toast = useAppStore((s) => s.toast);
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  const [phase, setPhase] = useState<ExamPhase>('intro');
  const [paper, setPaper] = useState<Pick<ExamPaper, 'examId' | 'questions'> | null>(null);
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>({});
  const [result, setResult] = useState<ExamResult | null>(null);
  const [quitOpen, setQuitOpen] = useState(false);

  // Set before anything is awaited, so a second press (or a held key) starts nothing more.
  const busy = useRef(false);
  // False once the screen has unmounted; start and finish read it after their awaits, before they
  // touch state, sounds or toasts.
  const open = useRef(true);
  const startedAt = useRef(0);
  // Holds the same answers as the state, but is up to date at once, so two changes before the next
  // render build on each other and a submission sends the newest ones.
  const latestAnswers = useRef<Answers>({});

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup once and
    // then the effect again on the same refs.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The display stays awake only while the questions are shown.
  useEffect(() => {
    keepScreenAwake(phase === 'run');
    // Runs before each phase change and on unmount, so quitting in the middle of the questions
    // releases the display too.
    return () => keepScreenAwake(false);
  }, [phase]);

  const start = async () => {
    if (busy.current) return;
    busy.current = true;
    setPhase('loading');
    try {
      const next = await learnerBackend().examStart(entry.id, 'exam');
      // The finally block still runs after this return.
      if (!open.current) return;
      latestAnswers.current = {};
      setAnswers({});
      setIndex(0);
      setPaper(next);
      // The clock starts when the paper has arrived, so the time spent loading is not counted.
      startedAt.current = Date.now();
      setPhase('run');
    } catch (error) {
      if (!open.current) return;
      toast(t(failureCode(error) === 'network' ? 'exam.online' : 'errors.generic'), 'error');
      setPhase('intro');
    } finally {
      // Released after success as well as failure: once the questions are open, the same guard has
      // to let Finish through.
      busy.current = false;
    }
  };

  const finish = async () => {
    // After a successful grading the guard stays set until a retry, so one paper cannot be
    // recorded twice.
    if (busy.current || !paper) return;
    busy.current = true;
    setPhase('submitting');
    // Measured before the grading call, so waiting for the server does not count; 90,400 ms gives
    // 90 seconds.
    const sec = Math.round((Date.now() - startedAt.current) / 1000);
    // A device exam is recorded by this screen, a server exam by the server.
    const device = !serverSession();
    // Who records the exam was settled just above, before the first await, so a session that
    // changes during the grading does not alter it.
    try {
      const graded = await learnerBackend().examSubmit(paper.examId, latestAnswers.current, sec);
      // The server recorded the exam even when the screen has closed: bring its record here.
      if (!device) await appStore.getState().sync(true);
      // The order matters: a server exam has been synchronised by now, whereas a device exam whose
      // screen closed during the grading is left unrecorded.
      if (!open.current) return;
      if (device) appStore.getState().dispatch(examEvent(entry.id, graded, sec));
      if (graded.passed === true) sounds.levelUp();
      else sounds.fail();
      // The result view needs both the phase and a result; with the phase alone the questions
      // would be rendered again.
      setResult(graded);
      setPhase('done');
    } catch (error) {
      // The answers, the paper and the start time are left untouched, so the learner can press
      // Finish again, and the next duration includes the failed attempt.
      busy.current = false;
      if (!open.current) return;
      toast(t(failureCode(error) === 'network' ? 'errors.network' : 'errors.generic'), 'error');
      setPhase('run');
    }
  };

  const setAnswer = (ref: string, value: AnswerValue | null) => {
    // Makes a new object each time: React skips an update whose state is the same reference, so
    // changing the old object in place would not update the count.
    latestAnswers.current = { ...latestAnswers.current, [ref]: value };
    setAnswers(latestAnswers.current);
  };

  const retry = () => {
    // Releases the guard that finish left set; without this, Continue would do nothing. The paper
    // is dropped too, so the next start has to fetch a new one.
    busy.current = false;
    latestAnswers.current = {};
    setAnswers({});
    setIndex(0);
    setResult(null);
    setPaper(null);
    setPhase('intro');
  };

  // Only navigates: a grading already under way runs on, and finish finds the screen closed when
  // it returns.
  const leave = () => navigate('/learn', { replace: true });
  const style = colorVars(entry.color);
  const title = L(entry.title);

  // The intro stays in place while the paper loads, so a second press on Continue is possible and
  // is stopped by the guard in start.
  if (phase === 'intro' || phase === 'loading' || !paper) {
    const text = `${t('exam.text', { n: gameConfig.examQuestions, p: Math.round(gameConfig.passScore * 100) })} ${t('exam.tips')}`;
    return (
      <div className="exam-intro" onKeyDown={ignoreHeldEnter}>
        <SessionIntro
          kicker={t('exam.title')}
          title={title}
          hero="self"
          text={text}
          note={t(serverSession() ? 'exam.online' : 'exam.demoNote')}
          onStart={() => void start()}
        />
      </div>
    );
  }

  if (phase === 'done' && result) {
    const passed = result.passed === true;
    const percent = Math.round(result.score * 100);
    // The id is checked at runtime. Without a usable one, as after a device exam that only has its
    // demo id in the event, the button opens the certificate list.
    const certificate = isRecord(result.certificate) && typeof result.certificate.id === 'string' ? result.certificate.id : undefined;
    return (
      <div className={`session-page exam-result ${passed ? 'is-passed' : 'is-failed'}`} style={style} onKeyDown={ignoreHeldEnter}>
        <main className="exam-result-body">
          <Hero id={hero} outfit={passed ? 'gradcap' : outfit} size={170} mood={passed ? 'happy' : 'sad'} />
          <h1 className="session-heading">{t(passed ? 'exam.passed' : 'exam.failed')}</h1>
          <p className="exam-percent">
            <CountUp target={percent} />%
          </p>
          <p className="exam-line">{`${t('exam.score', { p: percent })} · ${result.correct}/${result.total}`}</p>
          {passed ? null : <p className="exam-line">{t('exam.tips')}</p>}
        </main>
        <footer className="exam-result-foot">
          {passed ? (
            <Button
              size="lg"
              block
              autoFocus
              icon={<AwardIcon size={20} />}
              onClick={() => navigate(certificate ? certificatePath(certificate) : '/certificates', { replace: true })}
            >
              {t('exam.getCert')}
            </Button>
          ) : (
            <Button size="lg" block autoFocus onClick={retry}>
              {t('common.retry')}
            </Button>
          )}
          <Button variant="ghost" block onClick={leave}>
            {t('nav.learn')}
          </Button>
        </footer>
        <Confetti run={passed ? 1 : 0} count={180} />
      </div>
    );
  }

  // Shown while answering and while grading, so the answers stay in view until the result arrives
  // and are still there if it fails.
  const { questions } = paper;
  // The index stays within the paper because Back is disabled at 0 and Next is missing on the last
  // question. The ref is also the key of the main element, so each question gets a fresh exercise
  // with no leftover input state.
  const question = questions[index];
  // Next and Finish have different keys, so React swaps the button and does not reuse it; focus on
  // Next therefore does not pass to Finish.
  const last = index === questions.length - 1;
  // With three questions, one answered, one emptied to null and one untouched, this is 1.
  const answered = questions.filter((q) => answers[q.ref] !== undefined && answers[q.ref] !== null).length;
  return (
    <div className="session-page player exam" style={style} onKeyDown={ignoreHeldEnter}>
      <h1 className="visually-hidden">{`${t('exam.title')}: ${title}`}</h1>
      <header className="player-head">
        <button type="button" className="player-close" aria-label={t('lesson.quit')} onClick={() => setQuitOpen(true)}>
          <CloseIcon size={26} />
        </button>
        <div className="player-bar">
          <ProgressBar className="gold" value={index + 1} max={questions.length} label={t('exam.question', { n: index + 1, total: questions.length })} />
        </div>
        <span className="exam-position">{`${index + 1}/${questions.length}`}</span>
      </header>
      <main key={question.ref} className="player-body">
        <p className="player-caption exam-caption">{t('exam.question', { n: index + 1, total: questions.length })}</p>
        <ExerciseFrame
          ex={question.ex}
          answer={answers[question.ref] ?? null}
          setAnswer={(value) => setAnswer(question.ref, value)}
          status="idle"
          onSubmit={() => {
            // Submitting an exercise, for example with Enter in a text answer, only moves on. On
            // the last question it does nothing, since the next index would lie outside the paper
            // and grading is left to Finish.
            if (!last) setIndex(index + 1);
          }}
        />
      </main>
      <footer className="player-foot exam-foot">
        <p className="exam-answered">{t('exam.answered', { n: answered, total: questions.length })}</p>
        <div className="exam-nav">
          <Button variant="secondary" icon={<BackChevronIcon size={20} />} disabled={index === 0} onClick={() => setIndex(index - 1)}>
            {t('common.back')}
          </Button>
          {last ? (
            <Button key="finish" variant="success" loading={phase === 'submitting'} onClick={() => void finish()}>
              {t(phase === 'submitting' ? 'exam.submitting' : 'exam.finish')}
            </Button>
          ) : (
            <Button key="next" onClick={() => setIndex(index + 1)}>
              {t('common.next')}
            </Button>
          )}
        </div>
      </footer>
      <QuitDialog open={quitOpen} onQuit={leave} onStay={() => setQuitOpen(false)} />
    </div>
  );
}
