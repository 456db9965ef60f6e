// The weekly ranking: the league with its tiers and zones, the learner's class, and friends.
import { useEffect, useState } from 'react';
import type { Leaderboard, LeaderboardRow, LeaderboardScope } from '../engine/api';
import { formatDuration, formatNumber } from '../engine/format';
import { clamp, count, isRecord } from '../engine/reading';
import { leagueRules, leagueTiers } from '../engine/rules';
import { Hero } from '../app/Hero';
import { navigate } from '../app/router';
import { useLocaleTexts } from '../app/store';
import { Button, colorVars, CrownIcon, EmptyState, SegmentedControl, Spinner, starPath } from '../app/ui';
import { cx } from '../app/ui/classes';
import { learnerBackend } from '../engine/native';
import { ArrowDownIcon, ArrowUpIcon } from './lineIcons';
import './league.css';

/**
 * Gives the order of the tabs on the screen, and is also the list of scopes that `readBoard`
 * accepts.
 */
const tabs: readonly LeaderboardScope[] = ['league', 'class', 'friends'];
const tabLabels = { league: 'league.tabLeague', class: 'league.tabClass', friends: 'league.tabFriends' } as const;
const emptyTitles = { league: 'league.empty', class: 'league.noClass', friends: 'league.noFriends' } as const;
// Places 1 to 3 wear the gold, silver and bronze of the tier table.
const crownColors = [leagueTiers[2].color, leagueTiers[1].color, leagueTiers[0].color] as const;

/**
 * The highest index in the table, and so the upper bound for both tier clamps below.
 */
const lastTier = leagueTiers.length - 1;

/** The row of `leagueTiers` for a tier, clamped into the table; anything but a number reads as 0. */
function tierRow(tier: number) {
  // Rounding comes before the clamp so that the index is whole: 2.6 picks row 3. An infinite tier
  // is not finite, so it picks row 0 and not the last one.
  return leagueTiers[Number.isFinite(tier) ? clamp(Math.round(tier), 0, lastTier) : 0];
}

/** A board as the screen shows it: every field in its type. Not a record, or `rows` not a list: no board. */
export function readBoard(answer: unknown): Leaderboard | null {
  if (!isRecord(answer) || !Array.isArray(answer.rows)) return null;
  // Stricter than `tierRow`: a fraction such as 2.5 becomes 0 instead of being rounded. The cast
  // is needed because `Number.isInteger` does not narrow the type.
  const tier = Number.isInteger(answer.tier) ? clamp(answer.tier as number, 0, lastTier) : 0;
  const rows = answer.rows.map((raw: unknown, i): LeaderboardRow => {
    // An entry that is not a record is read as an empty one and not dropped, so the rows after it
    // keep their places.
    const row = isRecord(raw) ? raw : {};
    // The id is the position in the list, not the one sent, because it becomes the React key and
    // two rows may arrive with the same id.
    return {
      id: String(i),
      name: typeof row.name === 'string' ? row.name : '',
      xp: count(row.xp),
      hero: typeof row.hero === 'string' ? row.hero : 'humo',
      outfit: typeof row.outfit === 'string' ? row.outfit : null,
      me: Boolean(row.me),
      school: row.school ? 'school' : null,
    };
  });
  // An unknown scope counts as `league`. The screen itself goes by its chosen tab and does not
  // read this field.
  const scope = tabs.includes(answer.scope as LeaderboardScope) ? (answer.scope as LeaderboardScope) : 'league';
  // The two limits come from `leagueRules`, as do the markers and the rules text, so an answer
  // cannot make them disagree. An `endsAt` of 0 stands for no known end, and `demo` has to be
  // exactly `true`.
  return { scope, week: '', tier, rows, endsAt: count(answer.endsAt), promote: leagueRules.promote, demote: leagueRules.demote, demo: answer.demo === true };
}

export type ZoneKind = 'promote' | 'divider' | 'demote';

/** The zone markers of a league board, each with the row position it stands before. */
export function zoneMarkers(tier: number, rows: number): { before: number; kind: ZoneKind }[] {
  // The promotion marker heads the board whatever its size.
  const marks: { before: number; kind: ZoneKind }[] = [{ before: 0, kind: 'promote' }];
  // Strictly more rows than places: with 7 rows and 7 places the divider would have nobody below
  // it.
  if (rows > leagueRules.promote) marks.push({ before: leagueRules.promote, kind: 'divider' });
  // The mark stands before the last `demote` rows, so 20 rows with 5 to move down put it at 15.
  // Tier 0 has none, as there is no lower tier to drop to.
  if (rows >= leagueRules.minGroupForDemotion && tier > 0) marks.push({ before: rows - leagueRules.demote, kind: 'demote' });
  return marks;
}

export interface LeagueBadgeProps {
  tier: number;
  size?: number;
  dim?: boolean;
}

/** The star badge of a tier, with the tier plus one written on it. */
export function LeagueBadge({ tier, size = 56, dim = false }: LeagueBadgeProps) {
  // The clamped row supplies the label and the colour only. The number is taken from the tier as
  // passed, so it can lie outside the table.
  const row = tierRow(tier);
  return (
    <svg className="league-badge" role="img" aria-label={row.id} width={size} height={size} viewBox="0 0 60 60" opacity={dim ? 0.35 : undefined}>
      <path d={starPath(30, 33, 26, 0.78)} fill="#000" fillOpacity={0.25} />
      <path d={starPath(30, 30, 26, 0.78)} fill={row.color} />
      <path d={starPath(30, 30, 18, 0.78)} fill="#fff" fillOpacity={0.22} />
      <text x={30} y={36} textAnchor="middle" fontFamily="Unbounded, sans-serif" fontSize={16} fontWeight={800} fill="rgb(13, 19, 48)" fillOpacity={0.75}>
        {tier + 1}
      </text>
    </svg>
  );
}

/**
 * Three states in two fields: neither set is a load under way, a board is a finished load, and
 * `error` without a board is a failed one.
 */
interface BoardView {
  board: Leaderboard | null;
  error: boolean;
}

const loading: BoardView = { board: null, error: false };

/**
 * Each tab is loaded by the effect when it is chosen, and the answer passes through `readBoard`
 * before it reaches the state. Everything drawn is then worked out from `tab` and `view`.
 */
export default function LeagueScreen() {
  const { t, L, locale } = useLocaleTexts();
  const [tab, setTab] = useState<LeaderboardScope>('league');
  const [view, setView] = useState<BoardView>(loading);

  useEffect(() => {
    // Only the load of the tab in view may write, and nothing after the screen has gone.
    let current = true;
    // A rejected load and an answer that `readBoard` turns down both become null here, so the last
    // step handles them alike as an error.
    learnerBackend()
      .leaderboard(tab)
      .then(readBoard, () => null)
      .then((board) => {
        if (current) setView(board ? { board, error: false } : { board: null, error: true });
      });
    // Runs before the effect of the next tab and at unmount, so a slow class answer cannot replace
    // a league board chosen after it.
    return () => {
      current = false;
    };
  }, [tab]);

  const select = (next: LeaderboardScope) => {
    // Resetting the view for the tab already chosen would leave the spinner up for good: `tab`
    // would stay the same, so the effect would not load again.
    if (next === tab) return;
    setView(loading);
    setTab(next);
  };

  const { board, error } = view;
  // Until a board is there the tier counts as 0, so the head and the colours are those of bronze
  // during a load and after a failure.
  const tier = board?.tier ?? 0;
  const tierTitle = L(tierRow(tier).title);

  // A failed load and a board without rows end in the same empty state, worded for the tab. The
  // head with its badges and the button to the lessons belong to the league tab alone.
  return (
    <div className="league-screen" style={colorVars(tierRow(tier).color)}>
      <SegmentedControl
        className="league-tabs"
        value={tab}
        options={tabs.map((scope) => ({ value: scope, label: t(tabLabels[scope]) }))}
        onChange={select}
      />
      {tab === 'league' ? (
        <header className="league-head">
          <div className="league-badges">
            {leagueTiers.map((row) => (
              <LeagueBadge key={row.id} tier={row.tier} size={row.tier === tier ? 52 : 26} dim={row.tier !== tier} />
            ))}
          </div>
          <h1 className="screen-title">{`${tierTitle} ${t('league.title').toLocaleLowerCase(locale)}`}</h1>
          {board && board.endsAt !== 0 ? <p className="league-ends">{t('league.ends', { t: formatDuration(board.endsAt - Date.now(), locale) })}</p> : null}
          <p className="league-rules">{t('league.rules', { p: leagueRules.promote, d: leagueRules.demote })}</p>
          {board?.demo ? <p className="league-demo">{t('league.demo')}</p> : null}
        </header>
      ) : null}
      {!board && !error ? (
        <div className="league-wait">
          <Spinner />
        </div>
      ) : !board || board.rows.length === 0 ? (
        <EmptyState
          mood="think"
          title={t(emptyTitles[tab])}
          action={tab === 'league' ? <Button onClick={() => navigate('/learn')}>{t('nav.learn')}</Button> : undefined}
        />
      ) : (
        <BoardRows board={board} zones={tab === 'league'} />
      )}
    </div>
  );
}

/**
 * Draws the rows in the order they were sent: a place is the index plus one, and nothing is sorted
 * by XP here.
 */
function BoardRows({ board, zones }: { board: Leaderboard; zones: boolean }) {
  const { t } = useLocaleTexts();
  const markers = zones ? zoneMarkers(board.tier, board.rows.length) : [];
  return (
    <ol className="league-rows">
      {board.rows.flatMap((row, i) => {
        // Markers go in ahead of the row at their position, so a divider with `before` 7 appears
        // between places 7 and 8.
        const items = markers
          .filter((mark) => mark.before === i)
          .map((mark) => (
            <li key={`${mark.kind}-${i}`} className={cx('zone-mark', `is-${mark.kind}`)}>
              {mark.kind === 'promote' ? <ArrowUpIcon size={14} /> : mark.kind === 'demote' ? <ArrowDownIcon size={14} /> : null}
              {mark.kind === 'divider' ? null : t(mark.kind === 'promote' ? 'league.promote' : 'league.demote')}
            </li>
          ));
        // The first three places show a crown in place of the number, so the number is kept as
        // hidden text for screen readers.
        items.push(
          <li key={row.id} className={cx('league-row', row.me && 'is-me')}>
            <span className="league-place">
              {i < crownColors.length ? (
                <>
                  <CrownIcon size={18} style={{ color: crownColors[i] }} />
                  <span className="visually-hidden">{i + 1}</span>
                </>
              ) : (
                i + 1
              )}
            </span>
            <span aria-hidden="true">
              <Hero id={row.hero} outfit={row.outfit} size={40} still />
            </span>
            <span className="league-name">
              {row.me ? <b>{`${row.name} (${t('league.you')})`}</b> : row.name}
              {row.school ? <span className="league-school">{t('league.schoolBadge')}</span> : null}
            </span>
            <span className="league-xp">{`${formatNumber(row.xp)} XP`}</span>
          </li>,
        );
        // `flatMap` joins these small arrays into one list of siblings, so keys must differ across
        // both kinds: a row has `7`, a marker `divider-7`.
        return items;
      })}
    </ol>
  );
}
