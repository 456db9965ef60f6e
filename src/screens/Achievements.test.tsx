/*
 * Renders the achievements screen over a signed-in store and checks what it makes of the saved
 * record: the count, the faded tiles, the dates and the way back. The record goes in through
 * signIn before the render, because the screen reads it from the shared store. The malformed
 * records are cast past the type checker, as saved data can have shapes the types rule out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LocaleId } from '../engine/i18n';
import { appStore } from '../engine/store';
import { englishTexts, signIn } from '../app/shell/signedIn.fixtures';
import AchievementsScreen from './Achievements';

const tiles = () => [...document.querySelectorAll('.achievement')];
const locked = () => tiles().filter((tile) => tile.classList.contains('is-locked'));
/**
 * Months count from 0, so this is 13 March; noon in local time keeps the day at 13 in whatever
 * zone the tests run.
 */
const at = new Date(2025, 2, 13, 12).getTime();

beforeAll(englishTexts);

describe('achievements', () => {
  it('shows a fresh record as 0 of 28, every tile faded and undated', () => {
    signIn();
    render(<AchievementsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'All achievements' })).toBeInTheDocument();
    expect(screen.getByText('0 of 28 unlocked')).toBeInTheDocument();
    expect(tiles()).toHaveLength(28);
    expect(locked()).toHaveLength(28);
    expect(document.querySelector('time')).toBeNull();
  });

  it('counts only table ids with a finite unlock time', () => {
    // Two of the five entries count: streak3 holds a text, while nope and constructor are no ids
    // of the table. That leaves 28 - 2 = 26 tiles locked.
    signIn({ game: { achievements: { first: at, l10: at, streak3: 'yesterday', nope: at, constructor: at } as never } });
    render(<AchievementsScreen />);
    expect(screen.getByText('2 of 28 unlocked')).toBeInTheDocument();
    expect(locked()).toHaveLength(26);
    expect(tiles()).toHaveLength(28);
  });

  it.each([
    ['an empty text', ''],
    ['a list', ['first']],
    ['null', null],
  ])('reads achievements that are %s as none', (_, achievements) => {
    signIn({ game: { achievements: achievements as never } });
    render(<AchievementsScreen />);
    expect(screen.getByText('0 of 28 unlocked')).toBeInTheDocument();
  });

  it.each([
    ['en', '13 Mar'],
    ['ru', '13 мар.'],
    ['uz', '13-mar'],
  ])('dates an unlock in %s as %s', (locale, date) => {
    signIn({ game: { achievements: { first: at } } });
    // Set before the first render, so the date is formatted in this locale from the start.
    act(() => appStore.setState({ locale: locale as LocaleId }));
    render(<AchievementsScreen />);
    expect(document.querySelector('time')).toHaveTextContent(date);
  });

  it('goes back to the profile when there is no history', async () => {
    signIn();
    render(<AchievementsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(location.hash).toBe('#/profile');
  });
});
