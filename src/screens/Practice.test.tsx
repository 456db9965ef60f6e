/*
 * Renders the practice hub against a signed-in store and reads the result back from the DOM. Each
 * case picks a profile, a progress record and the clock, and has to call signIn before render
 * because the screen reads the store while it draws. The tables check the order, wording and
 * colour of the tiles, the states of the review card, and the hash a click leads to.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialProgress, type MistakeItem, type ProgressRecord } from '../engine/native';
import { signIn } from '../app/shell/signedIn.fixtures';
import { PracticeScreen } from './Practice';

/**
 * Months count from 0 in Date.UTC, so 5 is June. A fixed moment lets the cases give due times as
 * offsets from it.
 */
const now = Date.UTC(2026, 5, 10, 12);
const lessonResult = { best: 1, times: 1, at: 1 };
const mistake = (due: number): MistakeItem => ({ ref: 'python/0/1', at: 1, box: 1, due });
/**
 * Starts from a fresh record's stats, so a case names just the fields it cares about.
 */
const stats = (fields: Partial<ProgressRecord['stats']>) => ({ ...initialProgress().stats, ...fields });

/**
 * Searching inside the list leaves out the review card, which is a button too. textContent joins
 * title and hint without a space, hence 'Blitz60 seconds', and the colour comes from the CSS
 * property --c of the icon tile.
 */
const tiles = () =>
  within(screen.getByRole('list')).getAllByRole('button').map((tile) => ({
    text: tile.textContent,
    color: (tile.querySelector('.icon-tile') as HTMLElement).style.getPropertyValue('--c'),
  }));
/**
 * The review card is drawn above the tile list, so it is the first button in the document.
 */
const review = () => screen.getAllByRole('button')[0];


describe('practice hub', () => {
  const sixTiles = [
    { text: 'Course practiceExercises from lessons you’ve done · Python', color: '#4C7DFF' },
    { text: 'Blitz60 seconds — as many as you can', color: '#F28C28' },
    { text: 'FlashcardsCourse terms', color: '#A27BFF' },
    { text: 'Code sandboxHTML, CSS, JavaScript and Python', color: '#4C7DFF' },
    { text: 'Video lessonsLectures on YouTube', color: '#E8415C' },
    { text: 'GlossaryTerms from all courses', color: '#22B573' },
  ];
  // Belongs in fourth place, after the flashcards: slice(1, 3), listening, slice(3).
  const listening = { text: 'ListeningListen and choose', color: '#2CC5B4' };

  it.each([
    ['the python learner', {}, {}, sixTiles],
    ['a learner without a course', { course: undefined }, {}, sixTiles],
    ['a profile course missing from the catalogue', { course: 'cobol' }, {}, sixTiles],
    // A coming course is in the catalogue: its own entry names the course practice.
    [
      'a learner of a coming course',
      { course: 'russian' },
      {},
      [{ text: 'Course practiceExercises from lessons you’ve done · Russian', color: '#5B7CFF' }, ...sixTiles.slice(1)],
    ],
    [
      'a web learner who finished one English lesson',
      { course: 'web' },
      { courses: { english: { done: { 'english/0': lessonResult }, skipped: [] } } },
      [{ text: 'Course practiceExercises from lessons you’ve done · Web development', color: '#8E6CFF' }, ...sixTiles.slice(1, 3), listening, ...sixTiles.slice(3)],
    ],
    ['a learner who passed an English unit by its test alone', {}, { courses: { english: { done: {}, skipped: [0] } } }, sixTiles],
    [
      'a learner with a blitz best',
      {},
      { stats: stats({ blitzBest: 17 }) },
      [sixTiles[0], { text: 'Blitz60 seconds — as many as you can · Best: 17', color: '#F28C28' }, ...sixTiles.slice(2)],
    ],
    ['a record from before the blitz best was kept', {}, { stats: { lessons: 2 } as ProgressRecord['stats'] }, sixTiles],
  ] as const)('shows %s its tiles in order', (_, profile, game, expected) => {
    // The table is declared as const, which makes its nested arrays readonly, so the fragment is
    // cast back to the record's type.
    signIn({ profile, game: game as Partial<ProgressRecord>, now });
    render(<PracticeScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Practice' })).toBeInTheDocument();
    // Comparing the whole array catches a wrong order, or a tile too many, as well as a wrong
    // text.
    expect(tiles()).toEqual(expected);
  });

  // A mistake due exactly now counts as due, so the first row reads 2 and not 1. With none due yet
  // the card tells the total instead, 3 in the second row.
  it.each([
    ['two due of three', [mistake(now - 1), mistake(now), mistake(now + 60_000)], '2 waiting for review', true],
    ['three waiting, none due yet', [mistake(now + 1), mistake(now + 2), mistake(now + 3)], '3 waiting for review', true],
    ['none', [], 'No mistakes — keep it up!', false],
  ])('review card with %s mistakes', (_, mistakes, hint, tinted) => {
    signIn({ game: { mistakes }, now });
    render(<PracticeScreen />);
    expect(review()).toHaveTextContent(`Mistake review${hint}`);
    // The tint and the mascot's mood follow the same condition, whether the learner has mistakes
    // at all.
    expect(review().classList.contains('has-mistakes')).toBe(tinted);
    expect(review().querySelector('.hero')).toHaveClass(tinted ? 'mood-think' : 'mood-happy');
  });

  it.each([
    ['Mistake review', '#/practice/review'],
    ['Blitz', '#/practice/blitz'],
    ['Flashcards', '#/practice/cards'],
    ['Code sandbox', '#/sandbox'],
    ['Glossary', '#/glossary'],
  ])('%s leads to %s', (name, hash) => {
    signIn({ now });
    render(<PracticeScreen />);
    // A tile's accessible name runs on into its hint, so the pattern is tied to the start only.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(location.hash).toBe(hash);
  });
});
