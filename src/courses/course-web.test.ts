// @vitest-environment jsdom
// The web course's own two units; jsdom stands in for the browser that parses their markup and styles
// and runs their DOM code. Plain scripts run in a fresh context with a console that records what they print.
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isQuickExercise } from '../engine/answers';
import type { ChoiceTask, Exercise, GapTask, InputTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { courseIndex, expectThreeUnits, termLessons } from './content-check.fixtures';
import { webThirdUnit } from './course-programming';
import web from './course-web';
import { commonTextBounds, lengthFaults } from './length-check';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';

/**
 * Besides the lookups by ref, example(n) gives the example text of lesson n, counted from zero
 * across units. The tests below parse or run that very text, so an edit to a lesson is checked by
 * what it does.
 */
const { lessons, tasks, task, refsWhere, example } = courseIndex(web);
const all = [...tasks.values()];
const ownLessons = lessons.filter(({ unit }) => unit < 2);
const thirdLessons = lessons.filter(({ unit }) => unit === 2);
/**
 * Puts one option into the blank of a gap. Only the first ___ is replaced, so a gap text holds a
 * single blank.
 */
const filled = (gap: GapTask, option: number) => gap.text.replace('___', gap.options[option]);

/** Runs a plain script; answers what it printed, one entry per console.log call. */
function runScript(code: string, globals: Record<string, unknown> = {}): string[] {
  const printed: string[] = [];
  // The new context has the language built-ins but no document, fetch or button, so a script sees
  // just what globals hands it. The parts of one call are joined by a space, as a console prints
  // them: log("a", 1) is recorded as "a 1". A globals entry named console would replace the
  // recorder, since it is spread last.
  runInNewContext(code, { console: { log: (...parts: unknown[]) => printed.push(parts.map(String).join(' ')) }, ...globals });
  return printed;
}

/** Runs code that awaits at its top, as a browser module does, with the given globals. */
async function runAsync(code: string, globals: Record<string, unknown>, result: string): Promise<unknown> {
  // The result expression is evaluated inside the same function as the code, which lets it read a
  // const the snippet declares, such as courses. The line break before return keeps a closing //
  // comment in the code from swallowing it. An error thrown by the code comes back as a rejected
  // promise.
  return runInNewContext(`(async () => { ${code}\nreturn ${result}; })()`, { ...globals });
}

/** The elements of a markup fragment, parsed as a browser parses it. */
function fragment(html: string): HTMLElement {
  // The box is never attached to the page, so parsing a fragment leaves document.body as it was.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** True when every tag the markup opens is closed in order (void elements need no closing tag). */
function balanced(html: string): boolean {
  // Works on the raw text because an HTML parser repairs missing closing tags, and the parsed tree
  // would hide them. Opened names go on a stack and each closing tag must match the top: in
  // <p><b></p> the closing p meets b, so the answer is false.
  const voids = new Set(['input', 'img', 'br', 'hr', 'meta', 'link']);
  const open: string[] = [];
  // The first group is "/" for a closing tag and empty for an opening one. Names are matched in
  // lower case only, and a > inside an attribute value would end the match early.
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)\b[^>]*>/g)) {
    if (voids.has(name)) continue;
    // A closing tag with nothing open pops undefined, which equals no name, so it also gives
    // false.
    if (!closing) open.push(name);
    else if (open.pop() !== name) return false;
  }
  // Names left on the stack are tags that were opened and not closed.
  return open.length === 0;
}

/** The declarations of the first rule of a style sheet, parsed by the browser engine. */
function sheetRules(css: string): CSSRuleList {
  const style = document.createElement('style');
  style.textContent = css;
  // A style element has a sheet only while it is connected to a document, hence the short stay in
  // the head.
  document.head.append(style);
  // The rules are taken before the element is removed, because its sheet property is null
  // afterwards. The list itself stays readable.
  const rules = style.sheet!.cssRules;
  style.remove();
  return rules;
}

describe('web course form', () => {
  it('has two literal units of five tasks per lesson, then the third unit of course-programming', () => {
    expect(web.id).toBe('web');
    expectThreeUnits(web, webThirdUnit);
  });

  // Columns are the lesson number, the line count of its example, the language and the task forms.
  // The number in a form counts stored entries: web/3/1 lists seven accepted answers, so it reads
  // "input (7)". Adding a spelling to a task therefore changes its row here as well.
  it.each([
    [0, 1, 'js', ['choice', 'choice', 'order (4)', 'tf (false)', 'match (4)']],
    [1, 1, 'html', ['choice', 'input (1) + hint', 'choice', 'gap (code)', 'tf (true)']],
    [2, 1, 'css', ['choice', 'choice', 'input (1) + hint', 'choice + snippet', 'tf (true)']],
    [3, 1, 'css', ['choice', 'input (7)', 'choice', 'gap (code)', 'match (4)']],
    [4, 3, 'js', ['choice', 'choice', 'input (1) + hint', 'choice + snippet', 'tf (false)']],
    [5, 3, 'js', ['choice', 'input (3)', 'choice', 'gap (code)', 'tf (true)']],
    [6, 3, 'html', ['choice', 'tf (false)', 'gap (code)', 'match (4)', 'input (2) + hint']],
    [7, 3, 'js', ['choice', 'match (4)', 'choice + snippet', 'tf (true)', 'input (1)']],
  ])('web/%i: a %i-line %s example and its tasks in stored order', (n, lines, lang, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe(lang);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('puts the right option second or third in six choices of its own units, first everywhere else', () => {
    // Gaps are covered too, and none is in the expected list, so each gap has its right option at
    // 0. The loops further down that try options 1, 2 and 3 as the wrong ones depend on this.
    const notFirst = refsWhere((ex) => (ex.type === 'choice' || ex.type === 'gap') && ex.answer !== 0).map((ref) => [ref, task<ChoiceTask>(ref).answer]);
    expect(notFirst).toEqual([
      ['web/0/1', 1],
      ['web/1/0', 1],
      ['web/1/2', 2],
      ['web/2/0', 1],
      ['web/2/1', 1],
      ['web/4/1', 1],
    ]);
  });

  it('states 7 true and 4 false facts, and explains every task', () => {
    // Tasks of other types yield an empty array, which flatMap drops, so the list holds just the
    // truth values of the true-or-false tasks.
    const truths = all.flatMap((ex) => (ex.type === 'tf' ? [ex.truth] : []));
    expect(truths.filter(Boolean)).toHaveLength(7);
    expect(truths.filter((t) => !t)).toHaveLength(4);
    for (const ex of all) expect(ex.explanation, ex.prompt).toBeTruthy();
  });

  it('holds 17, 18 and 16 quick tasks per unit, 18 in each with the orders', () => {
    const count = (u: number, keep: (ex: Exercise) => boolean) => exerciseList(web, u).filter(({ ex }) => keep(ex)).length;
    expect([0, 1, 2].map((u) => count(u, isQuickExercise))).toEqual([17, 18, 16]);
    // Order tasks aren't quick by themselves. Adding them gives 17 + 1, 18 + 0 and 16 + 2, which
    // is 18 in each unit.
    expect([0, 1, 2].map((u) => count(u, (ex) => isQuickExercise(ex) || ex.type === 'order'))).toEqual([18, 18, 18]);
  });

  it('writes tags in its own theory as plain text, angle brackets included, with no code marks', () => {
    const theory = ownLessons.flatMap(({ lesson }) => lesson.theory);
    for (const paragraph of theory) expect(paragraph).not.toMatch(/`|\*\*/);
    // The tags may come in either order, since the paragraphs are joined into one line and the
    // pattern allows for both.
    expect(theory.join(' ')).toMatch(/<h1>.*<\/p>|<\/p>.*<h1>/);
  });

  it('keeps the texts of its own units within the course lengths', () => {
    // The pairs are the lower and upper lengths for the first two units. They are narrower than a
    // rewrite may need, so a longer paragraph can fail here while its content is fine.
    expect(lengthFaults(ownLessons, { theory: [130, 293], prompt: [14, 68], explanation: [24, 104] })).toEqual([]);
  });

  // The shared third unit's own form keeps its theory short and leaves prompts and explanations to the common bounds.
  it('keeps the texts of its third unit within its short theory and the common lengths', () => {
    // The later theory key overrides the one spread from the common bounds, while the other keys
    // keep their common values.
    expect(lengthFaults(thirdLessons, { ...commonTextBounds, theory: [130, 200] })).toEqual([]);
  });

  it('has one choice in the whole course whose options need the list layout, the awaited request', () => {
    // The limit is "over 28", not "28 or more": an option of web/0/1, "Отвечает за реакцию на
    // клики", is exactly 28 characters long and stays out of the list.
    expect(refsWhere((ex) => (ex.type === 'choice' || ex.type === 'multi') && ex.options.some((o) => o.length > 28))).toEqual(['web/7/2']);
  });

  it('shows 8 of its 9 typed answers in a code field, all 7 of its own units among them', () => {
    // An answer counts as code when it contains one of these signs or consists of lower-case Latin
    // letters alone. "href" passes by the second test, while a word with a capital letter, such as
    // "Encrypt", passes neither.
    const monospace = (answer: string) => /[(){}<>=_.]/.test(answer) || /^[a-z]+$/.test(answer);
    const inputs = refsWhere((ex) => ex.type === 'input');
    // Only the first listed answer decides, so putting another spelling first can move a task from
    // one group to the other.
    expect(inputs.filter((ref) => monospace(task<InputTask>(ref).answers[0]))).toEqual(inputs.filter((ref) => ref !== 'web/11/5'));
  });

  it('carries its snippets with their own languages', () => {
    const snippets = refsWhere((ex) => ex.type === 'choice' && !!ex.code).map((ref) => {
      const ex = task<ChoiceTask>(ref);
      return [ref, ex.lang, ex.code!.split('\n').length];
    });
    expect(snippets).toEqual([
      ['web/2/3', 'css', 4],
      ['web/4/3', 'js', 3],
      ['web/7/2', 'js', 2],
    ]);
  });

  it('names each of its glossary terms in some theory', () => {
    for (const [id, found] of Object.entries(termLessons(web))) expect(found.length, id).toBeGreaterThan(0);
  });
});

describe('web markup', () => {
  it('the first example is a prose comparison of the three layers, not a script', () => {
    const text = example(0);
    expect(text).toMatch(/HTML.*CSS.*JavaScript/);
    // new Function parses the text without running it, so the prose fails as a syntax error. The
    // lesson still labels this example js, which makes the language label alone no proof that an
    // example can run.
    expect(() => new Function(text)).toThrow(SyntaxError);
  });

  // The markup is wrapped in functions so that a missing lesson or task fails its own row rather
  // than stopping the whole table from being built.
  it.each([
    ['web/1 example', () => example(1)],
    ['web/6 example', () => example(6)],
    ['web/1/3 filled gap', () => filled(task<GapTask>('web/1/3'), 0)],
  ])('%s closes every tag it opens', (_, markup) => {
    expect(balanced(markup())).toBe(true);
  });

  it('the menu example holds two links with addresses inside a navigation block', () => {
    const nav = fragment(example(1)).querySelector('nav')!;
    expect([...nav.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/about.html', '/contacts.html']);
  });

  it('the link gap gives the link its address only with its right option', () => {
    const gap = task<GapTask>('web/1/3');
    // getAttribute gives null when the attribute is absent. With src in the blank the element is
    // still a link, but its address sits under another name, so href reads as null.
    const address = (option: number) => fragment(filled(gap, option)).querySelector('a')!.getAttribute('href');
    expect(address(gap.answer)).toBe('https://example.com');
    for (const option of [1, 2, 3]) expect(address(option), gap.options[option]).toBeNull();
  });

  it('the form example labels a required email field that refuses to submit empty or malformed', () => {
    const form = fragment(example(6)).querySelector('form')!;
    const label = form.querySelector('label')!;
    const field = form.querySelector('input')!;
    // The for value of the label has to equal the id of the field; that is what links the two.
    // Renaming one without the other fails here.
    expect(label.htmlFor).toBe(field.id);
    expect([field.type, field.required]).toEqual(['email', true]);
    // The field starts empty, so required alone blocks the form. The next value is not empty but
    // has no @, so it is the email type that blocks it, and the last value satisfies both.
    expect(form.checkValidity()).toBe(false);
    field.value = 'почта';
    expect(form.checkValidity()).toBe(false);
    field.value = 'aziza@example.com';
    expect(form.checkValidity()).toBe(true);
  });

  it('user text set as textContent stays text, while the same text as innerHTML becomes an element', () => {
    // One string is set in two ways to show the difference the lesson teaches. The handler is read
    // back as an attribute and isn't run by the test.
    const typed = '<img src=x onerror="alert(1)">';
    const safe = document.createElement('p');
    safe.textContent = typed;
    const unsafe = document.createElement('p');
    unsafe.innerHTML = typed;
    expect([safe.children.length, safe.textContent]).toEqual([0, typed]);
    expect(unsafe.querySelector('img')?.getAttribute('onerror')).toBe('alert(1)');
  });
});

describe('web styles', () => {
  // An empty string, which a missing property gives, turns into 0 rather than NaN.
  const px = (value: string) => Number(value.replace('px', ''));

  it('the card example sets padding, a border and border-box sizing in one rule', () => {
    const rule = sheetRules(example(2))[0] as CSSStyleRule;
    expect(rule.selectorText).toBe('.card');
    // The example writes the border shorthand, and the style engine splits it into separate
    // properties, which is why width and style can be read one by one.
    expect(['padding', 'border-width', 'border-style'].map((p) => rule.style.getPropertyValue(p))).toEqual(['16px', '1px', 'solid']);
    expect(rule.style.getPropertyValue('box-sizing')).toBe('border-box');
  });

  it('the width snippet adds its padding on both sides to the width of its right option', () => {
    const ex = task<ChoiceTask>('web/2/3');
    const rule = sheetRules(ex.code!)[0] as CSSStyleRule;
    // An empty value means the snippet doesn't set box-sizing, so the default applies and width
    // covers the content alone. The sum below holds only under that condition.
    expect(rule.style.getPropertyValue('box-sizing')).toBe('');
    // With the snippet's figures this is 200 + 2 * 20 = 240, and "240px" is option 0. The border
    // is left out of the sum because the snippet has none.
    const total = px(rule.style.getPropertyValue('width')) + 2 * px(rule.style.getPropertyValue('padding'));
    expect(ex.options.map(px).indexOf(total)).toBe(ex.answer);
  });

  it('the responsive example turns the columns into a column on screens up to 600px', () => {
    // The whole example is one media block, so the style rule lies a level deeper, in the rules of
    // the block.
    const media = sheetRules(example(3))[0] as CSSMediaRule;
    expect(media.media.mediaText).toBe('(max-width: 600px)');
    const inner = media.cssRules[0] as CSSStyleRule;
    expect([inner.selectorText, inner.style.getPropertyValue('flex-direction')]).toEqual(['.columns', 'column']);
  });

  it('the media gap hides the menu on a phone and keeps it on a desktop only with its right option', () => {
    const gap = task<GapTask>('web/3/3');
    // Width features as browsers read them; any other name is no media feature at all.
    const holds = (condition: string, width: number): boolean | undefined => {
      // "(max-width: 600px)" splits into the name max-width and the limit 600. A condition of
      // another form gives no match, and the empty array then leaves both names undefined, so the
      // function falls through to its last return.
      const [, feature, limit] = /^\((\S+): (\d+)px\)$/.exec(condition) ?? [];
      if (feature === 'max-width') return width <= Number(limit);
      if (feature === 'min-width') return width >= Number(limit);
      return undefined;
    };
    const hiddenAt = (option: number, width: number) => {
      const media = sheetRules(filled(gap, option))[0] as CSSMediaRule;
      // Proves that the inner rule hides the menu, which is what lets "the condition holds" stand
      // for "the menu is hidden" in the value returned.
      expect((media.cssRules[0] as CSSStyleRule).style.getPropertyValue('display')).toBe('none');
      return holds(media.media.mediaText, width);
    };
    // Both widths are needed to tell the options apart. With max-width, 375 is within 600 and 1280
    // is not, giving true and false.
    expect([hiddenAt(gap.answer, 375), hiddenAt(gap.answer, 1280)]).toEqual([true, false]);
    // min-width gives the reverse pair, false and true. The other two names are no width features,
    // so both widths give undefined.
    for (const option of [1, 2, 3]) expect([hiddenAt(option, 375), hiddenAt(option, 1280)], gap.options[option]).not.toEqual([true, false]);
  });
});

describe('web scripts', () => {
  it('the ticket example prints the children’s ticket for a 16-year-old', () => {
    // The example sets age to 16, which fails age >= 18, so the else branch prints.
    expect(runScript(example(4))).toEqual(['Детский билет']);
  });

  it('the strict-equality choice and the counter snippet give what their right options say', () => {
    const equality = task<ChoiceTask>('web/4/1');
    // The comparison is actually run, and its result false is turned into text to match the option
    // at index 1. If the options are reordered, answer has to move with them.
    expect(String(runInNewContext('5 === "5"'))).toBe(equality.options[equality.answer]);
    const counter = task<ChoiceTask>('web/4/3');
    // The counter goes 2 + 3 = 5, so 5 === 5 prints as "true". Options are strings, and runScript
    // also records strings, so the two compare directly.
    expect(runScript(counter.code!)).toEqual([counter.options[counter.answer]]);
  });

  it('assigning to a const stops with an error, as the false statement about const says', () => {
    expect(task<Extract<Exercise, { type: 'tf' }>>('web/4/4').truth).toBe(false);
    // Matched by message because the error is made in the new context, whose TypeError is a
    // different class from the one in this scope.
    expect(() => runInNewContext('const a = 1; a = 2;')).toThrow('Assignment to constant variable');
  });

  describe('on a page', () => {
    // Shared by the tests of this block through the listener below. The variable is given a fresh
    // array before each test, so reports from one test don't reach the next.
    let errors: string[] = [];
    // A listener that throws is reported to the window, not to the dispatcher; keep such reports as data.
    const keep = (event: ErrorEvent) => {
      errors.push(event.message);
      // Marks the error as handled, which keeps jsdom from also printing it as an uncaught one.
      event.preventDefault();
    };
    beforeEach(() => {
      errors = [];
      window.addEventListener('error', keep);
    });
    afterEach(() => {
      // Needs the same function object that was added, which is why the listener has a name
      // instead of being written inline.
      window.removeEventListener('error', keep);
      // Drops the markup and the listeners on it, so the next test starts from an empty page.
      document.body.innerHTML = '';
    });

    it('the greeting example writes its text into the heading when the button is clicked', () => {
      document.body.innerHTML = '<h1>Сайт</h1><button id="hello">Нажми</button>';
      // The markup must be in place before the script runs, because the example looks up #hello
      // and h1 at once and would fail on a null button. The page is passed in since the new
      // context has no document of its own.
      runScript(example(5), { document });
      // Shows that the script alone changes nothing, so the new text below is owed to the click.
      expect(document.querySelector('h1')!.textContent).toBe('Сайт');
      // click() runs its listeners before it returns, so the heading can be read on the next line
      // without waiting.
      document.querySelector<HTMLButtonElement>('#hello')!.click();
      expect(document.querySelector('h1')!.textContent).toBe('Привет!');
    });

    it('the click gap calls its handler on a click only with its right option', () => {
      const gap = task<GapTask>('web/5/3');
      const clicksWith = (option: number) => {
        const button = document.createElement('button');
        let shown = 0;
        // Wrong options fail in different ways. querySelector runs but subscribes nothing, so the
        // count stays 0. appendChild refuses a string and textContent isn't a function, so both
        // throw and give "failed".
        try {
          runScript(filled(gap, option), { button, showMenu: () => shown++ });
        } catch {
          return 'failed';
        }
        button.click();
        return shown;
      };
      // Exactly one call is expected: 0 would mean no subscription, and 2 a handler attached
      // twice.
      expect(clicksWith(gap.answer)).toBe(1);
      for (const option of [1, 2, 3]) expect(clicksWith(option), gap.options[option]).not.toBe(1);
    });

    it('the submit gap cancels the page reload only with its right option', () => {
      const gap = task<GapTask>('web/6/2');
      const cancelledWith = (option: number) => {
        const form = document.createElement('form');
        runScript(filled(gap, option), { form });
        // preventDefault has no effect on an event that isn't cancelable, so without this flag
        // defaultPrevented would stay false for the right option too. The constructor comes from
        // window so that the event belongs to the same DOM as the form.
        const submit = new window.Event('submit', { cancelable: true });
        form.dispatchEvent(submit);
        // Dispatch is synchronous, so the handler has finished and the flag is final here.
        return submit.defaultPrevented;
      };
      expect(cancelledWith(gap.answer)).toBe(true);
      // Must come before the loop of wrong options: an event has no submit or reset method, so
      // those two make the listener throw, and their messages land in this array. stopPropagation
      // runs without an error but cancels nothing.
      expect(errors).toEqual([]);
      for (const option of [1, 2, 3]) expect(cancelledWith(option), gap.options[option]).toBe(false);
    });
  });

  describe('with a stand-in for the network', () => {
    // Makes a replacement for fetch with a fixed answer. The ok flag follows the status, 200 to
    // 299 being good, so the example's own check decides the outcome: 200 passes and 404 does not.
    // json() hands back the body as it is, with no text to decode.
    const server = (status: number, body: unknown) => async (url: string) => ({
      url,
      ok: status >= 200 && status < 300,
      status,
      json: async () => body,
    });
    const courses = [{ id: 'web', title: 'Веб-разработка' }];

    it('the request example gives the courses of a good answer and an error with the status of a bad one', async () => {
      // The last argument names the const that the example declares, which ties this test to that
      // name in the lesson.
      expect(await runAsync(example(7), { fetch: server(200, courses) }, 'courses')).toEqual(courses);
      // The example throws before it reads the body, so null is never used. The await is needed
      // for the test to wait for the rejection and compare its message, the word from the example
      // plus the status.
      await expect(runAsync(example(7), { fetch: server(404, null) }, 'courses')).rejects.toThrow('Ошибка 404');
    });

    it('the awaited snippet holds the decoded answer once both promises are awaited', async () => {
      const snippet = task<ChoiceTask>('web/7/2').code!;
      expect(await runAsync(snippet, { fetch: server(200, courses) }, 'courses')).toEqual(courses);
    });
  });
});

// Quoted 'click' and bracketed <label> are accepted because the course lists those spellings, not
// because the marks are ignored: <input> stays wrong for web/6/4. Upper case, outer spaces and a
// closing full stop are expected to make no difference. For web/3/1, inline-flex is listed as
// right while flexbox, the name of the technique, is not.
describeTypedAnswers(web, [
  ['web/1/1', ['href', ' href.', 'HREF', ' href '], ['src', 'link', 'a', 'url']],
  ['web/2/2', ['padding', ' padding.', 'PADDING', 'Padding'], ['margin', 'border', 'padding-box']],
  ['web/3/1', ['flex', 'display: flex', 'display:flex', 'display: flex;', 'display:flex;', 'inline-flex', 'display: inline-flex', ' flex.', 'FLEX', 'Display: Flex', 'Flex'], ['grid', 'block', 'display: grid', 'flexbox']],
  ['web/4/2', ['const', ' const.', 'CONST', 'Const'], ['let', 'var', 'constant']],
  ['web/5/1', ['click', "'click'", '"click"', ' click.', 'CLICK', 'Click'], ['onclick', 'mousedown', 'press', 'submit']],
  ['web/6/4', ['label', '<label>', ' label.', 'LABEL', 'Label'], ['input', 'legend', '<input>', 'for', 'form']],
  ['web/7/4', ['json', ' json.', 'JSON'], ['html', 'csv', 'text', 'xml']],
  ['web/10/2', ['push', 'git push', ' push.', 'PUSH', ' push ', 'Git Push'], ['commit', 'pull', 'git', 'git commit']],
  ['web/11/5', ['Encrypt', "Let's Encrypt", 'Lets Encrypt', ' Encrypt.', 'ENCRYPT', 'Let’s Encrypt', 'encrypt', 'lets encrypt'], ['certificate', 'secure', 'Encrypted', 'Let us Encrypt', "Let's", 'LetsEncrypt']],
]);
