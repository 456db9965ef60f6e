// The session screens of the routes: each builds its session once, then hands it to the player.
import { useEffect, useState } from 'react';
import { appStore, gameConfig, translate, type Course } from '../../engine/native';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { buildLesson, buildPractice, buildReview, buildUnitTest, practiceCourseId, type PracticeMode } from './builders';
import { LessonPlayer } from './LessonPlayer';
import { useLoadedCourse } from './loadedCourse';
import { SessionIntro } from './SessionIntro';
import type { SessionConfig } from './types';
import { LoadErrorView, LoadingView, PracticeEmpty } from './views';

/**
 * The wrapper keeps two cases apart: no Built at all means still waiting, while a Built with an
 * undefined config means the build ran and found nothing.
 */
type Built = { config: SessionConfig | undefined };

/** Builds once, as soon as the course is there (at once when it was loaded before), and keeps it. */
function useBuiltOnce(course: Course | undefined, build: (course: Course) => SessionConfig | undefined): Built | undefined {
  const [built, setBuilt] = useState<Built | undefined>(() => (course ? { config: build(course) } : undefined));
  // Setting state during render makes React render again at once, and the check on built stops
  // that from looping. Later props do not rebuild the session; only a new mount does.
  if (course && !built) {
    const first = { config: build(course) };
    setBuilt(first);
    return first;
  }
  return built;
}

/**
 * Reads the locale once without subscribing, so a title stays in the language in which its session
 * was built.
 */
const textNow = (key: 'exam.testTitle' | 'lesson.review' | 'lesson.practice' | 'lesson.listen') => translate(appStore.getState().locale, key);

export function LessonSession({ courseId, n }: { courseId: string; n: number }) {
  const { course, err } = useLoadedCourse(courseId);
  // The mistakes are read through getState, not a hook, so answers that change the record do not
  // re-render this screen or alter its steps.
  const built = useBuiltOnce(course, (c) => buildLesson(c, n, { mistakes: appStore.getState().game.mistakes, now: Date.now() }));
  // Stays false while the course is loading, so the redirect waits until the build has really
  // returned nothing.
  const missing = built !== undefined && built.config === undefined;
  useEffect(() => {
    if (missing) navigate('/learn', { replace: true });
  }, [missing]);
  if (built?.config) return <LessonPlayer config={built.config} />;
  if (err) return <LoadErrorView />;
  return <LoadingView />;
}

export function UnitTestSession({ courseId, unit }: { courseId: string; unit: number }) {
  const { t } = useLocaleTexts();
  const { course, err } = useLoadedCourse(courseId);
  const built = useBuiltOnce(course, (c) => buildUnitTest(c, unit, textNow('exam.testTitle')));
  const [started, setStarted] = useState(false);
  const config = built?.config;
  if (!config) return err ? <LoadErrorView /> : <LoadingView />;
  if (started) return <LessonPlayer config={config} />;
  // The pass score is rounded because a fraction times 100 can be inexact: 0.57 * 100 gives
  // 56.99999999999999, shown as 57.
  return (
    <SessionIntro
      title={t('exam.testTitle')}
      text={t('exam.testText', { n: config.steps.length, p: Math.round(gameConfig.passScore * 100) })}
      hero="bitbek"
      onStart={() => setStarted(true)}
    />
  );
}

const practiceTitles = { review: 'lesson.review', mix: 'lesson.practice', listen: 'lesson.listen' } as const;

/** The session of a practice mode from the record as it stands when the screen opens; nothing when there is nothing to practise. */
export async function buildPracticeSession(mode: PracticeMode): Promise<SessionConfig | undefined> {
  const { game, profile, loadCourse } = appStore.getState();
  const title = textNow(practiceTitles[mode]);
  // A review gets a loader in place of one course, since its mistakes may come from several.
  if (mode === 'review') return buildReview(game.mistakes, (id) => loadCourse(id), title);
  const course = await loadCourse(practiceCourseId(mode, profile?.course));
  // The record is read again because it may have changed while the course was loading.
  return buildPractice(mode, course, appStore.getState().game, title);
}

export function PracticeSession({ mode }: { mode: PracticeMode }) {
  const [built, setBuilt] = useState<Built | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or a change of mode, so a slower, earlier build cannot overwrite the
    // current one.
    let live = true;
    const settle = (config: SessionConfig | undefined) => {
      if (live) setBuilt({ config });
    };
    // A rejected build settles as undefined too, so a failed load ends on the empty page and not
    // in endless loading.
    buildPracticeSession(mode).then(settle, () => settle(undefined));
    return () => {
      live = false;
    };
  }, [mode]);
  if (!built) return <LoadingView />;
  return built.config ? <LessonPlayer config={built.config} /> : <PracticeEmpty mode={mode} />;
}
