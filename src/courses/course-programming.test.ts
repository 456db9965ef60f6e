// @vitest-environment jsdom
// The web course's third unit, checked on its own: the course-web module that places it comes separately.
// jsdom stands in for the browser's CSS parser.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isQuickExercise } from '../engine/answers';
import type { BuildTask, Exercise, GapTask, Lesson, OrderTask } from '../engine/course';
import { bashSyntaxError, claimedOutputs, hasTool } from './code-check.fixtures';
import * as programming from './course-programming';
import { webThirdUnit } from './course-programming';
import { taskForm } from './task-form';

/**
 * The tests below count lessons in two ways: by position in this unit, 0 to 3, and by number in
 * the web course, 8 to 11. The helpers that follow turn the second into the first.
 */
const lessons = webThirdUnit.lessons;
// Tasks by their reference in the web course, where this unit's lessons are web/8 to web/11.
const tasks = new Map<string, Exercise>(lessons.flatMap((lesson, k) => lesson.exercises.map((ex, i) => [`web/${8 + k}/${i}`, ex])));
/**
 * The cast hides two things from the compiler: an unknown reference gives undefined, and T is not
 * compared with the task's real type. A wrong reference therefore shows up as a failure when the
 * test reads a property.
 */
const task = <T extends Exercise>(ref: string): T => tasks.get(ref) as T;
/**
 * Takes the course number, so lesson(8) is the first lesson of the unit and lesson(11) the last.
 */
const lesson = (n: number): Lesson => lessons[n - 8];
const all = [...tasks.values()];

describe('web third unit form', () => {
  it('is exported beside the python unit, with four lessons of six tasks and four key points', () => {
    // The module is imported as a namespace for this check. It pins the full set of runtime
    // exports, so exporting one more value from there fails here, while exported types leave no
    // trace.
    expect(Object.keys(programming).sort()).toEqual(['pythonThirdUnit', 'webThirdUnit']);
    expect(lessons.map((l) => l.exercises.length)).toEqual([6, 6, 6, 6]);
    // Counting through a Set makes a repeated key point shrink the size, so the points have to
    // differ from each other.
    expect(new Set(webThirdUnit.summary)).toHaveProperty('size', 4);
  });

  // The columns are the course number of the lesson, the lines of its example, the example's
  // language and the task forms. In a build form the two numbers separate the tiles of the answer
  // from the extra wrong ones.
  it.each([
    [8, 10, 'css', ['choice', 'gap (code)', 'match (4)', 'tf (true)', 'choice', 'build (code, 2+2)']],
    [9, 5, 'js', ['choice', 'tf (false)', 'gap (code)', 'choice', 'multi (2 of 4)', 'match (4)']],
    [10, 4, 'bash', ['order (3)', 'choice', 'input (2) + hint', 'tf (true)', 'match (4)', 'build (code, 4+2)']],
    [11, 4, 'text', ['match (4)', 'tf (true)', 'choice', 'order (4)', 'choice', 'input (3) + hint']],
  ])('web/%i: a %i-line %s example and its tasks in stored order', (n, lines, lang, forms) => {
    expect(lesson(n).example?.split('\n')).toHaveLength(lines);
    expect(lesson(n).exampleLang).toBe(lang);
    expect(lesson(n).exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 16 quick tasks, 18 with the orders', () => {
    expect(all.filter(isQuickExercise)).toHaveLength(16);
    // The counts follow from the table above: of 24 tasks, four are match, two are build and two
    // are order, which leaves 16 quick ones, and 16 + 2 = 18 with the orders.
    expect(all.filter((ex) => isQuickExercise(ex) || ex.type === 'order')).toHaveLength(18);
  });

  it('stores every right option first, the two right answers of the multi first too', () => {
    for (const ex of all) {
      // The prompt is passed as the message, because a bare index would not tell which task
      // failed.
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ex.prompt).toBe(0);
      if (ex.type === 'multi') expect(ex.answers).toEqual([0, 1]);
    }
  });

  it('keeps its choice and multi options short enough for buttons', () => {
    for (const ex of all) {
      // The limit is inclusive: an option of 28 characters passes and one of 29 fails.
      if (ex.type === 'choice' || ex.type === 'multi') for (const option of ex.options) expect(option.length, option).toBeLessThanOrEqual(28);
    }
  });

  it('marks code in 6 of its 8 theory paragraphs, 14 spans in all, and gives every order an explanation', () => {
    // With the g flag, match returns null and not an empty list when a paragraph has no span,
    // hence the fallback to 0. The count per paragraph is kept so that both the six marked
    // paragraphs and the total of 14 can be read from it.
    const spans = lessons.flatMap((l) => l.theory).map((p) => p.match(/`[^`]+`/g)?.length ?? 0);
    expect(spans.filter((s) => s > 0)).toHaveLength(6);
    expect(spans.reduce((a, b) => a + b, 0)).toBe(14);
    for (const ex of all) expect(ex.explanation, ex.prompt).toBeTruthy();
  });

  it('names version control in English on the left of the lesson 10 match', () => {
    const match = task<Extract<Exercise, { type: 'match' }>>('web/10/4');
    // The pattern admits lower-case Latin letters alone, so a space, a hyphen or a Cyrillic letter
    // on the left side fails.
    for (const [left] of match.pairs) expect(left).toMatch(/^[a-z]+$/);
  });
});

describe('web third unit code', () => {
  // Asks the CSS parser whether a value is valid for a property. setProperty ignores a value it
  // cannot parse, so reading back an empty string means refusal. A new element is made on each
  // call, since a value accepted earlier would otherwise still be there and look like success.
  const declares = (property: string, value: string): boolean => {
    const style = window.document.createElement('div').style;
    style.setProperty(property, value);
    return style.getPropertyValue(property) !== '';
  };

  it('the css example keeps every declaration when a browser engine parses it', () => {
    const source = lesson(8).example!;
    const style = window.document.createElement('style');
    style.textContent = source;
    // A style element gets its sheet only once it is in the document, so it must be appended
    // before the rules are read.
    window.document.head.append(style);
    const rules = [...(style.sheet?.cssRules ?? [])] as CSSStyleRule[];
    expect(rules.map((r) => r.selectorText)).toEqual(['.gallery', '.toolbar']);
    // The parser drops a declaration it does not understand without an error, so a typing slip in
    // the example shows only as a count below three.
    expect(rules.map((r) => r.style.length)).toEqual([3, 3]);
    expect(rules[0].style.getPropertyValue('grid-template-columns')).toBe('repeat(3, 1fr)');
    expect(rules[1].style.getPropertyValue('display')).toBe('flex');
  });

  it('the css gap takes a valid value only from its right option among the repeat forms', () => {
    const gap = task<GapTask>('web/8/1');
    // The property name is the part of the gap text before the first colon, so the text has to
    // stay a single declaration.
    const [property] = gap.text.split(':');
    expect(declares(property, gap.options[gap.answer])).toBe(true);
    expect(declares(property, 'repeat(1fr, 3)')).toBe(false);
    expect(declares(property, 'flex: 3')).toBe(false);
  });

  it('the css build is a declaration that turns flexbox on, and its wrong tiles make none', () => {
    const build = task<BuildTask>('web/8/5');
    // Joins the tiles with spaces and lets the parser read them as a whole declaration, as a
    // learner would assemble them. The result is the display value that survives, or an empty
    // string when none does.
    const declaration = (tiles: readonly string[]) => {
      const style = window.document.createElement('div').style;
      style.cssText = tiles.join(' ');
      return style.getPropertyValue('display');
    };
    expect(declaration(build.tokens)).toBe('flex');
    // A wrong tile may still build valid CSS: display: block parses, but it does not turn flexbox
    // on. The two checks after this one cover the other wrong start, a flex-direction that takes
    // neither block nor flex.
    expect(declaration(['display:', 'block;'])).toBe('block');
    expect(declares('flex-direction', 'block')).toBe(false);
    expect(declares('flex-direction', 'flex')).toBe(false);
  });

  // A stand-in for the browser's storage: it keeps every value as text, as browsers do.
  class MemoryStorage {
    private readonly values = new Map<string, string>();
    getItem(key: string): string | null {
      // A missing key gives null, as in the browser's own storage, and not the undefined of a Map.
      return this.values.get(key) ?? null;
    }
    setItem(key: string, value: unknown): void {
      // The conversion to text is what the gap test below depends on: an object stored as it is
      // becomes "[object Object]" and can no longer be read back as the cart.
      this.values.set(key, String(value));
    }
    removeItem(key: string): void {
      this.values.delete(key);
    }
  }
  // Runs a script in a fresh global scope with new storages and collects what it logs, one entry
  // per console.log call with the parts joined by spaces. The script sees the language's
  // built-ins, such as JSON, and the names put in the context, but no window or document. The
  // extra names are spread last, so they would replace a default of the same name.
  const runScript = (code: string, extra: Record<string, unknown> = {}) => {
    const printed: string[] = [];
    const localStorage = new MemoryStorage();
    const context = { localStorage, sessionStorage: new MemoryStorage(), console: { log: (...parts: unknown[]) => printed.push(parts.join(' ')) }, ...extra };
    runInNewContext(code, context);
    return { printed, localStorage };
  };

  it('the js example prints what its end-of-line comments say', () => {
    const code = lesson(9).example!;
    // The second argument is the comment marker to look for, as this example is JavaScript.
    // Outputs and claims are compared in order and in number.
    expect(runScript(code).printed).toEqual(claimedOutputs(code, '//'));
  });

  it('the js gap stores the cart as JSON text only with its right option', () => {
    const gap = task<GapTask>('web/9/2');
    const cart = { items: 2, total: 180 };
    // Fills the gap with one option, runs the line and returns what ended up under the key cart. A
    // script that throws gives the text 'failed' and one that stores nothing under that key gives
    // null, so the caller can treat wrong options alike.
    const stored = (option: number) => {
      try {
        return runScript(gap.text.replace('___', gap.options[option]), { cart }).localStorage.getItem('cart');
      } catch {
        return 'failed';
      }
    };
    expect(JSON.parse(stored(gap.answer)!)).toEqual(cart);
    for (const option of [1, 2, 3]) {
      const text = stored(option);
      // A wrong option may fail in two ways, by throwing or by leaving something other than the
      // JSON text. With the right option at index 0, the loop over 1 to 3 covers the wrong ones.
      expect(text === 'failed' || text !== JSON.stringify(cart), gap.options[option]).toBe(true);
    }
  });

  // Looked up while the tests are being collected, because both skipIf and the title need the
  // result before the test runs. Without bash the test is reported as skipped, with the reason in
  // its name.
  const bash = hasTool('bash');
  it.skipIf(!bash)(`the shell example and the branch build parse under bash -n${bash ? '' : ' (skipped: bash not found)'}`, () => {
    const example = lesson(10).example!;
    // The -n option makes bash parse without executing, so no git command really runs. An empty
    // string means that the parser had no complaint.
    expect(bashSyntaxError(example)).toBe('');
    const build = task<BuildTask>('web/10/5');
    expect(bashSyntaxError(build.tokens.join(' '))).toBe('');
    // Ties the two together: the joined tiles must equal the first line of the example, so
    // renaming the branch in one place means renaming it in the other.
    expect(example.split('\n')[0]).toBe(build.tokens.join(' '));
  });

  it('the shell example runs the publishing commands in the order the order task teaches', () => {
    // Keeps the first two words of each line, so that options, file names and messages do not
    // matter. The first of the four lines is the switch to a branch, and the other three must
    // match the items of the order task, which are stored in the right order.
    const commands = lesson(10).example!.split('\n').map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(commands).toEqual(['git switch', ...task<OrderTask>('web/10/0').items]);
  });

  it('the published site uses a reserved sample domain and a documentation address', () => {
    const example = lesson(11).example!;
    expect(example).toMatch(/\bportfolio\.example\.com\b/);
    // The addresses are matched against a range reserved for documentation, which belongs to no
    // real server. The fallback to an empty list lets an example without any address pass this
    // loop.
    for (const address of example.match(/\d+\.\d+\.\d+\.\d+/g) ?? []) expect(address).toMatch(/^203\.0\.113\.\d+$/);
    // Takes the label before the first colon of each line, so the later colons in a value do no
    // harm. The order of the four labels is fixed as well.
    expect(example.split('\n').map((line) => line.split(':')[0])).toEqual(['Домен', 'DNS-запись', 'Сервер', 'Сертификат']);
  });
});
