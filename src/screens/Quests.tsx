// The day's three quests with their claims, the daily chest, the monthly XP challenge and the week's streak.
import { useState } from 'react';
import { addDays, dayOf, localMidnight, type Day } from '../engine/calendar';
import { formatDuration, formatNumber } from '../engine/format';
import type { ProgressRecord } from '../engine/progress';
import { count, isRecord } from '../engine/reading';
import { deriveDashboard, type DailyQuest } from '../engine/selectors';
import { appStore } from '../engine/store';
import { useCurrentDashboard } from '../app/dashboard';
import { perfClass } from '../app/display';
import { Hero } from '../app/Hero';
import { FreezeIcon, GiftIcon, TrophyIcon } from '../app/icons';
import { streakStrip } from '../app/streak/strip';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, CoinIcon, Confetti, FlameIcon, ProgressBar, sounds } from '../app/ui';
import { cx } from '../app/ui/classes';
import { CheckIcon } from './lineIcons';
import './quests.css';

/** XP the monthly challenge asks for; only drawn, reaching it changes nothing. */
export const monthlyXpTarget = 1000;

/** XP of every day of `today`'s month. */
export function monthXp(days: ProgressRecord['days'], today: Day): number {
  // A record without a usable days field counts as a month with no XP.
  if (!isRecord(days)) return 0;
  // Keeps the year along with the month: '2025-03-13' gives '2025-03', so March of another year
  // does not match.
  const month = today.slice(0, 7);
  let sum = 0;
  for (const [day, xp] of Object.entries(days)) if (day.startsWith(month)) sum += count(xp);
  return sum;
}

/** The weekday of `day` in `language`, cut to two characters; read at local noon so no DST shift moves it. */
export function weekdayShort(day: Day, language: string): string {
  // A date and time without a zone is read as local time, which is what puts this at noon on the
  // learner's own clock.
  const noon = new Date(`${day}T12:00:00`);
  let name: string;
  try {
    // Intl throws a RangeError for a malformed language tag. The catch then formats in the
    // platform's default language, so a bad tag costs the translation and not the whole strip.
    name = new Intl.DateTimeFormat(language, { weekday: 'short' }).format(noon);
  } catch {
    name = new Intl.DateTimeFormat(undefined, { weekday: 'short' }).format(noon);
  }
  return name.slice(0, 2);
}

/**
 * Study time is kept in seconds and shown in minutes. The value is rounded down, so 570 of 600
 * reads 9/10 and a quest never looks finished early; the target is divided as it is and has to be
 * a whole number of minutes.
 */
function progressText(quest: DailyQuest, minutes: string): string {
  if (quest.metric === 'sec') return `${Math.floor(quest.value / 60)}/${quest.target / 60} ${minutes}`;
  return `${quest.value}/${quest.target}`;
}

/**
 * Draws from the dashboard, which follows the store's clock, and pays through the store's
 * dispatch. Sound, toast and confetti come after a dispatch that succeeded, so a refused payment
 * stays silent.
 */
export default function QuestsScreen() {
  const { t, L, locale } = useLocaleTexts();
  const dashboard = useCurrentDashboard();
  const game = useAppStore((s) => s.game);
  // Starts the confetti: 0 until the chest is opened, then the time of opening.
  const [burst, setBurst] = useState(0);
  const { quests, chestReady, chestOpened, chestCoins, chestId, streak, today } = dashboard;
  // Feeds the counter in the heading and the mascot, which turns happy once it equals the number
  // of quests.
  const claimedCount = quests.filter((quest) => quest.claimed).length;
  // The countdown uses the device clock and not the store's. It is read at render, so the time
  // shown moves on only when the screen draws again.
  const now = Date.now();
  // Takes the midnight that starts the day after now: at 21:30 that leaves 2h 30m. Going by the
  // calendar keeps it right on days that last 23 or 25 hours.
  const untilMidnight = localMidnight(addDays(dayOf(now), 1)) - now;
  // Capped for the bar and the line below it, so 1200 XP reads as 1 000 of 1 000.
  const shownMonthXp = Math.min(monthXp(game.days, today), monthlyXpTarget);

  // Pays one quest. The row that was clicked may be out of date, so only its id is used, and the
  // amount comes from a freshly derived quest.
  const claim = (quest: DailyQuest) => {
    // Reads the store at the moment of the click, since `game` above is the record as of the last
    // render.
    const store = appStore.getState();
    // The store's clock lags up to a minute: check the quest against the real day before paying it.
    const fresh = deriveDashboard(store.game, store.profile, Date.now()).quests.find((q) => q.id === quest.id);
    // Three ways to be refused: the quest is not among the real day's, its goal is not met on that
    // day, or it has been claimed since the screen was drawn. The tick then brings the store's
    // clock up to date, so just after midnight the new day appears.
    if (!fresh || !fresh.done || fresh.claimed) {
      store.tick();
      return;
    }
    // A falsy result means nothing was paid, so neither sound nor toast may follow.
    if (!store.dispatch({ t: 'quest', quest: fresh.id, coins: fresh.coins })) return;
    sounds.coin();
    store.toast(`+${fresh.coins} ${t('common.coins')}`, 'xp');
  };

  // Pays the chest with the id and amount of the rendered dashboard. The button is enabled only
  // while the chest is ready, and a refused dispatch ends here without sound or confetti.
  const openChest = () => {
    const store = appStore.getState();
    if (!store.dispatch({ t: 'chest', chest: chestId, coins: chestCoins })) return;
    sounds.coin();
    // Any value other than 0 will do as long as it changes, and the current time gives a new one
    // for each opening.
    setBurst(Date.now());
    store.toast(t('quests.chestReward', { n: chestCoins }), 'xp');
  };

  return (
    <div className="quests-screen">
      <Confetti run={burst} count={perfClass() === 'low' ? 40 : 120} />
      <header className="quests-head">
        <h1 className="screen-title">{t('quests.title')}</h1>
        <span className="quests-resets">{t('quests.resets', { t: formatDuration(untilMidnight, locale) })}</span>
      </header>

      <section className="quest-card" aria-labelledby="quests-daily">
        <div className="quest-card-head">
          <h2 id="quests-daily">{t('quests.daily')}</h2>
          <span>{claimedCount}/3</span>
        </div>
        <ul className="quest-list">
          {quests.map((quest) => {
            // Used three times in the row: as the visible title, as the progress bar's label and
            // inside the claim button's accessible name.
            const title = L(quest.title);
            return (
              <li key={quest.id} className="quest-row">
                <span className={cx('quest-tile', quest.claimed && 'is-claimed')} aria-hidden="true">
                  {quest.claimed ? <CheckIcon size={20} strokeWidth={3} /> : <CoinIcon size={22} />}
                </span>
                <span className="quest-text">
                  <span className="quest-title">
                    <b>{title}</b>
                    <small>{progressText(quest, t('common.min'))}</small>
                  </span>
                  <ProgressBar className={cx('thin', !quest.done && 'gold')} value={quest.value} max={quest.target} label={title} />
                </span>
                {quest.claimed ? (
                  <span className="quest-claimed">{t('quests.claimed')}</span>
                ) : (
                  <Button
                    size="sm"
                    variant="secondary"
                    icon={<CoinIcon size={16} />}
                    disabled={!quest.done}
                    aria-label={`${t('quests.claim')}: ${title}, ${quest.coins} ${t('common.coins')}`}
                    onClick={() => claim(quest)}
                  >
                    {quest.coins}
                  </Button>
                )}
              </li>
            );
          })}
        </ul>
      </section>

      <section className={cx('quest-card', 'chest-card', chestReady && 'is-ready')} aria-labelledby="quests-chest">
        <span className={cx('chest-tile', chestOpened && 'is-opened')} aria-hidden="true">
          <GiftIcon size={34} />
        </span>
        <div className="chest-text">
          <h2 id="quests-chest">{t('quests.chest')}</h2>
          <small>{t(chestOpened ? 'quests.claimed' : 'quests.chestHint')}</small>
        </div>
        <Button disabled={!chestReady} onClick={openChest}>
          {t('quests.chestOpen')}
        </Button>
      </section>

      <section className="quest-card" aria-labelledby="quests-month">
        <div className="month-head">
          <TrophyIcon size={26} className="month-trophy" />
          <div>
            <h2 id="quests-month">{t('quests.month')}</h2>
            <small>{t('quests.monthText', { n: formatNumber(monthlyXpTarget) })}</small>
          </div>
        </div>
        <ProgressBar className="gold" value={shownMonthXp} max={monthlyXpTarget} label={t('quests.month')} />
        <small className="month-line">{`${formatNumber(shownMonthXp)} / ${formatNumber(monthlyXpTarget)} XP`}</small>
      </section>

      <section className="quest-card" aria-labelledby="quests-streak">
        <div className="quest-card-head">
          <div className="streak-title">
            <FlameIcon size={24} off={!streak.doneToday} />
            <h2 id="quests-streak">{t('quests.streakWeek')}</h2>
          </div>
          <span>{streak.streak}</span>
        </div>
        <ol className="week-strip">
          {streakStrip(game, today).map((cell) => (
            <li key={cell.day} className="week-day">
              <small>{weekdayShort(cell.day, navigator.language)}</small>
              <span className={cx('week-square', `is-${cell.tone}`)} title={cell.day}>
                {cell.tone === 'earned' ? <FlameIcon size={18} /> : cell.tone === 'frozen' ? <FreezeIcon size={16} /> : null}
              </span>
            </li>
          ))}
        </ol>
      </section>

      <div className="quests-hero" aria-hidden="true">
        <Hero id={game.hero} outfit={game.outfit} size={96} mood={claimedCount === quests.length ? 'happy' : 'idle'} />
      </div>
    </div>
  );
}
