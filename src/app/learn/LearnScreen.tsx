/*
 * Draws the learner's home screen from a path computed out of the profile and the game record, and
 * turns taps into navigation, popovers and chest rewards. LearnScreen reads the store, memoizes
 * the path and hands each unit to UnitPath, which draws a row per lesson and one more for the
 * chest. The id of the open lesson is held in LearnScreen, so at most one popover is open across
 * all units. Two refs, for the current lesson's row and the exam row, tell the delayed scroll
 * where the learner stands.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { hapticFeedback, setNativeStudyInfo } from '../../engine/bridge';
import { courseCatalog } from '../../engine/catalog';
import { givenName } from '../../engine/format';
import { appStore } from '../../engine/store';
import { useCurrentDashboard } from '../dashboard';
import { motionAllowed } from '../display';
import { Hero } from '../Hero';
import { ChevronRightIcon, GiftIcon, LockIcon } from '../icons';
import { navigate } from '../router';
import { sounds } from '../sounds';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, CoinIcon, colorVars, GirihPattern, ZapIcon } from '../ui';
import { CourseHeader } from './CourseHeader';
import { ExamGate } from './ExamGate';
import { CheckMark, CurrentMark, GuideIcon, PerfectMark } from './icons';
import { InstallNudge } from './InstallNudge';
import { PathNode } from './PathNode';
import { lastXpDay, learnCourseId, learnPath, lessonTitle, type PathLesson, type PathUnit } from './path';
import './learn.css';

/** Coins in a unit chest. */
export const unitChestCoins = 25;
/** XP shown on the popover's button; the real reward is computed when the lesson ends. */
const shownXp = { done: 10, current: 15 } as const;
/**
 * Milliseconds from mounting, or from a change of course, to the scroll.
 */
const scrollDelay = 250;

/**
 * CSSProperties has no custom properties, so the two variables are added here to let the style
 * object type-check.
 */
type RowStyle = CSSProperties & { '--x': string; '--d': string };

/** A row's shift and entry delay, paced by its flat number. */
function rowStyle(offset: number, n: number): RowStyle {
  // Lesson 2 with offset 84 gets 84px and 80 + 45 * 2 = 170ms. Since n is flat over the course,
  // the delays keep growing from unit to unit instead of starting again.
  return { '--x': `${offset}px`, '--d': `${80 + 45 * n}ms` };
}

/**
 * The last line is reached only by done lessons, so `perfect` decides nothing for the other two
 * states.
 */
function lessonIcon(lesson: PathLesson) {
  if (lesson.state === 'locked') return <LockIcon size={28} strokeWidth={2.4} />;
  if (lesson.state === 'current') return <CurrentMark size={32} fill="currentColor" strokeWidth={1.6} />;
  return lesson.perfect ? <PerfectMark size={32} fill="currentColor" strokeWidth={1.8} /> : <CheckMark size={34} strokeWidth={3.2} />;
}

/**
 * The id also goes into a `#id` selector, where the slash of a lesson id would be invalid:
 * python/3 becomes pop-python-3.
 */
const popoverIdOf = (lessonId: string) => `pop-${lessonId.replace(/\W/g, '-')}`;

/** Closes the open popover on a press outside it and its node, and on Escape. */
function useDismissPopover(openLesson: string | null, close: () => void) {
  // LearnScreen passes a new `close` on each render. Keeping it in a ref lets the document
  // listeners call the newest one without being attached again each time.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // Listeners exist only while a popover is open, and are swapped when another lesson opens
  // because the id they compare against changes.
  useEffect(() => {
    if (!openLesson) return;
    const id = popoverIdOf(openLesson);
    const onPress = (event: PointerEvent) => {
      // The selector matches the popover and the node that names it in aria-controls. Closing on a
      // press of that node would leave its click to find nothing open, and the popover would come
      // straight back.
      const target = event.target;
      // Its own node toggles it with the click that follows.
      if (target instanceof Element && target.closest(`#${id}, [aria-controls="${id}"]`)) return;
      latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already consumed with preventDefault leaves the popover
      // open.
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current();
    };
    document.addEventListener('pointerdown', onPress);
    window.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPress);
      window.removeEventListener('keydown', onKey);
    };
  }, [openLesson]);
}

/**
 * A locked lesson gets an explanation and no button, so the popover offers no way into it. Ruling
 * out 'locked' first also narrows the state to the two keys that `shownXp` has.
 */
function LessonPopover({ id, lesson, courseId }: { id: string; lesson: PathLesson; courseId: string }) {
  const { t } = useLocaleTexts();
  return (
    <div id={id} className="lesson-popover">
      <span className="popover-pointer" aria-hidden="true" />
      <small>{t('learn.lesson', { n: lesson.n + 1 })}</small>
      <b>{lesson.title}</b>
      {lesson.state === 'locked' ? (
        <p>{t('learn.locked')}</p>
      ) : (
        <Button block variant={lesson.state === 'done' ? 'secondary' : 'primary'} onClick={() => navigate(`/lesson/${courseId}/${lesson.n}`)}>
          {`${t(lesson.state === 'done' ? 'learn.repeat' : 'learn.start')} · +${shownXp[lesson.state]} XP`}
        </Button>
      )}
    </div>
  );
}

interface UnitPathProps {
  unit: PathUnit;
  courseId: string;
  openLesson: string | null;
  onLesson: (id: string) => void;
  /**
   * One ref shared by all units; it is attached only in the row whose lesson is current, and stays
   * null when every lesson is done.
   */
  currentRow: RefObject<HTMLDivElement | null>;
  hero: string;
  outfit: string | null;
}

function UnitPath({ unit, courseId, openLesson, onLesson, currentRow, hero, outfit }: UnitPathProps) {
  const { t } = useLocaleTexts();

  // Answers a tap in any chest state, since the node is never disabled: an unfinished unit or an
  // opened chest gets an info toast and nothing is dispatched.
  const openChest = () => {
    const store = appStore.getState();
    if (!unit.done) return store.toast(t('learn.locked'), 'info');
    if (unit.chestOpened) return store.toast(t('learn.chestOpened'), 'info');
    // The sound and the reward toast wait for a truthy result, so a refused dispatch announces no
    // coins.
    if (!store.dispatch({ t: 'chest', chest: unit.chestId, coins: unitChestCoins })) return;
    sounds.coin();
    store.toast(t('quests.chestReward', { n: unitChestCoins }), 'xp');
  };

  return (
    <section className="unit">
      <header className="unit-banner">
        <GirihPattern id={`ug${unit.index}`} color="rgba(255,255,255,.13)" scale={0.9} />
        <div className="unit-banner-text">
          <small>{t('learn.unit', { n: unit.index + 1 })}</small>
          <h2>{unit.title}</h2>
        </div>
        <button type="button" className="unit-guide" onClick={() => navigate(`/guide/${courseId}/${unit.index}`)}>
          <GuideIcon size={18} />
          {t('learn.guide')}
        </button>
      </header>
      {unit.done ? null : (
        <button type="button" className="skip-card" onClick={() => navigate(`/test/${courseId}/${unit.index}`)}>
          <ZapIcon size={20} className="skip-card-icon" />
          <span>{t('learn.skipTest')}</span>
          <ChevronRightIcon size={20} />
        </button>
      )}
      <div className="path">
        {unit.lessons.map((lesson) => {
          const open = openLesson === lesson.id;
          // Passed to the node as aria-controls only while open, because the popover element is
          // not rendered otherwise. The dismiss hook finds the node by that same attribute.
          const popoverId = popoverIdOf(lesson.id);
          // The hero stands on the side away from the row's shift: offset 84 puts it on the left,
          // -52 on the right, and 0 counts as left.
          return (
            <div
              key={lesson.id}
              className={lesson.state === 'current' ? 'path-row is-current-row' : 'path-row'}
              style={rowStyle(lesson.offset, lesson.n)}
              ref={lesson.state === 'current' ? currentRow : undefined}
            >
              <div className="path-slot">
                {lesson.state === 'current' ? (
                  <>
                    <span className="node-bubble">{t(lesson.n === 0 ? 'learn.start' : 'learn.continue')}</span>
                    <span className={lesson.offset >= 0 ? 'path-hero on-left' : 'path-hero on-right'} aria-hidden="true">
                      <Hero id={hero} outfit={outfit} size={76} />
                    </span>
                  </>
                ) : null}
                <div className="path-enter">
                  <PathNode
                    state={lesson.state}
                    label={`${t('learn.lesson', { n: lesson.n + 1 })}: ${lesson.title}`}
                    icon={lessonIcon(lesson)}
                    expanded={open}
                    controls={open ? popoverId : undefined}
                    onClick={() => onLesson(lesson.id)}
                  />
                </div>
              </div>
              {open ? <LessonPopover id={popoverId} lesson={lesson} courseId={courseId} /> : null}
            </div>
          );
        })}
        <div className="path-row chest-row" style={rowStyle(unit.chestOffset, unit.chestN)}>
          <div className="path-slot">
            <div className="path-enter">
              <PathNode variant="chest" size={72} state={unit.chestState} label={t('learn.chest')} icon={<GiftIcon size={30} strokeWidth={2.4} />} onClick={openChest} />
            </div>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The home screen of a learner: the current course as a path of units, lessons, chests and the exam. */
export function LearnScreen() {
  const { t, L } = useLocaleTexts();
  const profile = useAppStore((s) => s.profile);
  const game = useAppStore((s) => s.game);
  const dashboard = useCurrentDashboard();
  const courseId = learnCourseId(profile);
  // The fallback supplies colors, header and title when the catalog lacks the id; the path and the
  // links keep using `courseId`.
  const entry = courseCatalog.find((e) => e.id === courseId) ?? courseCatalog[0];
  const courseRecord = game.courses[courseId];
  // Compared by identity, so the path is rebuilt only when the store replaces the course record or
  // the chest list. A change made in place would go unnoticed.
  const path = useMemo(() => learnPath(courseId, courseRecord, game.chests), [courseId, courseRecord, game.chests]);
  const [openLesson, setOpenLesson] = useState<string | null>(null);
  const currentRow = useRef<HTMLDivElement>(null);
  const examRow = useRef<HTMLDivElement>(null);

  const onLesson = (id: string) => {
    sounds.select();
    hapticFeedback('tap');
    // The updater toggles against the latest state: the same lesson closes, another one replaces
    // it in a single step.
    setOpenLesson((open) => (open === id ? null : id));
  };
  useDismissPopover(openLesson, () => setOpenLesson(null));

  // The Android shell's notifications and home-screen widget follow the path.
  const lastDay = lastXpDay(game.days);
  const streak = dashboard.streak.streak;
  const name = givenName(profile?.name);
  const { today, todayXp: xpToday, goal } = dashboard;
  // Empty once every lesson is done, because `current` then equals the lesson count and no title
  // lies there.
  const next = lessonTitle(path.outline, path.current);
  const course = L(entry.title);
  // The values are listed one by one because an object built during render would differ each time
  // and cause a native call on every render.
  useEffect(() => {
    setNativeStudyInfo({ lastDay, streak, name, today, xpToday, goal, next, course });
  }, [lastDay, streak, name, today, xpToday, goal, next, course]);

  // Keyed by the course alone, so progress made while the screen stays mounted does not move the
  // page. The cleanup cancels a scroll still pending when the learner leaves.
  useEffect(() => {
    const timer = setTimeout(() => {
      // With every lesson done the exam gate is where the learner goes next.
      const target = currentRow.current ?? examRow.current;
      // The optional call covers DOM implementations without scrollIntoView, such as jsdom.
      target?.scrollIntoView?.({ block: 'center', behavior: motionAllowed() ? 'smooth' : 'auto' });
    }, scrollDelay);
    return () => clearTimeout(timer);
  }, [courseId]);

  return (
    <div className="learn-screen" style={colorVars(entry.color)}>
      <CourseHeader entry={entry} path={path} dashboard={dashboard} />
      <InstallNudge />
      {path.units.map((unit) => (
        <UnitPath
          key={unit.index}
          unit={unit}
          courseId={courseId}
          openLesson={openLesson}
          onLesson={onLesson}
          currentRow={currentRow}
          hero={game.hero}
          outfit={game.outfit}
        />
      ))}
      <div ref={examRow}>
        <ExamGate path={path} />
      </div>
      <p className="learn-closing">
        <CoinIcon size={18} />
        {t('shop.earn')}
      </p>
    </div>
  );
}
