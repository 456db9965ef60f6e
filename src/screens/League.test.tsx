/*
 * Renders the league screen against a contract server with scripted answers, and reads from the
 * page which board appears, where its zone markers stand, how odd values are shown and what late
 * answers do. `board` builds an answer, `openTab` renders the screen and moves to a tab, and
 * `shown` and `markers` turn the DOM into short strings that the case tables can compare. One
 * server object is shared by the whole file, so a server test signs in to it first and sets its
 * faults before the request they are meant for. Local sessions use `signIn` instead and must send
 * no leaderboard request. A few cases skip the screen and check `readBoard` or `LeagueBadge`
 * directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LeaderboardScope } from '../engine/api';
import type { Fault } from '../../test/server/contract';
import { appStore } from '../engine/store';
import { serveContract } from '../engine/store.fixtures';
import { englishTexts, signIn } from '../app/shell/signedIn.fixtures';
import LeagueScreen, { LeagueBadge, readBoard } from './League';
import { requestsTo, signInToServer } from './server.fixtures';

const contract = serveContract();
const path = '/api/leaderboard';
const tabLabel = { league: 'League', class: 'My class', friends: 'Friends' } as const;

/**
 * A well-formed league answer with XP falling from 500. The tier is `unknown` so that a case can
 * send a string or a fraction, and `fields` is spread last so that it can replace any value. With
 * `endsAt` at 0 the screen shows no countdown unless a case sets one.
 */
function board(tier: unknown, rows: number, fields: Record<string, unknown> = {}) {
  const list = Array.from({ length: rows }, (_, i) => ({ id: `r${i}`, name: `Rival ${i}`, xp: 500 - i, hero: 'lola' }));
  return { scope: 'league', week: '2025-03-10', tier, rows: list, endsAt: 0, promote: 7, demote: 5, ...fields };
}

/** What the screen shows once loaded: `rows <n>` (with ` demo` for the demo note) or the empty title. */
async function shown(): Promise<string> {
  // The screen draws the spinner in the same render that begins a load, so once it is gone the
  // board or the empty state is on the page.
  await waitFor(() => expect(document.querySelector('.spinner')).toBeNull());
  const rows = document.querySelectorAll('.league-row').length;
  if (rows === 0) return `empty: ${document.querySelector('.empty-title')?.textContent}`;
  return `rows ${rows}${document.querySelector('.league-demo') ? ' demo' : ''}`;
}

/** The markers in board order, each as its kind and the row it stands before. */
function markers(): string[] {
  const found: string[] = [];
  // Counts the rows passed so far, which is also the index of the next row. A divider met after
  // seven rows is therefore recorded as `divider@7`.
  let row = 0;
  for (const item of document.querySelectorAll('.league-rows > li')) {
    if (item.classList.contains('league-row')) row++;
    else found.push(`${item.className.replace('zone-mark is-', '')}@${row}`);
  }
  return found;
}

/**
 * The screen opens on the league tab, so reaching another tab takes two loads. The first is
 * awaited before the click, which keeps the order of requests fixed.
 */
async function openTab(tab: LeaderboardScope) {
  render(<LeagueScreen />);
  if (tab !== 'league') {
    await shown();
    await userEvent.click(screen.getByRole('button', { name: tabLabel[tab] }));
  }
  return shown();
}

// Tabs, buttons and titles are mostly looked up by their English wording, so it has to be in place
// before the first render.
beforeAll(englishTexts);

describe('where the board comes from', () => {
  const served = { status: 200, body: board(2, 12) };
  // Three ways to fail: an error status, a connection dropped before any answer, and a 200 whose
  // `rows` is a record instead of a list. The `-` of the local cases has no entry, as they never
  // look one up.
  const outcomes: Record<string, Omit<Fault, 'path'>> = {
    board: served,
    '500': { status: 500 },
    refused: { drop: 'before' },
    malformed: { status: 200, body: { ...board(2, 3), rows: { a: 1 } } },
  };

  // mode, tab, outcome, profile, shown
  it.each([
    ['local', 'league', '-', true, 'rows 30 demo'],
    ['local', 'league', '-', false, 'empty: Finish a lesson to join this week’s league'],
    ['local', 'class', '-', true, 'empty: Class ranking is available to partner school students'],
    ['local', 'friends', '-', true, 'empty: No friends here yet. Invite a friend to learn together!'],
    ['server', 'league', 'board', true, 'rows 12'],
    ['server', 'league', 'board', false, 'rows 12'],
    ['server', 'league', '500', true, 'rows 30 demo'],
    ['server', 'league', 'refused', true, 'rows 30 demo'],
    ['server', 'league', 'malformed', true, 'rows 30 demo'],
    ['server', 'league', '500', false, 'empty: Finish a lesson to join this week’s league'],
    ['server', 'league', 'malformed', false, 'empty: Finish a lesson to join this week’s league'],
    ['server', 'class', 'board', true, 'rows 12'],
    ['server', 'class', '500', true, 'empty: Class ranking is available to partner school students'],
    ['server', 'friends', 'refused', true, 'empty: No friends here yet. Invite a friend to learn together!'],
    ['server', 'friends', 'malformed', true, 'empty: No friends here yet. Invite a friend to learn together!'],
  ] as const)('%s session, %s tab, %s answer, profile %s: %s', async (mode, tab, outcome, profile, want) => {
    if (mode === 'local') signIn({ profile: profile ? {} : null });
    else {
      signInToServer(contract.server, profile);
      // Set for two requests because a class or friends case loads the league board first, and
      // both loads are to meet the same outcome.
      contract.server.fault({ path, times: 2, ...outcomes[outcome] });
    }
    expect(await openTab(tab)).toBe(want);
    // The part after `=` in the address is the scope asked for. Comparing the exact list also
    // shows that a failed load is not repeated, and that a local session asks for nothing.
    const asked = contract.server.requests.filter((r) => r.url.startsWith(path)).map((r) => r.url.split('=')[1]);
    expect(asked).toEqual(mode === 'local' ? [] : tab === 'league' ? ['league'] : ['league', tab]);
  });

  it('shows the league button only on the empty league tab', async () => {
    signIn({ profile: null });
    await openTab('league');
    await userEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(location.hash).toBe('#/learn');
    // The screen is rendered alone, without a router around it, so it is still on the page after
    // the hash has changed and the test can go on to another tab.
    await userEvent.click(screen.getByRole('button', { name: 'Friends' }));
    await shown();
    expect(screen.queryByRole('button', { name: 'Learn' })).toBeNull();
  });
});

describe('league head and zones', () => {
  it('shows the local league: bronze head, countdown, rules, demo note, promotion and divider only', async () => {
    signIn();
    await openTab('league');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bronze league');
    expect(screen.getByText(/^Week ends in /)).toBeInTheDocument();
    expect(screen.getByText('Top 7 move up, the last 5 move down.')).toBeInTheDocument();
    // Thirty rows are enough for a demotion zone, but bronze is tier 0 with no tier below it, so
    // no `demote` marker appears.
    expect(markers()).toEqual(['promote@0', 'divider@7']);
    expect(screen.getByText('Алиев Тимур (You)').tagName).toBe('B');
  });

  // tier, rows, board's own promote and demote, markers
  it.each([
    [0, 30, 7, 5, ['promote@0', 'divider@7']],
    [3, 20, 7, 5, ['promote@0', 'divider@7', 'demote@15']],
    [5, 14, 7, 5, ['promote@0', 'divider@7']],
    [3, 15, 7, 5, ['promote@0', 'divider@7', 'demote@10']],
    [3, 7, 7, 5, ['promote@0']],
    [9, 8, 7, 5, ['promote@0', 'divider@7']],
    [3, 20, 3, 9, ['promote@0', 'divider@7', 'demote@15']],
  ])('tier %i with %i rows (promote %i, demote %i) marks %j', async (tier, rows, promote, demote, want) => {
    signInToServer(contract.server);
    // The last case sends limits of 3 and 9 and still expects marks at 7 and 15, because the
    // screen goes by `leagueRules` and not by the answer. The group size matters too: 15 rows put
    // the demotion mark at 15 - 5 = 10, 14 rows have none, and 7 rows have no divider since nobody
    // stands below it.
    contract.server.fault({ path, status: 200, body: board(tier, rows, { promote, demote }) });
    await openTab('league');
    expect(markers()).toEqual(want);
    expect(screen.getByText('Top 7 move up, the last 5 move down.')).toBeInTheDocument();
  });

  it('shows the bronze head, rules and a spinner while loading, with no countdown or demo note', async () => {
    signInToServer(contract.server);
    // The held request reaches the server but gets no answer until `release`, which keeps the
    // loading state on the page long enough to check.
    const held = contract.server.hold(path);
    // Three times 3,600,000 ms is three hours and 60,000 ms is one minute, hence the `3h 1m`
    // expected at the end.
    contract.server.fault({ path, status: 200, body: board(3, 20, { endsAt: Date.now() + 3 * 3_600_000 + 60_000, demo: true }) });
    render(<LeagueScreen />);
    await held.arrived;
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bronze league');
    // With no board yet the tier counts as 0, so bronze has the large badge. Once the answer with
    // tier 3 is in, the size of 52 passes to turquoise.
    expect(screen.getByRole('img', { name: 'bronze' })).toHaveAttribute('width', '52');
    expect(screen.getByRole('img', { name: 'turquoise' })).toHaveAttribute('width', '26');
    expect(screen.getByText('Top 7 move up, the last 5 move down.')).toBeInTheDocument();
    expect(screen.queryByText(/^Week ends in/)).toBeNull();
    expect(document.querySelector('.league-demo')).toBeNull();
    expect(document.querySelector('.spinner')).not.toBeNull();
    held.release();
    expect(await shown()).toBe('rows 20 demo');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Turquoise league');
    expect(screen.getByRole('img', { name: 'turquoise' })).toHaveAttribute('width', '52');
    expect(screen.getByText('Week ends in 3h 1m')).toBeInTheDocument();
  });

  it('lower-cases the league word in the interface locale', async () => {
    signInToServer(contract.server);
    act(() => appStore.setState({ locale: 'ru' }));
    // Tier 1 is the silver league. The heading sets the tier title before the league word, which
    // must then lose its capital letter.
    contract.server.fault({ path, status: 200, body: board(1, 3) });
    render(<LeagueScreen />);
    await shown();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Серебряная лига');
  });
});

describe('hostile boards', () => {
  it('draws a hostile board as plain texts and numbers, without a warning', async () => {
    // React reports duplicate keys and unusable children through `console.error`. Two of the rows
    // below share the id `x`, so silence here shows that the keys do not come from the ids sent.
    const error = vi.spyOn(console, 'error');
    signInToServer(contract.server);
    const rows = [
      { id: 'x', name: '<img src=x onerror=alert(1)>', xp: '12', school: 'S', me: 'yes' },
      { id: 'x', name: { first: 'A' }, xp: null, hero: 7, outfit: {} },
      'not a row',
    ];
    contract.server.fault({ path, status: 200, body: { tier: 12, rows, endsAt: 'soon', demo: 'true' } });
    render(<LeagueScreen />);
    // There is no ` demo` at the end, since the string `'true'` is not the boolean. The third
    // entry is no record at all, yet it still takes up a row.
    expect(await shown()).toBe('rows 3');
    expect(document.querySelector('.league-rows img')).toBeNull();
    // The markup in the name must appear as literal text. The `(You)` is there because any truthy
    // `me` counts, here the string `yes`.
    expect(screen.getByText('<img src=x onerror=alert(1)> (You)')).toBeInTheDocument();
    // A numeric string, a null and a missing value are all read as 0, so `'12'` does not become
    // 12.
    expect([...document.querySelectorAll('.league-xp')].map((x) => x.textContent)).toEqual(['0 XP', '0 XP', '0 XP']);
    expect(screen.getAllByText('School')).toHaveLength(1);
    // Tier 12 lies past the end of the table and is clamped to its last row, diamond. The `endsAt`
    // that is not a number reads as 0, which hides the countdown.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Diamond league');
    expect(screen.queryByText(/^Week ends in/)).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // tier as sent, tier shown
  it.each([
    [12, 9],
    [-1, 0],
    ['3', 0],
    [2.5, 0],
    [4, 4],
  ])('reads tier %j as %i', (tier, want) => {
    // Whole numbers outside the table move to its nearest end, 12 to 9 and -1 to 0. Anything that
    // is not a whole number becomes 0, so 2.5 is not rounded here.
    expect(readBoard(board(tier, 1))?.tier).toBe(want);
  });

  it.each([
    ['not a record', [board(0, 1)]],
    ['rows a record', { rows: { 0: {} } }],
    ['no rows', { tier: 1 }],
  ])('takes a board that is %s as a failure', (_, answer) => {
    expect(readBoard(answer)).toBeNull();
  });

  it('reads an XP that is not finite as 0', () => {
    // This calls `readBoard` directly because JSON has no way to carry `NaN` or `Infinity`, so a
    // server answer could not bring them.
    expect(readBoard({ rows: [{ xp: NaN }, { xp: Infinity }, { xp: 7 }] })?.rows.map((row) => row.xp)).toEqual([0, 0, 7]);
  });
});

describe('late answers', () => {
  it('keeps the league board when the class answer arrives after the league tab was chosen again', async () => {
    signInToServer(contract.server);
    contract.server.fault({ path, status: 200, body: board(2, 9) });
    render(<LeagueScreen />);
    expect(await shown()).toBe('rows 9');
    // The class request is held with a four-row answer while the league request sent after it gets
    // 16 rows at once, so the older answer comes in last.
    const held = contract.server.hold(path);
    contract.server.fault({ path, status: 200, body: board(0, 4) });
    await userEvent.click(screen.getByRole('button', { name: 'My class' }));
    await held.arrived;
    // Set only after the class request has arrived, so that this answer is meant for the league
    // request that follows.
    contract.server.fault({ path, status: 200, body: board(5, 16) });
    await userEvent.click(screen.getByRole('button', { name: 'League' }));
    expect(await shown()).toBe('rows 16');
    held.release();
    // Nothing on the page is expected to change, so there is nothing to wait for. A fixed 50 ms
    // gives the released answer time to come through.
    await new Promise((done) => setTimeout(done, 50));
    expect(await shown()).toBe('rows 16');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ruby league');
  });

  it('writes nothing once the screen is gone', async () => {
    const error = vi.spyOn(console, 'error');
    signInToServer(contract.server);
    const held = contract.server.hold(path);
    const { unmount } = render(<LeagueScreen />);
    await held.arrived;
    // Leaving while the request is held makes the effect's cleanup run before the answer arrives,
    // which is the order under test.
    unmount();
    held.release();
    await new Promise((done) => setTimeout(done, 50));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('loads again only when the tab changes', async () => {
    signInToServer(contract.server);
    render(<LeagueScreen />);
    await shown();
    // The league tab is already the chosen one, so this click must not lead to a second request.
    await userEvent.click(screen.getByRole('button', { name: 'League' }));
    await shown();
    expect(await requestsTo(contract.server, path)).toHaveLength(1);
  });
});

describe('numbers and badges', () => {
  it('groups 12345 XP as the Russian format does, in the English interface too', async () => {
    signInToServer(contract.server);
    contract.server.fault({ path, status: 200, body: { ...board(0, 1), rows: [{ id: 'a', name: 'A', xp: 12345, hero: 'humo' }] } });
    render(<LeagueScreen />);
    await shown();
    // The group separator may be a no-break space, which `\s` matches as well as a plain one. A
    // literal space in the pattern would accept the plain one only.
    expect(document.querySelector('.league-xp')?.textContent).toMatch(/^12\s345 XP$/u);
  });

  // tier given, tier row, number drawn, colour
  it.each([
    [-3, 'bronze', '-2', '#C9824A'],
    [0, 'bronze', '1', '#C9824A'],
    [4, 'lapis', '5', '#5B7CFF'],
    [9, 'diamond', '10', '#86E8FF'],
    [15, 'diamond', '16', '#86E8FF'],
  ])('LeagueBadge of tier %i is %s with %s on it', (tier, id, number, color) => {
    // Out of range, the label and colour come from the nearest tier while the number still follows
    // the tier given: 15 is drawn as diamond with 16, and -3 as bronze with -2.
    render(<LeagueBadge tier={tier} dim />);
    const badge = screen.getByRole('img', { name: id });
    expect(badge).toHaveTextContent(number);
    // The first path is the dark shadow, so the star in the tier's colour is the one at index 1.
    expect(badge.querySelectorAll('path')[1]).toHaveAttribute('fill', color);
    expect(badge).toHaveAttribute('opacity', '0.35');
    expect(badge).toHaveAttribute('width', '56');
  });
});
