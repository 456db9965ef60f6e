// The summary after a session: what it earned, then one page each for the streak, the level
// reached and the achievements unlocked, when they apply.
import { useState } from 'react';
import { achievementTable, gameConfig, rankForLevel, type AchievementRecord } from '../../engine/native';
import { formatClock } from '../../engine/format';
import { perfClass } from '../display';
import { Hero } from '../Hero';
import { ClockIcon } from '../icons';
import { sounds } from '../sounds';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, CoinIcon, colorVars, Confetti, CountUp, FlameIcon, NamedIcon, TargetIcon, ZapIcon } from '../ui';
import { levelCoins } from './play';
import type { SessionConfig, SessionOutcome } from './types';
import './session.css';

/**
 * The order of the names is the order of the pages. Moves only go forward, and a page that doesn't
 * apply is skipped.
 */
export type ResultPhase = 'main' | 'streak' | 'level' | 'ach';

/** The page Continue leads to from `phase`, or `done` to leave. */
export function nextResultPhase(phase: ResultPhase, outcome: SessionOutcome): ResultPhase | 'done' {
  // Both conditions are needed: a first session of the day that leaves the streak at 0 has nothing
  // to show here.
  if (phase === 'main' && outcome.firstToday && outcome.streakAfter > 0) return 'streak';
  // Reached from `main` when the streak page is skipped, or from `streak` after it. Leaving
  // `level` out of the test stops the page from leading to itself.
  if ((phase === 'main' || phase === 'streak') && outcome.levelAfter > outcome.levelBefore) return 'level';
  // Any earlier page may lead here. With levels 2 to 3 and one achievement, `main` gives `level`
  // on a later session of the day, `level` gives `ach`, and `ach` falls through to `done`.
  if (phase !== 'ach' && outcome.achievements.length > 0) return 'ach';
  return 'done';
}

/**
 * The arrow functions look the method up on `sounds` when the page opens, not when the module
 * loads, so a method replaced later, as the tests do with spies, is the one called. Phases without
 * an entry are silent.
 */
const phaseSounds: Partial<Record<ResultPhase, () => void>> = { streak: () => sounds.streak(), level: () => sounds.levelUp() };

/**
 * Outcomes carry achievement ids only; this gives the record for an id without searching the table
 * for each list item.
 */
const knownAchievements = new Map<string, AchievementRecord>(achievementTable.map((a) => [a.id, a]));
/**
 * Turns the numeric tier of an achievement into the suffix of its medal's CSS class, so tier 2
 * becomes `is-silver`.
 */
const medalTiers = { 1: 'bronze', 2: 'silver', 3: 'gold' } as const;

/** A six-pointed star path (12 vertices, outer and inner alternating, the first pointing up). */
function sixStarPath(cx: number, cy: number, r: number, inner = 0.58): string {
  const points = Array.from({ length: 12 }, (_, k) => {
    // Even points lie on the outer radius and odd ones on the inner. For `r` 58 the inner radius
    // is 58 * 0.58 = 33.64.
    const radius = k % 2 === 0 ? r : r * inner;
    // Twelve points are 30 degrees apart. SVG's y axis points down, so starting at minus 90
    // degrees puts the first point at the top: around (60, 60) with radius 58 it is 60.00,2.00,
    // and the next is 76.82,30.87.
    const angle = (k * Math.PI) / 6 - Math.PI / 2;
    // Two decimals keep the path short and drop floating-point residue, such as the cosine of a
    // right angle not being exactly 0.
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  // The points are joined with line commands after one move, and Z draws the last edge back to the
  // top point.
  return `M${points.join('L')}Z`;
}

export interface SessionResultProps {
  config: SessionConfig;
  outcome: SessionOutcome;
  /**
   * Called when the pages run out, or directly by Continue on a failed test.
   */
  onDone: () => void;
}

/**
 * Keeps only the current page and a confetti counter as state; the rest is worked out from
 * `config` and `outcome` on each render. The outcome is only displayed here: coins and levels are
 * not granted by this component.
 */
export function SessionResult({ config, outcome, onDone }: SessionResultProps) {
  const { t, p, L } = useLocaleTexts();
  const hero = useAppStore((s) => s.game.hero);
  const outfit = useAppStore((s) => s.game.outfit);
  // A failed test stays on `main` for good, because its footer offers retry and `onDone` but never
  // calls `advance`.
  const [phase, setPhase] = useState<ResultPhase>('main');
  // The confetti bursts when the summary first shows and again on the level page.
  const [burst, setBurst] = useState(1);

  // Only an explicit `true` passes, so a test outcome whose `passed` is left undefined is shown as
  // failed. Other session kinds can't fail.
  const failed = config.kind === 'test' && outcome.passed !== true;
  // The divisor is at least 1, so a session without questions shows 0 instead of NaN. For 7 right
  // of 10 the result is 70.
  const accuracy = Math.round((outcome.correct / Math.max(1, outcome.total)) * 100);
  // A short session doesn't count as perfect: 3 of 3 without a mistake keeps the ordinary lesson
  // title, 4 of 4 gets the special one.
  const perfect = outcome.mistakes === 0 && outcome.total >= 4;
  const rank = rankForLevel(outcome.levelAfter);
  // In the low class the rays are left out and the confetti count drops from 120 to 40.
  const low = perfClass() === 'low';
  // The pass score is stored as a fraction and shown as a percentage beside the accuracy. Rounding
  // removes any floating-point tail left by the multiplication.
  const passPercent = Math.round(gameConfig.passScore * 100);

  // Handles Continue on every page except that of a failed test. It works from the phase of the
  // current render, so one press moves one page on.
  const advance = () => {
    const next = nextResultPhase(phase, outcome);
    if (next === 'done') {
      onDone();
      return;
    }
    // Played from the press rather than during rendering, so a later render of the same page
    // doesn't repeat the sound.
    phaseSounds[next]?.();
    if (next === 'level') setBurst((n) => n + 1);
    // The phase is also the `key` of the main element, so React mounts the next page anew instead
    // of patching the old one. The footer lies outside it and its button stays mounted.
    setPhase(next);
  };

  // Failure is tested first, so the second branch is reached by passed tests only. Practice,
  // listening and the other kinds share the last title.
  const heading = failed
    ? t('result.failedTest')
    : config.kind === 'test'
      ? t('result.passedTest')
      : config.kind === 'lesson'
        ? t(perfect ? 'result.perfect' : 'result.title')
        : t('result.practiceDone');

  return (
    <div className={`session-page result is-${phase}${failed ? ' is-failed' : ''}`} style={colorVars(config.color)}>
      {!failed && !low ? <div className="result-rays" aria-hidden="true" /> : null}
      <main className="result-body" key={phase}>
        {phase === 'main' ? (
          <>
            <Hero id={hero} outfit={outfit} size={170} mood={failed ? 'sad' : 'happy'} />
            <h1 className="session-heading">{heading}</h1>
            {config.kind === 'test' ? <p className="result-score">{t('result.score', { p: accuracy, need: passPercent })}</p> : null}
            <div className="result-tiles">
              <div className="result-tile is-xp">
                <ZapIcon size={22} />
                <span className="result-tile-label">{t('result.xp')}</span>
                <strong className="result-tile-value">
                  +<CountUp target={outcome.xp} />
                </strong>
              </div>
              <div className="result-tile is-accuracy">
                <TargetIcon size={22} />
                <span className="result-tile-label">{t('result.accuracy')}</span>
                <strong className="result-tile-value">
                  <CountUp target={accuracy} />%
                </strong>
              </div>
              <div className="result-tile is-time">
                <ClockIcon size={22} />
                <span className="result-tile-label">{t('result.time')}</span>
                <strong className="result-tile-value">{formatClock(outcome.sec)}</strong>
              </div>
            </div>
            <div className="result-chips">
              {outcome.coins > 0 ? (
                <span className="result-chip is-coins">
                  <CoinIcon size={18} />
                  {t('result.coins', { n: outcome.coins })}
                </span>
              ) : null}
              {outcome.boosted ? (
                <span className="result-chip is-boost">
                  <ZapIcon size={18} />
                  {t('result.boosted')}
                </span>
              ) : null}
              {outcome.goalReached ? <span className="result-chip is-goal">{`🎯 ${t('result.goalReached')}`}</span> : null}
            </div>
          </>
        ) : null}

        {phase === 'streak' ? (
          <>
            <span className="result-flame">
              <FlameIcon size={150} />
            </span>
            <CountUp className="result-streak-count" target={outcome.streakAfter} duration={700} />
            <h1 className="session-heading">{t('result.streakTitle', { n: outcome.streakAfter, w: p('day', outcome.streakAfter) })}</h1>
            <p className="result-text">{t('result.streakText')}</p>
          </>
        ) : null}

        {phase === 'level' ? (
          <>
            <Hero id={hero} outfit={outfit} size={160} mood="wow" />
            <h1 className="session-heading">{t('result.levelUp')}</h1>
            <svg className="result-badge" width={120} height={120} viewBox="0 0 120 120" aria-hidden="true">
              <path d={sixStarPath(60, 60, 58)} />
              <text x={60} y={60} dominantBaseline="central" textAnchor="middle">
                {outcome.levelAfter}
              </text>
            </svg>
            <p className="result-level" style={colorVars(rank.color)}>
              {t('result.levelText', { n: outcome.levelAfter, rank: L(rank.title) })}
            </p>
            <p className="result-level-coins">
              <CoinIcon size={20} />
              {` +${levelCoins * (outcome.levelAfter - outcome.levelBefore)}`}
            </p>
          </>
        ) : null}

        {phase === 'ach' ? (
          <>
            <h1 className="session-heading">{t('result.achievement')}</h1>
            <ul className="result-achievements">
              {outcome.achievements.flatMap((id) => {
                const a = knownAchievements.get(id);
                // An id without a record gives an empty array, which `flatMap` drops, so no blank
                // item appears and the tier lookup below never sees undefined.
                if (!a) return [];
                return [
                  <li key={id} className="result-achievement">
                    <span className={`result-medal is-${medalTiers[a.tier]}`}>
                      <NamedIcon name={a.icon} size={28} />
                    </span>
                    <span>
                      <strong>{L(a.title)}</strong>
                      <span className="result-achievement-desc">{L(a.desc)}</span>
                    </span>
                  </li>,
                ];
              })}
            </ul>
          </>
        ) : null}
      </main>

      <footer className="result-foot">
        {failed ? (
          <>
            <Button size="lg" block onClick={() => location.reload()}>
              {t('common.retry')}
            </Button>
            <Button variant="ghost" block onClick={onDone}>
              {t('common.continue')}
            </Button>
          </>
        ) : (
          <Button size="lg" block autoFocus onClick={advance}>
            {t('result.continue')}
          </Button>
        )}
      </footer>
      <Confetti run={failed ? 0 : burst} count={low ? 40 : 120} />
    </div>
  );
}
