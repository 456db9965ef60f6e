/*
 * Checks the glossary search on its own and then through the rendered screen. The search cases run
 * on small lists built here, so their expected results don't depend on the course data, while the
 * screen cases render the shared list and take their expected values from it. The texts are set up
 * once before all cases, because the screen cases find the heading and the search field by their
 * English names. Each screen case signs in before it renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { courseCatalog, makeGlossaryTerm } from '../engine/native';
import { glossaryTerms } from '../engine/glossary';
import { englishTexts, signIn } from '../app/shell/signedIn.fixtures';
import GlossaryScreen, { GlossaryRow, searchGlossary } from './Glossary';

beforeAll(englishTexts);

/**
 * The words are chosen to clash: Ёлка and Елка differ in one letter, and neither definition
 * repeats the other's spelling, so a search for one keeps a single row. API has brackets in its
 * definition and Звёздочка an asterisk, for the searches that would mean something else as a
 * pattern.
 */
const fixture = [
  makeGlossaryTerm('yo', 'python', 'Ёлка', ['ёлк'], 'Дерево с иголками.'),
  makeGlossaryTerm('ye', 'python', 'Елка', ['елк'], 'То же дерево, написанное через е.'),
  makeGlossaryTerm('api', 'web', 'API', ['api'], 'Договор о том, как программы (сервисы) говорят друг с другом.'),
  makeGlossaryTerm('star', 'web', 'Звёздочка', ['звёзд'], 'Знак * в шаблонах.'),
  makeGlossaryTerm('bot', 'smm', 'бот', ['бот'], 'Программа, что отвечает сама.'),
];
const terms = (search: string, list = fixture) => searchGlossary(search, list).map(({ term }) => term.term);

describe('searchGlossary', () => {
  // search, the terms kept in shown order
  it.each([
    ['', ['бот', 'Елка', 'Ёлка', 'Звёздочка', 'API']],
    ['   ', ['бот', 'Елка', 'Ёлка', 'Звёздочка', 'API']],
    ['  ЁЛКА ', ['Ёлка']],
    ['ёлка', ['Ёлка']],
    ['елка', ['Елка']],
    ['сервисы', ['API']],
    ['(', ['API']],
    ['*', ['Звёздочка']],
    ['.*', []],
    ['x'.repeat(10_000), []],
  ])('%#: a search keeps %j', (search, kept) => {
    // The search is matched as plain text: "(" keeps API through "(сервисы)", though as a pattern
    // it would be a syntax error, and ".*" keeps nothing, though as a pattern it would match every
    // term.
    expect(terms(search)).toEqual(kept);
  });

  it('orders by Russian collation, not by code points', () => {
    // Code points put "Ё" (U+0401) before "А"; Russian collation puts it after "Е".
    const list = [makeGlossaryTerm('b', 'web', 'Ёж', [], 'x'), makeGlossaryTerm('a', 'web', 'Арбуз', [], 'x'), makeGlossaryTerm('c', 'web', 'Жук', [], 'x')];
    expect([...list].map((t) => t.term).sort()).toEqual(['Ёж', 'Арбуз', 'Жук']);
    expect(terms('', list)).toEqual(['Арбуз', 'Ёж', 'Жук']);
  });

  it('leaves the shared list as it was', () => {
    const before = [...glossaryTerms];
    for (const search of ['', 'а', 'код']) searchGlossary(search);
    // The search sorts in place, so it has to sort an array of its own; sorting its argument would
    // reorder the list for everyone who imports it.
    expect(glossaryTerms).toEqual(before);
  });
});

describe('glossary screen', () => {
  const rows = (container: HTMLElement) => [...container.querySelectorAll('.glossary-row')];

  it('lists every record of the shared list, also those that share an id, and keeps them through searches', async () => {
    // React reports rows that share a key, which it may drop or repeat on the next search.
    const reported = vi.spyOn(console, 'error');
    signIn();
    const { container } = render(<GlossaryScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Glossary' })).toBeInTheDocument();
    expect(rows(container)).toHaveLength(glossaryTerms.length);
    const field = screen.getByRole('searchbox', { name: 'Find a term' });
    const user = userEvent.setup();
    await user.type(field, 'функци');
    const some = rows(container).length;
    expect(some).toBeGreaterThan(0);
    // A count strictly between zero and the full length proves that rows really left, so the full
    // count after the clear shows them coming back.
    expect(some).toBeLessThan(glossaryTerms.length);
    await user.clear(field);
    expect(rows(container)).toHaveLength(glossaryTerms.length);
    const shown = rows(container).map((row) => row.querySelector('b')!.textContent);
    expect(shown).toEqual(searchGlossary('').map(({ term }) => term.term));
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  it('shows the empty state when nothing matches', async () => {
    signIn();
    const { container } = render(<GlossaryScreen />);
    await userEvent.setup().type(screen.getByRole('searchbox'), 'zzzqqq');
    expect(rows(container)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Nothing found' })).toBeInTheDocument();
  });

  it('colours and titles each row by its course, gold and the raw id without a catalogue entry', async () => {
    signIn();
    const { container } = render(<GlossaryScreen />);
    const term = glossaryTerms.find((t) => t.course === 'python')!;
    await userEvent.setup().type(screen.getByRole('searchbox'), term.term);
    // The search may also keep terms that only mention this one in their definition, so the row is
    // picked by its exact bold text.
    const row = rows(container).find((r) => r.querySelector('b')!.textContent === term.term)!;
    const python = courseCatalog.find((e) => e.id === 'python')!;
    expect((row as HTMLElement).style.getPropertyValue('--c')).toBe(python.color);
    expect(row.querySelector('.glossary-course')!.textContent).toBe(` · ${python.title.en}`);
    expect(row.querySelector('button, a')).toBeNull();

    const stray = render(
      <ul>
        <GlossaryRow term={makeGlossaryTerm('x', 'no-such-course', 'Икс', [], 'Нет курса.')} />
      </ul>,
    );
    // Each render gets a container of its own, so this finds the stray row and not one of the
    // screen that is still mounted.
    const fallback = stray.container.querySelector('.glossary-row') as HTMLElement;
    expect(fallback.style.getPropertyValue('--c')).toBe('#F4B942');
    expect(fallback.querySelector('.glossary-course')!.textContent).toBe(' · no-such-course');
  });
});
