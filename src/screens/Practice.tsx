// The practice hub: mistake review on top, then a tile for every other practice mode and study aid.
import { courseCatalog, type ProgressRecord } from '../engine/native';
import type { TextKey } from '../engine/i18n';
import { useCurrentDashboard } from '../app/dashboard';
import { Hero } from '../app/Hero';
import { ChevronRightIcon } from '../app/icons';
import { navigate } from '../app/router';
import { useAppStore, useLocaleTexts } from '../app/store';
import { IconTile, NamedIcon } from '../app/ui';
import { blitzBestOf } from './blitzRules';
import './practice.css';

/**
 * One row of the tile table. The path does three jobs: click target, React key, and the value that
 * the hint and filter code below compare with, so it must be unique and a renamed path has to be
 * changed there as well.
 */
interface Tile {
  path: string;
  /** A colour of its own, or the current course's. */
  color: string | 'course';
  icon: string;
  /**
   * Title and hint hold text keys, which are looked up at render in the learner's language.
   */
  title: TextKey;
  hint: TextKey;
}

/**
 * The array's order is the order on screen. `as const satisfies` checks the rows against Tile yet
 * keeps each path as a literal type, so a misspelt path in a comparison below fails to compile.
 */
const tiles = [
  { path: '/practice/mix', color: 'course', icon: 'puzzle', title: 'practice.mix', hint: 'practice.mixHint' },
  { path: '/practice/blitz', color: '#F28C28', icon: 'zap', title: 'practice.blitz', hint: 'practice.blitzHint' },
  { path: '/practice/cards', color: '#A27BFF', icon: 'layers', title: 'practice.cards', hint: 'practice.cardsHint' },
  { path: '/practice/listen', color: '#2CC5B4', icon: 'languages', title: 'practice.listen', hint: 'practice.listenHint' },
  { path: '/sandbox', color: '#4C7DFF', icon: 'code', title: 'practice.sandbox', hint: 'practice.sandboxHint' },
  { path: '/videos', color: '#E8415C', icon: 'graduation-cap', title: 'practice.videos', hint: 'practice.videosHint' },
  { path: '/glossary', color: '#22B573', icon: 'book-a', title: 'practice.glossary', hint: 'practice.glossaryHint' },
] as const satisfies readonly Tile[];

/** At least one English lesson done; a unit passed by its test alone does not count. */
export function englishStarted(game: ProgressRecord): boolean {
  // A learner who never opened English has no such entry and ends up with undefined. The courses
  // field itself must be an object, since Object.hasOwn throws on null and undefined.
  const english = Object.hasOwn(game.courses, 'english') ? game.courses.english : undefined;
  const done = english?.done;
  // typeof null is 'object' as well, so null is ruled out before Object.keys, which would throw on
  // it. One key such as 'english/0' is enough for true; an empty object gives false.
  return typeof done === 'object' && done !== null && Object.keys(done).length > 0;
}

/**
 * Works out all it shows during render from the store and the dashboard; a click only navigates
 * and changes no progress.
 */
export function PracticeScreen() {
  const { t, L } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const profileCourse = useAppStore((s) => s.profile?.course);
  const { mistakesDue, mistakesTotal } = useCurrentDashboard();
  // No course, or an id the catalogue lacks such as 'cobol', falls back to the first entry, so the
  // catalogue must not be empty. The entry gives the mix tile both its colour and the course name
  // in its hint.
  const entry = courseCatalog.find((c) => c.id === profileCourse) ?? courseCatalog[0];
  const best = blitzBestOf(game);
  // Taken from the total and not from the due ones: with three mistakes waiting and none due yet,
  // the card stays tinted and its hint says 3.
  const hasMistakes = mistakesTotal > 0;

  // Two tiles add to their fixed hint: the mix names the course, and blitz tells the best score
  // once it is above 0.
  const hintOf = (tile: (typeof tiles)[number]) => {
    if (tile.path === '/practice/mix') return `${t(tile.hint)} · ${L(entry.title)}`;
    if (tile.path === '/practice/blitz' && best > 0) return `${t(tile.hint)} · ${t('blitz.best', { n: best })}`;
    return t(tile.hint);
  };
  // Listening is the one tile that can be missing; the others keep their order around the gap.
  const shown = tiles.filter((tile) => tile.path !== '/practice/listen' || englishStarted(game));

  return (
    <section className="practice-hub">
      <h1 className="practice-title">{t('practice.title')}</h1>
      <button type="button" className={`practice-review${hasMistakes ? ' has-mistakes' : ''}`} onClick={() => navigate('/practice/review')}>
        <span className="practice-review-hero" aria-hidden="true">
          <Hero id={game.hero} outfit={game.outfit} size={78} mood={hasMistakes ? 'think' : 'happy'} />
        </span>
        <span className="practice-review-text">
          <span className="practice-review-title">
            <NamedIcon name="rotate-ccw" size={20} className="practice-review-icon" />
            {t('practice.review')}
          </span>
          <span className="practice-hint">
            {hasMistakes ? t('practice.reviewHint', { n: mistakesDue > 0 ? mistakesDue : mistakesTotal }) : t('practice.reviewEmpty')}
          </span>
        </span>
        <ChevronRightIcon size={22} className="practice-chevron" />
      </button>
      <ul className="practice-tiles">
        {shown.map((tile) => (
          <li key={tile.path}>
            <button type="button" className="practice-tile" onClick={() => navigate(tile.path)}>
              <IconTile icon={tile.icon} color={tile.color === 'course' ? entry.color : tile.color} />
              <span className="practice-tile-title">{t(tile.title)}</span>
              <span className="practice-hint">{hintOf(tile)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
