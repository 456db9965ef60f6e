/*
 * Renders the profile screen for a signed-in learner at a held moment and checks what it makes of
 * the record. The cases cover the links at the foot by role, the offline card by server and
 * session, the number tiles, the fourteen-day chart and the achievements. Store and config are set
 * before render, because the screen reads both while drawing.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, dayOf } from '../engine/calendar';
import { initialProgress } from '../engine/progress';
import { achievementTable } from '../engine/rules';
import { appStore } from '../engine/store';
import { heldClockSuite, signIn } from '../app/shell/signedIn.fixtures';
import ProfileScreen from './Profile';

/**
 * Built from local parts, with month 2 being March, so the wall clock reads 10:00 on 12 March in
 * whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
const today = dayOf(NOW);

heldClockSuite(NOW);
// Drops the stubbed VEK_CONFIG, which would otherwise carry one case's server setting into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Finds the list by its 'Settings' entry and returns text and address pairs in order. The
 * achievements link lies outside that list and is checked on its own.
 */
const links = () => within(screen.getByText('Settings').closest('ul')!).getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
/**
 * The selector limits the match to the small print of a tile, so the same word elsewhere on the
 * screen does not disturb it. The whole list item is returned, with label, value and any line
 * below.
 */
const tile = (label: string) => screen.getByText(label, { selector: '.stat-tile small' }).closest('li')!;

describe('profile', () => {
  // role: the links of the screen's foot
  it.each([
    ['student', []],
    ['teacher', [['Teacher room', '#/teacher']]],
    ['admin', [['Teacher room', '#/teacher'], ['Admin panel', '#/admin']]],
  ] as const)('links a %s to the screens the narrow layout reaches only here', (role, staff) => {
    signIn({ now: NOW, profile: { role } });
    render(<ProfileScreen />);
    // Staff links stand between the shop and the settings: none for a student, one for a teacher,
    // two for an admin.
    expect(links()).toEqual([
      ['Heroes & outfits', '#/heroes'],
      ['Certificates', '#/certificates'],
      ['Shop', '#/shop'],
      ...staff,
      ['Settings', '#/settings'],
    ]);
    expect(screen.getByRole('link', { name: /All achievements/ })).toHaveAttribute('href', '#/achievements');
  });

  // server configured, session mode: the offline note, the link to an account
  it.each([
    [null, 'local', true, false],
    ['', 'local', true, true],
    ['', 'server', false, false],
  ] as const)('with the server %j in a %s session: note %s, link %s', (api, mode, note, link) => {
    // An api of null means no server, while an empty string counts as one being configured. That
    // is why only the second row offers the link.
    vi.stubGlobal('VEK_CONFIG', { api });
    signIn({ now: NOW, profile: { phone: null, login: null } });
    // The mode alone decides whether the offline card appears, so the session is written straight
    // into the store after signing in.
    act(() => appStore.setState({ session: { token: mode === 'server' ? 't' : null, mode, userId: 'u1' } }));
    render(<ProfileScreen />);
    expect(screen.queryByText('Offline profile on this device') !== null).toBe(note);
    expect(screen.queryByRole('button', { name: 'Link to an account' }) !== null).toBe(link);
    if (link) expect(screen.getByText(/progress from this device will move/)).toBeInTheDocument();
  });

  // right answers, all answered: the accuracy tile
  it.each([
    [7, 9, '78 %'],
    [0, 0, '—'],
    [3, 3, '100 %'],
  ])('%i right of %i reads %s', (correct, answered, shown) => {
    // 7 of 9 is 77.8 and rounds to 78. With nothing answered there is no rate to tell, so a dash
    // stands in for 0 %.
    signIn({ now: NOW, game: { stats: { ...initialProgress().stats, correct, answered } } });
    render(<ProfileScreen />);
    expect(tile('Accuracy')).toHaveTextContent(`Accuracy${shown}`);
  });

  it('heads with the name and the joined date, and no joined line for a missing creation time', () => {
    signIn({ now: NOW, profile: { name: 'Aziza', createdAt: new Date(2024, 8, 1, 12).getTime() } });
    const view = render(<ProfileScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Aziza');
    expect(screen.getByText('Joined 1 September 2024')).toBeInTheDocument();
    // The first screen has to go, or its joined line would still be found by the query below.
    view.unmount();
    signIn({ now: NOW, profile: { name: 'Aziza', createdAt: 0 } });
    render(<ProfileScreen />);
    expect(screen.queryByText(/^Joined/)).toBeNull();
  });

  it('without a profile shows no name and no joined line', () => {
    // With no profile at all the heading falls back to the screen's own title.
    signIn({ now: NOW, profile: null });
    render(<ProfileScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Profile');
    expect(screen.queryByText(/^Joined/)).toBeNull();
  });

  it('reads the numbers of the record: XP in the Russian grouping, lessons, study time and the league week', () => {
    // XP today and yesterday makes a streak of 2, and 5400 seconds are one and a half hours.
    signIn({
      now: NOW,
      game: { xp: 12345, days: { [today]: 40, [addDays(today, -1)]: 25 }, stats: { ...initialProgress().stats, lessons: 31, seconds: 5400 } },
    });
    render(<ProfileScreen />);
    // toHaveTextContent turns runs of whitespace, no-break spaces included, into one plain space,
    // so the kind of space between the digit groups does not matter.
    expect(tile('Total XP')).toHaveTextContent('12 345');
    expect(tile('Lessons')).toHaveTextContent('31');
    expect(tile('Study time')).toHaveTextContent('1h 30m');
    expect(tile('League')).toHaveTextContent('Bronze');
    expect(tile('Streak')).toHaveTextContent('Streak2Best: 2');
  });

  it('draws fourteen days up to today, each told in words, frozen ones marked', () => {
    // Thirteen days back is the oldest day drawn. The 99 XP of the day before it must stay out, or
    // the first bar would not read 5.
    signIn({ now: NOW, game: { days: { [today]: 30, [addDays(today, -13)]: 5, [addDays(today, -14)]: 99 }, frozen: [addDays(today, -2)] } });
    render(<ProfileScreen />);
    const days = [...document.querySelectorAll('.activity-day')];
    expect(days).toHaveLength(14);
    expect(days[0]).toHaveTextContent('27 February: 5 XP');
    expect(days[13]).toHaveTextContent('12 March: 30 XP');
    // The bars end with today at index 13, so the day frozen two days ago sits at index 11.
    expect(days[11]).toHaveTextContent('10 March: 0 XP, Streak freeze');
    expect(days.filter((day) => day.classList.contains('is-frozen'))).toEqual([days[11]]);
  });

  it('shows the latest six unlocked achievements and counts only known ones', () => {
    // Each id is unlocked a little later than the one before, from 1000 up. 'nonsense' is the
    // newest but not in the table, so 7 count; the latest six leave out 'first', and 'xp1k' leads.
    const ids = ['first', 'l10', 'l50', 'p5', 's3', 's7', 'xp1k', 'nonsense'];
    signIn({ now: NOW, game: { achievements: Object.fromEntries(ids.map((id, i) => [id, 1000 + i])) } });
    render(<ProfileScreen />);
    const section = screen.getByRole('heading', { name: 'Achievements' }).closest('section')!;
    expect(section).toHaveTextContent('7 of 28 unlocked');
    expect(section.querySelectorAll('.badge-item')).toHaveLength(6);
    expect(section).not.toHaveTextContent('First step');
    expect(section.querySelector('.badge-item')).toHaveTextContent(achievementTable.find((row) => row.id === 'xp1k')!.title.en);
  });
});
