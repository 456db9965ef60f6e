import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appStore, glossaryForCourse } from '../engine/native';
import { signIn } from '../app/shell/signedIn.fixtures';
import { CardsScreen } from './Cards';

const now = Date.UTC(2026, 5, 10, 12);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looked up at each call, so it finds the card now on screen even if the element was replaced.
 */
const card = () => document.querySelector<HTMLButtonElement>('.flashcard')!;
const shownTerm = () => card().querySelector('.flashcard-term')!.textContent!;
/**
 * Takes the first number out of the text, so "Left: 6" gives 6.
 */
const left = () => Number(/\d+/.exec(screen.getByText(/^Left: /).textContent!)![0]);
const game = () => appStore.getState().game;

/** Answers "I know it" until the deck is done; the terms in the order they were shown. */
function knowAll(): string[] {
  const seen: string[] = [];
  // Ends only because each press takes a card out of the deck; a card that stayed would keep it
  // looping.
  while (document.querySelector('.flashcard')) {
    seen.push(shownTerm());
    fireEvent.click(button('I know it'));
  }
  return seen;
}


describe('flashcards deck', () => {
  it.each([
    ['web, 17 terms', 'web', 12],
    ['python, 12 terms', 'python', 12],
    ['security, 6 terms', 'security', 6],
    ['no course in the profile: python', undefined, 12],
  ])('%s: a deck of all or 12, recorded once when done', (_, course, size) => {
    const before = signIn({ profile: { course }, now });
    render(<CardsScreen />);
    // At most 12 cards are dealt: 17 terms give 12, while a glossary of 6 gives all 6.
    expect(left()).toBe(size);
    const seen = knowAll();
    // Without a course in the profile, the terms have to come from python.
    const terms = glossaryForCourse(course ?? 'python').map((term) => term.term);
    expect(seen).toHaveLength(size);
    // Checks that the term belongs to the course and not its place, since the order isn't fixed.
    for (const term of seen) expect(terms).toContain(term);
    expect(screen.getByRole('heading', { level: 1, name: 'All cards done' })).toBeInTheDocument();
    // One event, with the deck's size as its counts, worth 4 XP and a coin.
    expect(game().xp).toBe(4);
    expect(game().coins - before.coins).toBe(1);
    expect(game().stats.correct).toBe(size);
    expect(game().stats.answered).toBe(size);
  });

  it.each([
    ['english, no terms', 'english'],
    ['a coming course', 'russian'],
    ['an unknown course', 'cobol'],
  ])('%s shows the empty state and leads back', (_, course) => {
    signIn({ profile: { course }, now });
    render(<CardsScreen />);
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    fireEvent.click(button('Back'));
    expect(location.hash).toBe('#/practice');
    expect(game().xp).toBe(0);
  });

  it('turns the card over, named by the face it shows, and back to the front after an answer', () => {
    signIn({ profile: { course: 'security' }, now });
    render(<CardsScreen />);
    const term = shownTerm();
    // Looked up by the term on screen, because any of the six cards may come first.
    const def = glossaryForCourse('security').find((t) => t.term === term)!.def;
    expect(card()).toHaveAccessibleName(term);
    expect(card()).toHaveAccessibleDescription('Tap to flip');
    fireEvent.click(card());
    // Turned over, the card is named by term and definition together, so a screen reader hears the
    // answer as well.
    expect(card()).toHaveAccessibleName(`${term} ${def}`);
    fireEvent.click(button('Again'));
    expect(card()).not.toHaveClass('is-flipped');
    // After "Again" another card is up, and its name is the bare term once more, without a
    // definition.
    expect(card()).toHaveAccessibleName(shownTerm());
  });

  it('sends a card answered "Again" to the end, and keeps the last one on screen until it is known', () => {
    signIn({ profile: { course: 'security' }, now });
    render(<CardsScreen />);
    const first = shownTerm();
    fireEvent.click(button('Again'));
    // "Again" only moves the card to the end, so all six are still to be learned.
    expect(left()).toBe(6);
    // The five other cards go out one by one, which brings the first one back as the last.
    for (let i = 0; i < 5; i++) fireEvent.click(button('I know it'));
    expect(shownTerm()).toBe(first);
    expect(left()).toBe(1);
    // Five of six known is 83.3, shown as 83.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(Math.round((5 / 6) * 100)));
    fireEvent.click(button('Again'));
    // Alone in the deck, the card is its own successor and stays up however often it is put back.
    fireEvent.click(button('Again'));
    expect(shownTerm()).toBe(first);
    fireEvent.click(button('I know it'));
    expect(screen.getByText('All cards done')).toBeInTheDocument();
  });

  it.each([
    ['a double press', (know: HTMLElement) => act(() => {
      // Both presses fall in one act, before React redraws, so the second one hits a button whose
      // card is already answered.
      know.click();
      know.click();
    })],
    ['a held Enter', (know: HTMLElement) => act(() => {
      // A held key repeats; each repeat activates the focused button before React redraws.
      for (let i = 0; i < 3; i++) know.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    })],
  ])('records a finished deck once after %s on the last "I know it"', (_, press) => {
    signIn({ profile: { course: 'security' }, now });
    render(<CardsScreen />);
    // Leaves one of the six cards, so the press that follows is the one that finishes the deck.
    for (let i = 0; i < 5; i++) fireEvent.click(button('I know it'));
    press(button('I know it'));
    expect(game().xp).toBe(4);
    // The store's base is checked too, so a second event can't hide in either of the two counts.
    expect(appStore.getState().base.xp).toBe(4);
  });

  it('says +4 XP while a boost runs, as the event carries', () => {
    signIn({ profile: { course: 'security' }, game: { boostUntil: Date.now() + 3_600_000 }, now });
    render(<CardsScreen />);
    knowAll();
    expect(screen.getByText('+4 XP')).toBeInTheDocument();
    // The record gains the same 4 XP the screen announces; the boost multiplies neither.
    expect(game().xp).toBe(4);
    fireEvent.click(button('Continue'));
    expect(location.hash).toBe('#/practice');
  });

  it('keeps its deck when the store changes while it is open', () => {
    signIn({ profile: { course: 'security' }, now });
    render(<CardsScreen />);
    const first = shownTerm();
    // Changes both the course and the XP under the open deck: web has 17 terms, so a deck dealt
    // anew would show 12 cards instead of 6.
    act(() => appStore.setState({ profile: { ...appStore.getState().profile!, course: 'web' }, game: { ...game(), xp: 50 } }));
    expect(shownTerm()).toBe(first);
    expect(left()).toBe(6);
    fireEvent.click(button('Close'));
    expect(location.hash).toBe('#/practice');
    // Closing a deck halfway records nothing, so the XP stays as the change above left it.
    expect(game().xp).toBe(50);
  });
});
