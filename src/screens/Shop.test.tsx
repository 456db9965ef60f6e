/*
 * Checks buying in the shop and choosing heroes and outfits, both through the drawn screens and by
 * calling the purchase function directly. Each test signs in with a chosen game state, acts, and
 * then reads the result from the page, the toasts, the sound spies or the shared store. Several
 * tests change that store behind a screen already drawn, to show that a purchase or choice is
 * judged by the state at the moment of the press and not by what the button showed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../engine/store';
import { buyItem } from '../app/purchase';
import { heldClockSuite, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import { StreakSheet } from '../app/streak';
import { sounds } from '../app/ui';
import HeroesScreen from './Heroes';
import ShopScreen from './Shop';

/**
 * Months count from zero, so 2 is March. It is built from local parts, which makes it ten in the
 * morning in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
const MIN = 60_000;

heldClockSuite(NOW);
// The spies sit on the shared `sounds` object, so without this their call counts would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Climbs from the title to its list item, so that later queries stay within one card. getByText
 * throws when the title is missing or appears twice.
 */
const itemCard = (title: string) => screen.getByText(title).closest('li')!;
/**
 * Relies on each card having exactly one button; a second one would make getByRole throw.
 */
const buyButton = (title: string) => within(itemCard(title)).getByRole('button');

describe('shop', () => {
  // coins, freezes held, boost left (ms); freeze button disabled, its limit note, boost button disabled, the chip
  it.each([
    [100, 0, 0, true, false, false, null],
    [300, 2, 0, true, true, false, null],
    [80, 1, 14 * MIN, true, false, false, 'Double XP active for 14m'],
  ])('with %i coins, %i freezes and %i ms of boost', (coins, freeze, boost, freezeOff, note, boostOff, chip) => {
    // The table gives the boost as time left, while the store holds the moment it ends, so NOW is
    // added; 0 stands for no boost.
    signIn({ now: NOW, game: { coins, inventory: { freeze }, boostUntil: boost ? NOW + boost : 0 } });
    render(<ShopScreen />);
    // A freeze costs 120 and a boost 80. With 100 coins only the boost can be bought; with 300
    // coins and two freezes held, the limit blocks the freeze; 80 coins are just enough for the
    // boost.
    expect(buyButton('Streak freeze').hasAttribute('disabled')).toBe(freezeOff);
    expect(within(itemCard('Streak freeze')).queryByText('Maximum') !== null).toBe(note);
    expect(itemCard('Streak freeze')).toHaveTextContent(`You have: ${freeze}`);
    expect(buyButton('Double XP').hasAttribute('disabled')).toBe(boostOff);
    expect(screen.queryByText(/Double XP active/)?.textContent ?? null).toBe(chip);
  });

  it('buys the boost with the coin sound and a toast, and shows the balance and chip at once', async () => {
    const coin = vi.spyOn(sounds, 'coin');
    signIn({ now: NOW, game: { coins: 100 } });
    render(<ShopScreen />);
    await userEvent.setup().click(buyButton('Double XP'));
    expect(coin).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Done!']);
    // 100 coins less the boost's 80 leave 20.
    expect(screen.getByText('20')).toBeInTheDocument();
    expect(screen.getByText('Double XP active for 15m')).toBeInTheDocument();
  });

  it('plays and shows nothing when the store refuses the purchase', async () => {
    const coin = vi.spyOn(sounds, 'coin');
    signIn({ now: NOW, game: { coins: 300 } });
    render(<ShopScreen />);
    // The session is removed after drawing and the 300 coins stay, so the press is refused for
    // want of a session and not of money.
    act(() => appStore.setState({ session: null }));
    await userEvent.setup().click(buyButton('Double XP'));
    expect(coin).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('counts the coins in the Russian grouping whatever the locale', () => {
    signIn({ now: NOW, game: { coins: 12345 } });
    render(<ShopScreen />);
    expect(screen.getByText('12 345')).toBeInTheDocument();
  });
});

describe('the purchase function', () => {
  // Returns the current game state, read anew on each call, so an assertion after a purchase does
  // not see an old object.
  const events = () => appStore.getState().game;

  it('buys one freeze of two calls in a row from one held', () => {
    signIn({ now: NOW, game: { coins: 300, inventory: { freeze: 1 } } });
    expect(buyItem('freeze')).toMatchObject({ t: 'purchase', item: 'freeze', cost: 120 });
    // The first purchase leaves 300 - 120 = 180 coins, enough for another, so it is the limit of
    // two freezes that refuses this one.
    expect(buyItem('freeze')).toBeUndefined();
    expect(events()).toMatchObject({ coins: 180, inventory: { freeze: 2 } });
  });

  it('buys nothing when another screen bought the second freeze after this one drew', async () => {
    signIn({ now: NOW, game: { coins: 300, inventory: { freeze: 1 } } });
    render(<ShopScreen />);
    const button = buyButton('Streak freeze');
    // Bought elsewhere; the shop's button is pressed before it redraws.
    appStore.setState({ game: { ...events(), coins: 180, inventory: { freeze: 2 } } });
    // A plain DOM click straight after the store change, with no act or await between them, so
    // React has no turn to redraw and the handler is still the one from the earlier draw.
    button.click();
    expect(events()).toMatchObject({ coins: 180, inventory: { freeze: 2 } });
    expect(toastTexts()).toEqual([]);
  });

  it('is silent when the coins are too few', () => {
    // One coin below the price of 80, the closest amount that must be refused.
    signIn({ now: NOW, game: { coins: 79 } });
    expect(buyItem('boost')).toBeUndefined();
    expect(events().coins).toBe(79);
  });

  it('moves a running boost on by 15 minutes', () => {
    signIn({ now: NOW, game: { coins: 200, boostUntil: NOW + 5 * MIN } });
    buyItem('boost');
    // The 15 minutes are added to the end of the running boost and not to the present: 5 + 15 =
    // 20, and the second purchase makes it 35. The 200 coins cover both, at 80 each.
    expect(events().boostUntil).toBe(NOW + 20 * MIN);
    buyItem('boost');
    expect(events().boostUntil).toBe(NOW + 35 * MIN);
  });

  // coins, freezes held: whether the streak sheet's freeze button is enabled, like the shop's
  it.each([
    [100, 0],
    [300, 2],
    [300, 1],
  ])('the streak sheet offers the freeze as the shop does with %i coins and %i held', (coins, freeze) => {
    signIn({ now: NOW, game: { coins, inventory: { freeze } } });
    const { unmount } = render(<ShopScreen />);
    const inShop = buyButton('Streak freeze').hasAttribute('disabled');
    // The shop is taken down before the sheet is drawn, so the button named by its price, 120, can
    // only be the sheet's. The rows cover too few coins, the limit reached, and a freeze that can
    // be bought.
    unmount();
    render(<StreakSheet open onClose={() => {}} />);
    expect(screen.getByRole('button', { name: '120' }).hasAttribute('disabled')).toBe(inShop);
  });
});

describe('heroes', () => {
  // Looks the element up on each call, which lets a test compare the drawing from before a choice
  // with the one after it.
  const preview = () => document.querySelector('.hero-preview-drawing')!;
  // Limited to `.pick-name`, so the same name shown elsewhere on the screen does not make the
  // match ambiguous.
  const heroCard = (name: string) => screen.getByText(name, { selector: '.pick-name' }).closest('li')!;

  it('plays the sound only for an accepted choice, moves the badge and draws the preview anew in the chosen mood', async () => {
    const correct = vi.spyOn(sounds, 'correct');
    signIn({ now: NOW, game: { hero: 'humo', outfit: 'crown' } });
    render(<HeroesScreen />);
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('group', { name: 'Mood' })).getByRole('button', { name: '😮' }));
    const before = preview();
    expect(before).toHaveClass('mood-wow');

    await user.click(within(heroCard('Lola')).getByRole('button', { name: 'Select' }));
    expect(correct).toHaveBeenCalledTimes(1);
    expect(heroCard('Lola')).toHaveTextContent('Selected');
    expect(within(heroCard('Humo')).getByRole('button', { name: 'Select' })).toBeInTheDocument();
    // Compares the elements themselves: a different node means the preview was mounted anew and
    // not just given new classes. The mood chosen earlier has to survive that.
    expect(preview()).not.toBe(before);
    expect(preview()).toHaveClass('hero-lola', 'mood-wow');
    expect(appStore.getState().game.outfit).toBe('crown');

    act(() => appStore.setState({ session: null }));
    await user.click(within(heroCard('Toti')).getByRole('button', { name: 'Select' }));
    // Still one call, the one for Lola: with the session gone the choice of Toti is refused, so it
    // makes no sound and the badge stays.
    expect(correct).toHaveBeenCalledTimes(1);
    expect(heroCard('Lola')).toHaveTextContent('Selected');
  });

  it('wears and takes off an outfit; an unknown hero marks no card', async () => {
    signIn({ now: NOW, game: { hero: 'nobody', outfit: null } });
    render(<HeroesScreen />);
    expect(document.querySelectorAll('.hero-card.is-selected')).toHaveLength(0);
    // With a hero id that matches no card, the preview falls back to Humo although no hero is
    // marked as selected.
    expect(preview()).toHaveClass('hero-humo');
    const user = userEvent.setup();
    await user.click(within(heroCard('Bow tie')).getByRole('button', { name: 'Wear' }));
    expect(heroCard('Bow tie')).toHaveClass('is-selected');
    await user.click(within(heroCard('Bow tie')).getByRole('button', { name: 'Take off' }));
    expect(document.querySelectorAll('.outfit-card.is-selected')).toHaveLength(0);
    // While worn, the bow tie's button reads 'Take off'; six 'Wear' buttons mean that it is
    // offered again with the rest.
    expect(screen.getAllByRole('button', { name: 'Wear' })).toHaveLength(6);
  });
});
