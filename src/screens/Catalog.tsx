// The course catalogue with its category chips, and the page of one course before it is taken up.
import { useState, type ReactNode } from 'react';
import type { ServerConfig } from '../engine/api';
import { courseCatalog, courseCategories, type CatalogEntry } from '../engine/catalog';
import { courseOutlines } from '../engine/outlines';
import { isRecord } from '../engine/reading';
import { appStore } from '../engine/store';
import { courseProgress } from '../engine/streak';
import { BackButton } from '../app/auth/AuthLayout';
import { Hero } from '../app/Hero';
import { ClockIcon } from '../app/icons';
import { goBack, navigate } from '../app/router';
import { courseChoice } from '../app/shell/courses';
import { useAppStore, useLocaleTexts } from '../app/store';
import { BookOpenIcon, Button, colorVars, IconTile, ProgressBar, UsersIcon } from '../app/ui';
import { cx } from '../app/ui/classes';
import { BellIcon, CheckIcon } from './lineIcons';
import { ClapperboardIcon, ComingSoonCard, readNotifyList, rememberNotify } from './Soon';
import './catalog.css';

/** Coming courses show unless the cached server configuration says `showUpcoming: false`. */
export function showsUpcoming(config: ServerConfig | null | undefined): boolean {
  // Only the boolean false hides them. A null configuration, a missing field or the text "false"
  // all leave coming courses visible, so a bad or absent answer never shrinks the catalogue.
  return !(isRecord(config) && config.showUpcoming === false);
}

/**
 * Progress of one course, taken from the saved game. The course map and the entry are each checked
 * to be records, so a malformed save counts as no progress record instead of failing on a property
 * read.
 */
function useCourseProgress(id: string) {
  const record = useAppStore((s) => (isRecord(s.game.courses) ? s.game.courses[id] : undefined));
  return courseProgress(id, isRecord(record) ? record : undefined);
}

/**
 * Only a missing id means the list. An empty text is still an id, matches no course and gives an
 * empty page.
 */
export default function CatalogScreen({ id }: { id?: string }) {
  return id === undefined ? <CatalogList /> : <CoursePage id={id} />;
}

/**
 * Each render narrows the catalogue in steps: entries allowed by the configuration, categories
 * that still have one of them, the chip in force, and the cards under it. Only the pressed chip is
 * state; the rest is derived, so a configuration change takes effect without any syncing.
 */
export function CatalogList() {
  const { t, L } = useLocaleTexts();
  const upcoming = showsUpcoming(useAppStore((s) => s.serverConfig));
  // Holds the last chip pressed, even while its category is out of view. If the category comes
  // back, that choice applies again.
  const [chip, setChip] = useState('all');
  const visible = courseCatalog.filter((entry) => upcoming || entry.status !== 'soon');
  // Built from the visible entries and not the full catalogue, so a chip never leads to an empty
  // grid.
  const chips = courseCategories.filter((category) => visible.some((entry) => entry.category === category.id));
  // A chip whose courses went out of view (the configuration changed meanwhile) counts as `all`.
  const selected = chips.some((category) => category.id === chip) ? chip : 'all';
  const shown = selected === 'all' ? visible : visible.filter((entry) => entry.category === selected);
  const options = [{ id: 'all', label: t('common.all') }, ...chips.map((category) => ({ id: category.id, label: L(category.title) }))];

  // The school card needs both conditions: coming courses allowed and no category chosen. It is
  // not a catalogue entry, so no category filter could place it.
  return (
    <div className="catalog-screen">
      <h1 className="screen-title">{t('catalog.title')}</h1>
      <div className="catalog-chips" role="group" aria-label={t('catalog.title')}>
        {options.map((option) => (
          <button
            key={option.id}
            type="button"
            className={cx('chip', 'catalog-chip', option.id === selected && 'is-active')}
            aria-pressed={option.id === selected}
            onClick={() => setChip(option.id)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <div className="catalog-grid">
        {shown.map((entry) => (
          <CourseCard key={entry.id} entry={entry} />
        ))}
      </div>
      {upcoming && selected === 'all' ? (
        <ComingSoonCard
          id="school-courses"
          icon={<ClapperboardIcon size={26} />}
          title={t('soon.schoolCoursesTitle')}
          text={t('soon.schoolCoursesText')}
        />
      ) : null}
    </div>
  );
}

/**
 * The whole card is one button that opens the course page, for coming courses too. Beta and soon
 * exclude each other, while the current mark is independent and can stand beside either.
 */
function CourseCard({ entry }: { entry: CatalogEntry }) {
  const { t, p, L } = useLocaleTexts();
  // Reduced to a boolean inside the selector. Without a profile the comparison is with undefined,
  // so no card is current.
  const current = useAppStore((s) => s.profile?.course === entry.id);
  const { done, ratio } = useCourseProgress(entry.id);
  // A course without an outline counts as 0 lessons instead of failing.
  const lessons = courseOutlines[entry.id]?.lessonCount ?? 0;
  // A coming course shows a hint in place of figures. Others combine count and length: 12 lessons
  // and 4 hours give "12 lessons · ≈ 4 h" in English, with the noun form picked for the number.
  const subtitle = entry.status === 'soon' ? t('catalog.soonHint') : `${lessons} ${p('lesson', lessons)} · ${t('catalog.hours', { h: entry.hours })}`;

  // Passing undefined makes React omit aria-current, so only the current course carries the
  // attribute. The progress bar appears from the first counted lesson on.
  return (
    <button
      type="button"
      className="course-card"
      style={colorVars(entry.color)}
      aria-current={current ? 'true' : undefined}
      onClick={() => navigate(`/course/${entry.id}`)}
    >
      <span className="course-card-top">
        <IconTile icon={entry.icon} color={entry.color} />
        <span className="course-card-name">
          <b>{L(entry.title)}</b>
          <small>{subtitle}</small>
        </span>
        <span className="course-card-badges">
          {entry.status === 'beta' ? <span className="soon-badge">{t('common.beta')}</span> : null}
          {entry.status === 'soon' ? <span className="soon-badge">{t('common.soon')}</span> : null}
          {current ? (
            <span className="soon-badge course-current">
              <CheckIcon size={14} strokeWidth={3} />
            </span>
          ) : null}
        </span>
      </span>
      <span className="course-card-text">{L(entry.description)}</span>
      {done > 0 ? <ProgressBar className="thin course" value={ratio} label={t('profile.lessons')} /> : null}
    </button>
  );
}

/** One course by id; an id the catalogue does not hold shows an empty page. */
export function CoursePage({ id }: { id: string }) {
  // Compares ids entry by entry, so names such as "constructor", which a property lookup on an
  // object would resolve, find nothing.
  const entry = courseCatalog.find((candidate) => candidate.id === id);
  return entry ? <CourseDetails entry={entry} /> : null;
}

/**
 * Head and banner are the same for each course; the status then decides the rest. A coming course
 * gets the notify section alone, while live and beta courses get figures, the start button and the
 * outline.
 */
function CourseDetails({ entry }: { entry: CatalogEntry }) {
  const { L } = useLocaleTexts();
  const title = L(entry.title);
  return (
    <div className="course-page" style={colorVars(entry.color)}>
      <header className="course-page-head">
        <BackButton onClick={() => goBack('/courses')} />
        <h1 className="screen-title">{title}</h1>
      </header>
      <section className="course-banner">
        <div className="course-banner-text">
          {entry.skills.length > 0 ? (
            <ul className="course-skills">
              {entry.skills.map((skill) => (
                <li key={skill} className="soon-badge">
                  {skill}
                </li>
              ))}
            </ul>
          ) : null}
          <p>{L(entry.description)}</p>
        </div>
        <Hero id={entry.hero} size={110} label={title} />
      </section>
      {entry.status === 'soon' ? <ComingCourse id={entry.id} /> : <LiveCourse entry={entry} />}
    </div>
  );
}

/**
 * Lets the learner ask to hear about the launch. After the press a disabled button takes the place
 * of the active one, so the request cannot be repeated from this page.
 */
function ComingCourse({ id }: { id: string }) {
  const { t } = useLocaleTexts();
  // The initializer reads storage once, at mount, so a course asked about earlier opens with its
  // button already disabled.
  const [notified, setNotified] = useState(() => readNotifyList().includes(id));
  // The button changes at once, without waiting for a result from the save. A failed request
  // therefore neither brings the active button back nor delays the toast.
  const press = () => {
    rememberNotify(id, false);
    setNotified(true);
    appStore.getState().toast(t('catalog.notified'), 'success');
  };
  return (
    <section className="course-soon">
      <p>{t('catalog.soonHint')}</p>
      {notified ? (
        <Button variant="secondary" icon={<CheckIcon size={18} />} disabled>
          {t('catalog.notified')}
        </Button>
      ) : (
        <Button icon={<BellIcon size={18} />} onClick={press}>
          {t('catalog.notify')}
        </Button>
      )}
    </section>
  );
}

function LiveCourse({ entry }: { entry: CatalogEntry }) {
  const { t, p, L } = useLocaleTexts();
  // This is the locale saved in the profile, which can differ from the one the interface is shown
  // in. Without a profile it is undefined, so a Russian course then shows its language note.
  const profileLocale = useAppStore((s) => s.profile?.locale);
  const { done, total, ratio } = useCourseProgress(entry.id);
  // Can be undefined. The page then shows 0 lessons and an empty outline section, which is why
  // both uses below are optional.
  const outline = courseOutlines[entry.id];
  const lessons = outline?.lessonCount ?? 0;

  // Makes the course current, confirms it and opens the learn path. The button runs this under
  // both of its labels, so Continue on a course in progress also switches the profile to it.
  const start = () => {
    // Read at the moment of the press, so the choice builds on the latest profile and not on the
    // one from the last render.
    const store = appStore.getState();
    // The update is not awaited, so the toast and the move to the learn path do not depend on it
    // finishing. With no profile there is nothing to update, and the other two steps still run.
    if (store.profile) void store.updateProfile(courseChoice(store.profile, entry.id));
    store.toast(t('catalog.switched', { name: L(entry.title) }), 'success');
    navigate('/learn');
  };

  // Progress shows as a count and a bar only once something is done: 1 finished lesson plus a
  // skipped unit of 4 reads 5/8. The same test picks the button label. Units and lessons are keyed
  // by position, and unit captions count from 1.
  return (
    <>
      <div className="course-stats">
        <Stat icon={<BookOpenIcon size={22} />} value={String(lessons)} caption={p('lesson', lessons)} />
        <Stat icon={<ClockIcon size={22} />} value={`≈ ${entry.hours}`} caption={t('common.hours')} />
        <Stat icon={<UsersIcon size={22} />} value={entry.audience.map((group) => t(`onb.${group}`)).join(', ')} caption={t('catalog.audience')} />
      </div>
      {done > 0 ? (
        <section className="course-progress">
          <span>
            <b>{t('profile.lessons')}</b>
            <span>
              {done}/{total}
            </span>
          </span>
          <ProgressBar className="course" value={ratio} label={t('profile.lessons')} />
        </section>
      ) : null}
      <Button className="course-start" variant="course" size="lg" block onClick={start}>
        {t(done > 0 ? 'catalog.open' : 'catalog.start')}
      </Button>
      {entry.lang === 'ru' && profileLocale !== 'ru' ? <p className="course-lang-note">{t('learn.langNote')}</p> : null}
      <section className="course-units" aria-labelledby="course-units-title">
        <h2 id="course-units-title">{t('catalog.units')}</h2>
        {outline?.units.map((unit, index) => (
          <article key={index} className="course-unit">
            <small className="course-unit-caption">{t('learn.unit', { n: index + 1 })}</small>
            <h3>{unit.title}</h3>
            <ol>
              {unit.lessons.map((lesson, n) => (
                <li key={n}>{lesson}</li>
              ))}
            </ol>
          </article>
        ))}
      </section>
    </>
  );
}

/**
 * Takes the value as finished text, because its uses differ: a plain count, an approximate number
 * of hours and a joined list of audience groups.
 */
function Stat({ icon, value, caption }: { icon: ReactNode; value: string; caption: string }) {
  return (
    <div className="course-stat">
      {icon}
      <b>{value}</b>
      <small>{caption}</small>
    </div>
  );
}
