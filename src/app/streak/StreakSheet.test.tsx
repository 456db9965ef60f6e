/*
 * Checks the seven-day strip as a plain function and the streak sheet as rendered from the store.
 * The strip tests pass a record and a day directly. The sheet tests sign in with a chosen record
 * at NOW, render the open sheet and read its numbers, classes and button state; the purchase tests
 * then compare coins and toasts after a click.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appStore } from '../../engine/store';
import { heldClockSuite, signIn, toastTexts } from '../shell/signedIn.fixtures';
import { StreakSheet } from './StreakSheet';
import { streakStrip } from './strip';

const NOW = new Date(2025, 2, 12, 10, 0).getTime();

heldClockSuite(NOW);

describe('seven-day strip', () => {
  it('runs from six days back to today and tells earned, frozen and empty days apart', () => {
    // 8 March has both XP and a freeze: XP decides the tone, while the frozen flag stays true. 11
    // March has an entry of 0 XP, which counts as no activity.
    const strip = streakStrip({ days: { '2025-03-06': 10, '2025-03-08': 5, '2025-03-11': 0 }, frozen: ['2025-03-08', '2025-03-09'] }, '2025-03-12');
    expect(strip.map((d) => [d.date, d.tone, d.frozen])).toEqual([
      [6, 'earned', false],
      [7, 'none', false],
      [8, 'earned', true],
      [9, 'frozen', true],
      [10, 'none', false],
      [11, 'none', false],
      [12, 'none', false],
    ]);
  });

  it('crosses a month end', () => {
    // February 2025 has 28 days, so six days before 2 March is 24 February.
    expect(streakStrip({ days: {}, frozen: [] }, '2025-03-02').map((d) => d.date)).toEqual([24, 25, 26, 27, 28, 1, 2]);
  });
});

describe('streak sheet', () => {
  it('shows the streak with the best one and today not yet counted', () => {
    // 2 to 4 March form the best run of 3. 10 and 11 March form the current streak of 2, which
    // stands although 12 March has no XP yet.
    signIn({ now: NOW, game: { days: { '2025-03-02': 5, '2025-03-03': 5, '2025-03-04': 5, '2025-03-10': 5, '2025-03-11': 5 } } });
    render(<StreakSheet open onClose={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: 'Streak' });
    expect(within(sheet).getByText('2')).toHaveClass('streak-big');
    expect(sheet).toHaveTextContent('days · Best: 3');
    expect(sheet).toHaveTextContent('Let’s pick up where we left off.');
    expect(sheet.querySelector('.streak-sheet-flame')).toHaveClass('is-off');
  });

  // A freeze costs 120 coins and two is the limit: 500 coins do not help with two held, 119 is one
  // coin short and 120 is just enough.
  it.each([
    ['two freezes held', 500, 2, true],
    ['too few coins', 119, 0, true],
    ['one freeze and enough coins', 120, 1, false],
  ])('freeze button with %s: disabled %s', (_, coins, freeze, disabled) => {
    signIn({ now: NOW, game: { coins, inventory: { freeze } } });
    render(<StreakSheet open onClose={() => {}} />);
    expect(screen.getByRole('button', { name: '120' }).hasAttribute('disabled')).toBe(disabled);
    expect(screen.getByText(`You have: ${freeze} / 2`)).toBeInTheDocument();
  });

  it('buys a freeze, says so, and locks the button once the second is held', async () => {
    signIn({ now: NOW, game: { coins: 300, inventory: { freeze: 1 } } });
    render(<StreakSheet open onClose={() => {}} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '120' }));
    expect(appStore.getState().game).toMatchObject({ coins: 180, inventory: { freeze: 2 } });
    expect(toastTexts()).toEqual(['Done!']);
    expect(screen.getByText('You have: 2 / 2')).toBeInTheDocument();
    // The 180 coins left would pay for another freeze, so it is the limit of two that locks the
    // button.
    expect(screen.getByRole('button', { name: '120' })).toBeDisabled();
  });

  it('changes nothing when the store refuses the purchase', async () => {
    signIn({ now: NOW, game: { coins: 300 } });
    render(<StreakSheet open onClose={() => {}} />);
    // With 300 coins the button stays enabled and the click reaches buyItem, which has to report
    // the refusal for the toast to be skipped.
    act(() => appStore.setState({ session: null }));
    await userEvent.setup().click(screen.getByRole('button', { name: '120' }));
    expect(appStore.getState().game.coins).toBe(300);
    expect(toastTexts()).toEqual([]);
  });
});
