/*
 * Walks a new learner through one question per screen and saves the answers together at the end.
 * Every answer lives in component state, and `index` picks the step whose choices are drawn, so
 * moving back and forth loses nothing and the store stays untouched until the last step. The step
 * list, the route and the course order come from the wizard data, while the cards here only report
 * a pick to its setter. Finishing then writes to the app store in a fixed order and leaves for the
 * first session. A profile that already holds an age group, goal or course fills in those answers
 * at mount.
 */
import { useState, type ReactNode } from 'react';
import Backpack from 'lucide-react/icons/backpack';
import BellOff from 'lucide-react/icons/bell-off';
import BookOpen from 'lucide-react/icons/book-open';
import Briefcase from 'lucide-react/icons/briefcase';
import Coffee from 'lucide-react/icons/coffee';
import Moon from 'lucide-react/icons/moon';
import Rocket from 'lucide-react/icons/rocket';
import Smile from 'lucide-react/icons/smile';
import Sprout from 'lucide-react/icons/sprout';
import Sun from 'lucide-react/icons/sun';
import {
  appStore,
  canSetReminder,
  courseOutlines,
  heroTable,
  setNativeReminder,
  starterHeroes,
  type AgeGroup,
  type TextKey,
} from '../../engine/native';
import { BackButton } from '../auth/AuthLayout';
import { useBusy } from '../auth/busy';
import { createIcon, Hero, type LineIcon } from '../Hero';
import { peekWantedCourse, takeWantedCourse } from '../install';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button, colorVars, FitWords, IconTile, ProgressBar } from '../ui';
import {
  ageGroups,
  courseChoices,
  firstSessionRoute,
  goals,
  levels,
  mergedCourses,
  offeredCourse,
  reminderTimes,
  wizardSteps,
  type Level,
} from './wizard';
import './onboarding.css';

/**
 * The icon components are made once at module level. Making them during a render would give React
 * a new component type each time, and it would remount the icon. The `Record` over the ids turns
 * an id without an icon into a type error.
 */
const ageIcons: Record<AgeGroup, LineIcon> = { kids: createIcon(Smile), teens: createIcon(Backpack), adults: createIcon(Briefcase) };
const levelIcons: Record<Level, LineIcon> = { zero: createIcon(Sprout), some: createIcon(BookOpen), pro: createIcon(Rocket) };
// Morning and evening are the sun and the moon of the theme switch.
const reminderIcons: Record<(typeof reminderTimes)[number]['id'], LineIcon> = {
  morning: createIcon(Sun),
  noon: createIcon(Coffee),
  evening: createIcon(Moon),
};
const NoReminderIcon = createIcon(BellOff);

/**
 * The filter keeps the order of `heroTable`, not that of `starterHeroes`. The cast lets `includes`
 * take any hero id instead of only the listed literals.
 */
const starters = heroTable.filter((hero) => (starterHeroes as readonly string[]).includes(hero.id));

interface OptionCardProps {
  selected: boolean;
  onPick: () => void;
  /**
   * Drawn inside an `aria-hidden` span, so it adds nothing to the button's accessible name.
   * Whatever it shows must also be told by the title or hint, as the goal hint repeats the XP
   * number.
   */
  mark: ReactNode;
  title: string;
  hint: string;
}

function OptionCard({ selected, onPick, mark, title, hint }: OptionCardProps) {
  return (
    <button type="button" className={selected ? 'onb-option is-selected' : 'onb-option'} aria-pressed={selected} onClick={onPick}>
      <span className="onb-option-mark" aria-hidden="true">
        {mark}
      </span>
      <span className="onb-option-text">
        <strong>{title}</strong>
        <span>{hint}</span>
      </span>
    </button>
  );
}

/** One option card per row, each with its own icon, its title and its hint. */
interface IconOptionsProps<T extends string> {
  rows: readonly { id: T; title: TextKey; hint: TextKey }[];
  /**
   * Sharing `T` with the rows means each row id must have an icon here, and `onPick` hands back
   * that same union, so a state setter such as `setAgeGroup` fits without a cast.
   */
  icons: Record<T, LineIcon>;
  /**
   * Null while nothing is picked yet; then no card shows as pressed.
   */
  value: T | null;
  onPick: (id: T) => void;
}

function IconOptions<T extends string>({ rows, icons, value, onPick }: IconOptionsProps<T>) {
  const { t } = useLocaleTexts();
  return (
    <div className="onb-options">
      {rows.map((row) => {
        // JSX reads a lower-case tag as an HTML element, so the looked-up component needs a
        // capitalised name.
        const Icon: LineIcon = icons[row.id];
        return (
          <OptionCard
            key={row.id}
            selected={value === row.id}
            onPick={() => onPick(row.id)}
            mark={<Icon size={26} />}
            title={t(row.title)}
            hint={t(row.hint)}
          />
        );
      })}
    </div>
  );
}

/** The first-run wizard: who learns, a companion, a course, a level, a daily goal and a reminder. */
export function OnboardingScreen() {
  const { t, p, L } = useLocaleTexts();
  // Worked out once at mount, so a run keeps its five or six steps and `index` cannot fall outside
  // a list that changed length midway.
  const [steps] = useState(() => wizardSteps(canSetReminder()));
  // A snapshot that only seeds the answers below; later profile changes do not overwrite what the
  // learner has picked.
  const [initial] = useState(() => appStore.getState().profile);
  const [index, setIndex] = useState(0);
  const [ageGroup, setAgeGroup] = useState<AgeGroup | null>(initial?.ageGroup ?? null);
  const [hero, setHero] = useState<string>('humo');
  // The profile's own course wins if it is still offered, otherwise the one remembered before
  // sign-in. That one is only peeked at here, so it is still there if the wizard is left
  // unfinished.
  const [course, setCourse] = useState<string | null>(() => offeredCourse(initial?.course) ?? peekWantedCourse());
  const [level, setLevel] = useState<Level>('zero');
  // A stored goal that matches no row leaves all cards unpressed, yet it is kept and saved unless
  // another is picked.
  const [goal, setGoal] = useState(initial?.goal ?? 20);
  // The hour must equal one of the `reminderTimes` for a card to show as pressed; 19 is the
  // evening row.
  const [reminder, setReminder] = useState({ on: true, h: 19 });
  const { busy, held, run } = useBusy();

  // Always defined: Back stops at 0 and `goOn` adds one only before the last step.
  const step = steps[index];
  const last = index === steps.length - 1;
  // Only the age group and the course can be empty. The other steps start with a value, so they
  // can be passed without a pick.
  const ready = step.id === 'who' ? ageGroup !== null : step.id === 'course' ? course !== null : true;

  const finish = () => {
    // `busy` is a constant of one render, so two quick presses would both read it as false;
    // `held()` is asked at the press instead. The null checks also narrow both values to the types
    // the profile update takes.
    if (held() || !ageGroup || !course) return;
    void run(async () => {
      const store = appStore.getState();
      store.dispatch({ t: 'hero', hero });
      // Read at the moment of saving, not from the mount snapshot, so courses added meanwhile are
      // merged too.
      const previous = appStore.getState().profile?.courses;
      // If this rejects, nothing below runs: the reminder and the remembered course stay as they
      // were and the wizard stays open. The hero has been dispatched by then.
      await store.updateProfile({ ageGroup, goal, course, courses: mergedCourses(course, previous) });
      // Without the reminder step, `reminder` still holds its starting value of on at 19:00.
      // Saving it would switch on a reminder the learner was never asked about.
      if (steps.some((s) => s.id === 'reminder')) {
        appStore.getState().setSettings({ reminder: { on: reminder.on, h: reminder.h, m: 0 } });
        setNativeReminder(reminder.on, reminder.h, 0);
      }
      // Cleared only after the profile has been saved, so a failed attempt does not lose the
      // remembered course.
      takeWantedCourse();
      navigate(firstSessionRoute(level, course), { replace: true });
    });
  };

  const goOn = () => {
    if (!ready) return;
    if (last) finish();
    else setIndex(index + 1);
  };

  // Falls back to the first starter when the id is not among them, so the guide has a name to
  // speak with.
  const chosenHero = starters.find((h) => h.id === hero) ?? starters[0];
  // On the hero step the guide is the picked hero; elsewhere it is Humo. Id and mood together form
  // the mascot's key below, so a change of either mounts a new one instead of updating the old.
  const guide =
    step.id === 'hero'
      ? { id: chosenHero.id, mood: 'happy' as const, text: t('onb.heroSay1', { name: L(chosenHero.name) }) }
      : { id: 'humo', mood: 'idle' as const, text: t(step.say) };

  let choices: ReactNode;
  switch (step.id) {
    case 'who':
      choices = <IconOptions rows={ageGroups} icons={ageIcons} value={ageGroup} onPick={setAgeGroup} />;
      break;
    case 'hero':
      choices = (
        <>
          <div className="onb-heroes">
            {starters.map((h) => (
              <button
                key={h.id}
                type="button"
                className={h.id === hero ? 'onb-hero is-selected' : 'onb-hero'}
                style={colorVars(h.color)}
                aria-pressed={h.id === hero}
                onClick={() => setHero(h.id)}
              >
                <span aria-hidden="true">
                  <Hero id={h.id} mood={h.id === hero ? 'happy' : 'idle'} size={96} />
                </span>
                <strong>{L(h.name)}</strong>
                <span className="onb-hero-role">{L(h.role)}</span>
              </button>
            ))}
          </div>
          <p className="onb-faint">{t('onb.heroHint')}</p>
        </>
      );
      break;
    case 'course':
      // All open courses are listed for any age group, only in a different order, so a course
      // picked earlier still has its card after the learner goes back and changes the age.
      choices = (
        <>
          <p className="onb-muted">{t('onb.courseHint')}</p>
          <div className="onb-courses">
            {courseChoices(ageGroup).map((entry) => {
              // A course without an outline shows 0 lessons instead of breaking the list.
              const lessons = courseOutlines[entry.id]?.lessonCount ?? 0;
              return (
                <button
                  key={entry.id}
                  type="button"
                  className={entry.id === course ? 'onb-course is-selected' : 'onb-course'}
                  style={colorVars(entry.color)}
                  aria-pressed={entry.id === course}
                  onClick={() => setCourse(entry.id)}
                >
                  <IconTile icon={entry.icon} color={entry.color} />
                  <FitWords as="strong" className="onb-course-title" text={L(entry.title)} />
                  <span className="onb-course-meta">
                    {lessons} {p('lesson', lessons)}
                    {entry.status === 'beta' ? ` · ${t('common.beta')}` : ''}
                  </span>
                </button>
              );
            })}
          </div>
        </>
      );
      break;
    case 'level':
      choices = <IconOptions rows={levels} icons={levelIcons} value={level} onPick={setLevel} />;
      break;
    case 'goal':
      choices = (
        <div className="onb-options">
          {goals.map((row) => (
            <OptionCard
              key={row.xp}
              selected={goal === row.xp}
              onPick={() => setGoal(row.xp)}
              mark={<span className="onb-goal-number">{row.xp}</span>}
              title={t(row.title)}
              hint={t('onb.goalHint', { m: row.minutes, xp: row.xp })}
            />
          ))}
        </div>
      );
      break;
    case 'reminder':
      // A time is pressed only while reminders are on. "No reminders" keeps the hour: from the
      // evening card the state becomes `{ on: false, h: 19 }`, and that hour is what gets saved.
      choices = (
        <div className="onb-options">
          {reminderTimes.map((row) => {
            const Icon = reminderIcons[row.id];
            return (
              <OptionCard
                key={row.id}
                selected={reminder.on && reminder.h === row.hour}
                onPick={() => setReminder({ on: true, h: row.hour })}
                mark={<Icon size={26} />}
                title={t(row.title)}
                hint={`${row.hour}:00`}
              />
            );
          })}
          <OptionCard
            selected={!reminder.on}
            onPick={() => setReminder({ on: false, h: reminder.h })}
            mark={<NoReminderIcon size={26} />}
            title={t('onb.noReminder')}
            hint={t('onb.noReminderHint')}
          />
        </div>
      );
      break;
  }

  return (
    <div className="onb-page">
      <div className="onb-column">
        <header className="onb-header">
          <BackButton onClick={() => setIndex(Math.max(0, index - 1))} disabled={index === 0} />
          <ProgressBar value={index + 1} max={steps.length} className="onb-progress" label={t('onb.step', { n: index + 1, total: steps.length })} />
        </header>
        <div className="onb-guide">
          <span className="onb-guide-mascot" aria-hidden="true">
            <Hero key={`${guide.id}-${guide.mood}`} id={guide.id} mood={guide.mood} size={92} />
          </span>
          <p className="onb-bubble">{guide.text}</p>
        </div>
        <h1 className="onb-title">{t(step.title)}</h1>
        <div className="onb-choices">{choices}</div>
        <footer className="onb-footer">
          <Button size="lg" block disabled={!ready} loading={busy} onClick={goOn}>
            {t(last ? 'onb.start' : 'common.continue')}
          </Button>
        </footer>
      </div>
    </div>
  );
}
