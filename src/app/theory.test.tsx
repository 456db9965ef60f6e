/*
 * Tests theory text from the parser up to the rendered paragraph: splitTheory cuts out code and
 * bold runs, linkTheory turns glossary stems in the remaining text into term pieces, and
 * TheoryParagraph renders the pieces and opens a definition pop-up. The set named used carries
 * linked ids from one call to the next, so tests that share a set depend on the order of their
 * calls. The later tests render hostile text and a whole course and check that markup in them
 * stays text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import python from '../courses/course-python';
import web from '../courses/course-web';
import { appStore } from '../engine/store';
import { CodeBlock } from './code';
import { codeElements, hostileParagraphs, shownTheoryText, theoryElements } from './hostile.fixtures';
import { linkTheory, splitTheory, TheoryParagraph, type TheoryPiece } from './theory';

// The pop-up's close button is looked up by its English label, so the locale has to be set before
// the render.
beforeEach(() => {
  act(() => appStore.getState().setLocale('en'));
});

/**
 * Writes a term as its shown text and id in brackets, code and bold with their kind in front, and
 * plain text as it is, so one string shows both the word and where it leads.
 */
const shape = (pieces: TheoryPiece[]) => pieces.map((p) => (p.kind === 'term' ? `[${p.text}→${p.term.id}]` : p.kind === 'text' ? p.text : `${p.kind}:${p.text}`));

describe('splitTheory', () => {
  // Two backticks or four asterisks with nothing between them do not match, since a run needs at
  // least one character inside. In the last case the single asterisk between a and b stops the
  // bold match, so those marks stay text, while the code run ends at the first closing backtick
  // and leaves the other one over.
  it.each([
    ['code and bold runs', 'Use `print()` for **output**.', ['Use ', 'code:print()', ' for ', 'bold:output', '.']],
    ['unbalanced marks stay text', 'a ` b ** c', ['a ` b ** c']],
    ['empty runs are no runs', 'x `` y **** z', ['x `` y **** z']],
    ['a run at each end, no empty pieces', '`a`**b**', ['code:a', 'bold:b']],
    ['an asterisk ends bold, a backtick ends code', '**a*b** `c`d`', ['**a*b** ', 'code:c', 'd`']],
  ])('%s', (_, text, pieces) => {
    expect(shape(splitTheory(text))).toEqual(pieces);
  });
});

describe('linkTheory', () => {
  // A stem matches only where no letter stands before it, and the link then takes in the letters
  // that follow. A hyphen is not a letter, so it ends a link but does not block a match right
  // after it. Among all matches the smallest index wins: f-строка is found at index 4, ahead of
  // строка, which begins at 6.
  it.each([
    ['links the whole word that begins with the stem, in any letter case', 'Каждая Переменная хранит значение.', ['Каждая ', '[Переменная→variable]', ' хранит значение.']],
    ['links a stem followed by a hyphen and letters as the stem alone', 'Строк-литерал.', ['[Строк→str]', '-литерал.']],
    ['does not link a stem inside a word', 'подстрока и ещё строки', ['подстрока и ещё ', '[строки→str]']],
    ['never links inside code or bold', 'Код `переменная` и **список** без ссылок', ['Код ', 'code:переменная', ' и ', 'bold:список', ' без ссылок']],
    ['the earliest occurrence wins over the earlier term', 'Список и переменная', ['[Список→list]', ' и ', '[переменная→variable]']],
    ['the longer stem that starts earlier wins: f-строка', 'Это f-строка.', ['Это ', '[f-строка→fstring]', '.']],
    ['a stem at the very end', 'В конце стоит JSON', ['В конце стоит ', '[JSON→json]']],
    ['each term once per paragraph', 'цикл, цикл, цикл', ['[цикл→loop]', ', цикл, цикл']],
  ])('%s', (_, text, pieces) => {
    expect(shape(linkTheory(text, 'python', new Set()))).toEqual(pieces);
  });

  it('links only terms of the given course and treats regex characters in stems literally', () => {
    // Terms of other courses are filtered out before matching, so переменная, a term of the python
    // course, stays plain here.
    expect(shape(linkTheory('HTML и переменная', 'web', new Set()))).toEqual(['[HTML→html]', ' и переменная']);
    expect(shape(linkTheory('a.b (c) [d]', 'python', new Set()))).toEqual(['a.b (c) [d]']);
  });

  it('shares the used set: a later paragraph shows the term plain, and the set gains the ids', () => {
    const used = new Set<string>();
    expect(shape(linkTheory('Первая переменная.', 'python', used))).toEqual(['Первая ', '[переменная→variable]', '.']);
    expect(used).toEqual(new Set(['variable']));
    // No claimant is passed in these calls, so an id found in the set is simply taken, whichever
    // call put it there.
    expect(shape(linkTheory('Вторая переменная и список.', 'python', used))).toEqual(['Вторая переменная и ', '[список→list]', '.']);
    expect(used).toEqual(new Set(['variable', 'list']));
  });

  it('gives the same paragraph its own links again when it is worked out twice', () => {
    const used = new Set<string>();
    const text = 'переменная, переменная';
    // The first call records p1 as the owner of variable for this set. The second call finds the
    // id used but owned by p1, so it links again, while p2 is not the owner and gets plain text.
    // Inside a single call the second переменная stays plain, because a term is linked once per
    // call whoever owns it.
    const first = shape(linkTheory(text, 'python', used, 'p1'));
    expect(first).toEqual(['[переменная→variable]', ', переменная']);
    expect(shape(linkTheory(text, 'python', used, 'p1'))).toEqual(first);
    expect(shape(linkTheory(text, 'python', used, 'p2'))).toEqual([text]);
  });

  it('stops after twenty links in one piece', () => {
    // No course has that many terms, so the glossary is a made-up one here.
    const many = Array.from({ length: 25 }, (_, i) => ({ id: `t${i}`, course: 'x', term: `t${i}`, match: [`w${String.fromCharCode(97 + i)}`], def: '' }));
    // The stems run from wa to wy. One piece of text gets at most 20 rounds with one link each, so
    // wa to wt are linked and the remainder, starting with the space before wu, becomes a single
    // text piece.
    const text = many.map((t) => t.match[0]).join(' ');
    const pieces = linkTheory(text, 'x', new Set(), '', many);
    expect(pieces.filter((p) => p.kind === 'term')).toHaveLength(20);
    expect(pieces[pieces.length - 1]).toEqual({ kind: 'text', text: ' wu wv ww wx wy' });
  });
});

describe('TheoryParagraph', () => {
  const lesson = python.units[0].lessons[1];

  it('links a term once across the paragraphs of a lesson, also under strict mode', () => {
    // Strict mode works each paragraph out twice with this same set. Without the owner recorded
    // per paragraph, the second pass would find its ids taken and drop the links.
    const used = new Set<string>();
    render(
      <StrictMode>
        {lesson.theory.map((text, i) => (
          <TheoryParagraph key={i} text={text} course="python" used={used} />
        ))}
      </StrictMode>,
    );
    // The expected links are worked out outside React with a separate set, going through the
    // paragraphs in the order they are rendered.
    const once = new Set<string>();
    const expected = lesson.theory.flatMap((text) => linkTheory(text, 'python', once).filter((p) => p.kind === 'term'));
    expect(expected.length).toBeGreaterThan(1);
    // As many distinct ids as links means that no term is linked twice.
    expect(new Set(expected.map((p) => p.kind === 'term' && p.term.id)).size).toBe(expected.length);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expected.map((p) => p.text));
    expect(used).toEqual(once);
  });

  it('keeps its links when shown again with a new set, and when the set fills up', () => {
    const used = new Set<string>();
    const { rerender } = render(<TheoryParagraph text="Переменная и список" course="python" used={used} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The set is not among the dependencies of the memoised pieces, so a new set that already
    // holds both ids does not take the links away.
    rerender(<TheoryParagraph text="Переменная и список" course="python" used={new Set(['variable', 'list'])} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // A new text is worked out afresh. The claimant includes the text, so the claim on list made
    // for the earlier text does not count, and the word stays plain.
    rerender(<TheoryParagraph text="Только список" course="python" used={used} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the definition, closes on the layer, the close button and Escape but not inside the card, and gives the focus back', async () => {
    const user = userEvent.setup();
    // The pop-up is rendered into document.body, outside this div, and cannot inherit the colour
    // from it. The component reads the value at the paragraph when a term is clicked and sets it
    // on the card.
    render(
      <div style={{ '--c': '#12a595' } as React.CSSProperties}>
        <TheoryParagraph text="Каждая переменная хранит значение." course="python" used={new Set()} />
      </div>,
    );
    const term = screen.getByRole('button', { name: 'переменная' });
    await user.click(term);
    const dialog = screen.getByRole('dialog', { name: 'Переменная' });
    expect(dialog).toHaveAccessibleDescription(/Имя, под которым программа хранит значение/);
    expect(dialog.style.getPropertyValue('--c')).toBe('#12a595');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();

    // A click on the card bubbles up to the layer, which closes only when it is itself the target.
    await user.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(term).toHaveFocus();
    await user.click(term);
    // The dialog's parent is the layer, so this click has the layer as its target and closes the
    // pop-up.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(term).toHaveFocus();

    // The term holds the focus, so the first Enter opens the pop-up and moves the focus to the
    // close button, which the second Enter then presses.
    await user.keyboard('{Enter}');
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(term).toHaveFocus();
  });

  it.each(hostileParagraphs.map((text) => [text]))('shows hostile text as text: %s', (text) => {
    const before = document.body.querySelectorAll('*').length;
    const { container } = render(<TheoryParagraph text={text} course="web" used={new Set()} />);
    expect(container.textContent).toBe(shownTheoryText(text));
    const tags = [...container.querySelectorAll('*')].map((el) => el.tagName);
    expect(tags.filter((tag) => !theoryElements.has(tag))).toEqual([]);
    expect(container.querySelectorAll('[onerror], [onclick], [onload], [href], [src], [style]')).toHaveLength(0);
    // The render may add its own container and the elements inside it, hence the one on top of the
    // tags. A larger number would mean that the text created an element elsewhere in the body.
    expect(document.body.querySelectorAll('*').length - before).toBe(tags.length + 1);
    expect((window as { hostileRuns?: number }).hostileRuns).toBeUndefined();
  });

  it('shows every theory paragraph and example of the web course as its own text', () => {
    const lessons = web.units.flatMap((unit) => unit.lessons);
    // One set serves the whole course, so a term is linked at its first place only; the text
    // comparison below holds with or without links.
    const used = new Set<string>();
    const { container } = render(
      <>
        {lessons.map((lesson, n) => (
          <section key={n}>
            {lesson.theory.map((text, i) => (
              <TheoryParagraph key={i} text={text} course="web" used={used} />
            ))}
            {lesson.example ? <CodeBlock code={lesson.example} language={lesson.exampleLang} /> : null}
          </section>
        ))}
      </>,
    );
    const sections = [...container.querySelectorAll('section')];
    // These two checks make sure the course really contains text that looks like tags and
    // handlers; without such text the element check below would show little.
    expect(sections.some((s) => s.textContent!.includes('<a href='))).toBe(true);
    expect(sections.some((s) => s.textContent!.includes('onerror='))).toBe(true);
    sections.forEach((section, n) => {
      const lesson = lessons[n];
      // A linked term is a button inside its paragraph, so its word still counts in textContent
      // and the whole paragraph can be compared.
      expect([...section.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lesson.theory.map(shownTheoryText));
      if (lesson.example) expect(section.querySelector('pre code')!.textContent).toBe(lesson.example);
      const allowed = new Set([...theoryElements, ...codeElements]);
      expect([...section.querySelectorAll('*')].map((el) => el.tagName).filter((tag) => !allowed.has(tag))).toEqual([]);
    });
  });
});
