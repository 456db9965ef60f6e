/*
 * Pins down how sample code is split into coloured pieces and how the block draws them. The first
 * group compares exact piece lists, then checks on course samples, hostile snippets and generated
 * text that the pieces joined together equal the input. The second group renders the component and
 * reads the DOM: run classes, corner label, keyboard focus, and that markup inside a sample stays
 * text. The fixtures supply both the hostile snippets and the set of element names a block may
 * create.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import english from '../courses/course-english';
import python from '../courses/course-python';
import { pythonThirdUnit, webThirdUnit } from '../courses/course-programming';
import type { CourseUnit } from '../engine/course';
import { CodeBlock, highlightCode, type CodePiece } from './code';
import { codeElements, hostileSnippets } from './hostile.fixtures';

/**
 * Drops the kinds and glues the texts together, so comparing the result with the input shows
 * whether a character was lost, doubled or moved.
 */
const joined = (pieces: CodePiece[]) => pieces.map((p) => (typeof p === 'string' ? p : p.text)).join('');
/**
 * Keeps the coloured runs alone, for cases where the way plain text is grouped does not matter.
 */
const runs = (code: string, lang: string) => highlightCode(code, lang).filter((p) => typeof p !== 'string');

describe('highlightCode', () => {
  // The lists are exact, so they also fix the merging of plain neighbours: in `i--; go(1)` the
  // name `i`, the uncoloured `--` match and the line end must come back as one string, not three.
  it.each<[string, string, string, CodePiece[]]>([
    ['a hash in sql stays plain to the line end', 'SELECT a # note(1)\nFROM t', 'sql', [{ kind: 'k', text: 'SELECT' }, ' a # note(1)\n', { kind: 'k', text: 'FROM' }, ' t']],
    ['a hash in python is a comment', 'x = 1 # note(1)', 'python', ['x = ', { kind: 'n', text: '1' }, ' ', { kind: 'c', text: '# note(1)' }]],
    ['two hyphens in js (a decrement) stay plain to the line end', 'i--; go(1)\nreturn', 'js', ['i--; go(1)\n', { kind: 'k', text: 'return' }]],
    ['two slashes in python (floor division) stay plain to the line end', 'a // len(b)', 'python', ['a // len(b)']],
    ['two slashes in js are a comment', 'let a // note', 'js', [{ kind: 'k', text: 'let' }, ' a ', { kind: 'c', text: '// note' }]],
    ['two hyphens in sql are a comment', 'SELECT 1 -- why', 'sql', [{ kind: 'k', text: 'SELECT' }, ' ', { kind: 'n', text: '1' }, ' ', { kind: 'c', text: '-- why' }]],
    ['sql keywords in any letter case', 'select Select SELECT', 'sql', [{ kind: 'k', text: 'select' }, ' ', { kind: 'k', text: 'Select' }, ' ', { kind: 'k', text: 'SELECT' }]],
    ['python keywords by their exact case', 'true True', 'python', ['true ', { kind: 'k', text: 'True' }]],
    ['a name right before a parenthesis is a call', 'alert(1); alert (1)', 'js', [{ kind: 'f', text: 'alert' }, '(', { kind: 'n', text: '1' }, '); alert (', { kind: 'n', text: '1' }, ')']],
    ['an f-string is one string run', 'print(f"hi {name}")', 'python', [{ kind: 'k', text: 'print' }, '(', { kind: 's', text: 'f"hi {name}"' }, ')']],
    ['strings with escapes, single quotes and backticks, across lines', `"a\\"b" 'c' \`d\ne\``, 'js', [{ kind: 's', text: '"a\\"b"' }, ' ', { kind: 's', text: "'c'" }, ' ', { kind: 's', text: '`d\ne`' }]],
    ['a comment marker inside a string is string', 'x = "#no"', 'python', ['x = ', { kind: 's', text: '"#no"' }]],
    ['numbers only as whole words', 'x1 = 3.14', 'python', ['x1 = ', { kind: 'n', text: '3.14' }]],
    ['bash commands', 'git commit -m "x"', 'bash', [{ kind: 'k', text: 'git' }, ' commit -m ', { kind: 's', text: '"x"' }]],
    ['an unknown tag takes the js keywords', 'const f = 1; return', 'ruby', [{ kind: 'k', text: 'const' }, ' f = ', { kind: 'n', text: '1' }, '; ', { kind: 'k', text: 'return' }]],
    ['javascript counts as js', 'this.x', 'javascript', [{ kind: 'k', text: 'this' }, '.x']],
    [
      'markup: tags, attributes, strings and closing brackets',
      '<a href="x" data-id=\'7\'>t</a><br/>',
      'html',
      [
        { kind: 'k', text: '<a' },
        { kind: 'a', text: ' href' },
        '=',
        { kind: 's', text: '"x"' },
        { kind: 'a', text: ' data-id' },
        '=',
        { kind: 's', text: "'7'" },
        { kind: 'k', text: '>' },
        't',
        { kind: 'k', text: '</a' },
        { kind: 'k', text: '>' },
        { kind: 'k', text: '<br' },
        { kind: 'k', text: '/>' },
      ],
    ],
    ['markup comments span lines', '<!-- a\n<b> -->x', 'html', [{ kind: 'c', text: '<!-- a\n<b> -->' }, 'x']],
    [
      'style sheets: selectors, properties, colours, sizes and strings',
      '.card { color: #fff; margin: 2rem; content: "x" }',
      'css',
      [{ kind: 'k', text: '.card' }, ' { ', { kind: 'a', text: 'color' }, ': ', { kind: 'n', text: '#fff' }, '; ', { kind: 'a', text: 'margin' }, ': ', { kind: 'n', text: '2rem' }, '; ', { kind: 'a', text: 'content' }, ': ', { kind: 's', text: '"x"' }, ' }'],
    ],
    ['style comments span lines', '/* a\nb */p {', 'css', [{ kind: 'c', text: '/* a\nb */' }, { kind: 'k', text: 'p' }, ' {']],
  ])('%s', (_, code, lang, pieces) => {
    expect(highlightCode(code, lang)).toEqual(pieces);
  });

  it('gives text, and no language at all, as one plain piece', () => {
    // `def` and `return` would be coloured in python; here the code comes back before a pattern is
    // tried. Leaving the language out means `text`.
    expect(highlightCode('def f(): return 1', 'text')).toEqual(['def f(): return 1']);
    expect(highlightCode('const x = 1')).toEqual(['const x = 1']);
  });

  it('leaves an unclosed string or comment plain and goes on colouring after it', () => {
    // The string alternative needs its closing quote, so nothing matches at the quote; scanning
    // goes on at `open`, a plain name, and reaches `if` on the next line.
    expect(runs('x = "open\nif y', 'python')).toEqual([{ kind: 'k', text: 'if' }]);
    // `<!--` without `-->` is no comment, and it is no tag either, since a tag needs a letter
    // after `<` or `</`; the first match is therefore `<p`.
    expect(runs('<!-- open <p>', 'html')).toEqual([{ kind: 'k', text: '<p' }, { kind: 'k', text: '>' }]);
  });

  const units: CourseUnit[] = [...python.units, ...english.units, pythonThirdUnit, webThirdUnit];
  // Takes the lesson examples and the code of those exercises that have a string `code`.
  const samples = units.flatMap((unit) =>
    unit.lessons.flatMap((lesson) => [
      ...(lesson.example ? [lesson.example] : []),
      ...lesson.exercises.flatMap((ex) => ('code' in ex && typeof ex.code === 'string' ? [ex.code] : [])),
    ]),
  );

  it('gives every course sample back unchanged in every language', () => {
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(samples.length).toBeGreaterThan(20);
    for (const code of [...samples, ...hostileSnippets.map((s) => s.code)]) {
      // The language need not fit the sample: python code read as html must survive too. `other`
      // has no keyword list and takes the js one.
      for (const lang of ['python', 'js', 'sql', 'bash', 'html', 'css', 'text', 'other']) expect(joined(highlightCode(code, lang))).toBe(code);
    }
  });

  it('gives random text back unchanged', () => {
    // Mostly characters that open, close or escape something in the patterns, plus both line-end
    // characters, a Cyrillic letter and an emoji that takes two UTF-16 units.
    const alphabet = ['a', 'Z', '_', '1', '.', ' ', '\n', '\r', '\t', '"', "'", '`', '\\', '#', '/', '*', '-', '<', '>', '!', '=', '{', '}', ':', '(', 'f', 'п', '😀'];
    let seed = 7;
    // A fixed seed gives the same texts on each run, so a failure can be repeated. The first value
    // is about 0.597, which makes the first text 1 + floor(35.8) = 36 entries long.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let k = 0; k < 400; k++) {
      const code = Array.from({ length: 1 + Math.floor(random() * 60) }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      // These four reach the three patterns: python and sql share one but differ in comment
      // markers and keyword case, while html and css have their own.
      for (const lang of ['python', 'sql', 'html', 'css']) expect(joined(highlightCode(code, lang))).toBe(code);
    }
  });
});

describe('CodeBlock', () => {
  it('shows the language in the corner and colours runs by their kind', () => {
    const { container } = render(<CodeBlock code={'def f():\n    return "x"'} language="python" />);
    expect(container.querySelector('.code-lang')).toHaveTextContent('python');
    // `f` is coloured as a call because a parenthesis follows it directly; the brackets, colon and
    // spaces stay outside the spans.
    expect([...container.querySelectorAll('code span')].map((s) => `${s.className}:${s.textContent}`)).toEqual(['tk-k:def', 'tk-f:f', 'tk-k:return', 'tk-s:"x"']);
    // Normalising turns the line break and the indent into one space. The corner label is not in
    // this text, as it stands outside the `pre`.
    expect(container.querySelector('pre')).toHaveTextContent('def f(): return "x"', { normalizeWhitespace: true });
  });

  it('is a region named by its label that the keyboard reaches', async () => {
    render(<CodeBlock code={'<nav><a href="/about.html">О нас</a></nav>'} language="html" label="Example" />);
    // One Tab lands on the `pre`, which has `tabIndex` 0; the link in the sample is only text. The
    // region role is there because a label was passed.
    await userEvent.setup().tab();
    expect(screen.getByRole('region', { name: 'Example' })).toHaveFocus();
  });

  it.each([['text'], [undefined]])('shows no label and no colour for language %s', (language) => {
    const { container } = render(<CodeBlock code="const x = 1" language={language} />);
    expect(container.querySelector('.code-lang')).toBeNull();
    // No child elements means the code is bare text, without a single coloured span.
    expect(container.querySelector('code')!.childElementCount).toBe(0);
  });

  it.each(hostileSnippets.map((s) => [s.language, s.code] as const))('shows hostile %s code as text and creates no other element', (language, code) => {
    const { container } = render(<CodeBlock code={code} language={language} />);
    expect(container.querySelector('code')!.textContent).toBe(code);
    // Collects the element names found in the whole rendered tree; filtering out the permitted
    // ones leaves a list that names the offenders when the test fails.
    const tags = new Set([...container.querySelectorAll('*')].map((el) => el.tagName));
    expect([...tags].filter((tag) => !codeElements.has(tag))).toEqual([]);
    // Looks for handlers and addresses as real attributes, which a permitted element could still
    // carry.
    expect(container.querySelectorAll('[onerror], [onclick], [onload], [href], [src]')).toHaveLength(0);
  });
});
