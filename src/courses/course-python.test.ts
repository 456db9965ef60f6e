/*
 * Checks the python course in three passes: the stored shape of lessons and tasks, the behaviour
 * of its code under a real Python interpreter, and the typed answers. References and lesson
 * numbers count from zero across the units, and the index built at load is shared by the passes
 * without being changed. The middle pass feeds examples, snippets, filled gaps and joined builds
 * to python3 and compares the output with what the lesson claims, so a wrong claim fails even when
 * the data is well formed. Without python3 that pass is skipped as a whole, and the other two
 * still run.
 */
import { describe, expect, it } from 'vitest';
import { isQuickExercise } from '../engine/answers';
import type { BuildTask, ChoiceTask, GapTask, InputTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { claimedOutputs, hasTool, outputLines, pythonSyntaxError, runPython } from './code-check.fixtures';
import python from './course-python';
import { pythonThirdUnit } from './course-programming';
import { courseIndex } from './content-check.fixtures';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';

/**
 * The entries of lessons wrap the lesson itself, hence the destructuring of lesson in the tests
 * below. The example helper takes a lesson number and gives the example's source text.
 */
const { lessons, tasks, task, example } = courseIndex(python);

describe('python course form', () => {
  it('has two literal units and the shared third unit, lessons of 5, 5 and 6 tasks', () => {
    expect(python.id).toBe('python');
    expect(python.units[2]).toBe(pythonThirdUnit);
    expect(python.units.map((u) => u.lessons.map((l) => l.exercises.length))).toEqual([
      [5, 5, 5, 5],
      [5, 5, 5, 5],
      [6, 6, 6, 6],
    ]);
    expect(python.units.map((u) => 'summary' in u)).toEqual([false, false, true]);
    // A repeated key point would shrink the Set below 4, so this also requires the points to
    // differ.
    expect(new Set(pythonThirdUnit.summary)).toHaveProperty('size', 4);
    expect(task('python/11/5').type).toBe('sort');
  });

  // The columns are lesson number, example lines, example language and task forms. The examples of
  // lessons 8 to 11 are stored with the language 'text', yet they are Python as well and are run
  // further down.
  it.each([
    [0, 2, 'python', ['input (2)', 'choice', 'choice', 'choice + snippet', 'tf (false)']],
    [1, 2, 'python', ['choice', 'input (2)', 'choice', 'match (4)', 'gap (code)']],
    [2, 4, 'python', ['choice', 'input (1)', 'choice', 'choice + snippet', 'tf (true)']],
    [3, 2, 'python', ['choice', 'input (1)', 'choice', 'choice + snippet', 'tf (false)']],
    [4, 3, 'python', ['choice', 'input (2)', 'choice', 'choice + snippet', 'gap (code)']],
    [5, 4, 'python', ['input (1)', 'choice', 'choice', 'choice + snippet', 'match (4)']],
    [6, 3, 'python', ['choice + snippet', 'choice', 'choice + snippet', 'tf (false)', 'input (5)']],
    [7, 4, 'python', ['choice', 'match (4)', 'gap (code)', 'tf (false)', 'choice']],
    [8, 5, 'text', ['choice', 'gap (code)', 'choice + snippet', 'tf (true)', 'match (4)', 'build (code, 2+2)']],
    [9, 5, 'text', ['choice', 'tf (false)', 'gap (code)', 'input (4) + hint', 'choice', 'order (3)']],
    [10, 7, 'text', ['choice', 'match (4)', 'tf (true)', 'choice + snippet', 'gap (code)', 'multi (3 of 4)']],
    [11, 11, 'text', ['choice', 'gap (code)', 'choice', 'tf (true)', 'build (code, 3+2)', 'sort (2 x 4)']],
  ])('python/%i: %i-line %s example and its tasks in stored order', (n, lines, lang, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe(lang);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 19, 18 and 18 quick tasks per unit', () => {
    // Match, order, sort and build tasks are the ones that do not count as quick. Unit 1 has one
    // match among 20 tasks, which gives 19; unit 2 has two, which gives 18; unit 3 has two match,
    // two build, one order and one sort among 24, which gives 18 again.
    expect(python.units.map((_, u) => exerciseList(python, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([19, 18, 18]);
  });

  it('puts the right option second in seven choices and third in four, first everywhere else', () => {
    // A multi is judged by its first right answer, a choice or gap by its single one. The expected
    // list holds choices alone, so a multi that does not start at 0 would add an entry and fail
    // the comparison.
    const notFirst = [...tasks]
      .filter(([, ex]) => (ex.type === 'choice' || ex.type === 'gap' || ex.type === 'multi') && (ex.type === 'multi' ? ex.answers[0] !== 0 : ex.answer !== 0))
      .map(([ref, ex]) => [ref, (ex as ChoiceTask).answer]);
    expect(notFirst).toEqual([
      ['python/0/2', 2],
      ['python/0/3', 1],
      ['python/1/0', 1],
      ['python/2/0', 2],
      ['python/2/3', 1],
      ['python/3/2', 1],
      ['python/3/3', 2],
      ['python/4/2', 1],
      ['python/5/2', 1],
      ['python/5/3', 2],
      ['python/6/1', 1],
    ]);
  });

  it('marks inline code only in the theory of the third unit, 23 spans in all, and in one prompt', () => {
    const spans = (text: string) => text.match(/`[^`]+`/g)?.length ?? 0;
    const theory = python.units.map((u) => u.lessons.flatMap((l) => l.theory));
    // For the first two units even a single stray backtick fails, not just a complete span. The
    // third unit is counted by spans, and there each paragraph must hold at least one.
    expect(theory[0].concat(theory[1]).some((p) => p.includes('`'))).toBe(false);
    expect(theory[2].every((p) => spans(p) > 0)).toBe(true);
    expect(theory[2].reduce((sum, p) => sum + spans(p), 0)).toBe(23);
    expect(theory.flat().some((p) => p.includes('**'))).toBe(false);
    expect([...tasks].filter(([, ex]) => ex.prompt.includes('`')).map(([ref]) => ref)).toEqual(['python/3/0']);
  });

  it('gives a hint only in the one input of the third unit', () => {
    expect([...tasks].filter(([, ex]) => ex.type === 'input' && ex.placeholder).map(([ref]) => ref)).toEqual(['python/9/3']);
  });

  it('greets Tavik first, and keeps one name for units 1 and 2, a second in one snippet, another for unit 3', () => {
    // The dot does not match a line break, so the pattern demands exactly one comment line
    // followed by the greeting.
    expect(example(0)).toMatch(/^#.*\nprint\("Привет, Tavik!"\)$/);
    // Turning the unit into JSON puts its titles, theory, code, options and explanations in one
    // string, so a name is found wherever it stands. Cyrillic letters stay readable in JSON, which
    // lets the search use them directly.
    const unitText = (u: number) => JSON.stringify(python.units[u]);
    expect(unitText(0) + unitText(1)).toContain('Аня');
    expect(unitText(2)).not.toContain('Аня');
    expect(unitText(2)).toContain('Мира');
    expect(unitText(0) + unitText(1)).not.toContain('Мира');
    expect([...tasks].filter(([, ex]) => JSON.stringify(ex).includes('Олег')).map(([ref]) => ref)).toEqual(['python/5/3']);
  });

  it('keeps its theory paragraphs within 120 to 290 characters', () => {
    for (const { lesson } of lessons) {
      // Both bounds are inclusive and count the characters as stored, markup such as backticks
      // included.
      for (const paragraph of lesson.theory) expect(paragraph.length, paragraph).toBeGreaterThanOrEqual(120);
      for (const paragraph of lesson.theory) expect(paragraph.length, paragraph).toBeLessThanOrEqual(290);
    }
  });
});

/**
 * Looked up at load, because skipIf and the title of the suite need the answer before any test
 * starts.
 */
const python3 = hasTool('python3');

describe.skipIf(!python3)(`python code runs as the lessons say${python3 ? '' : ' (skipped: python3 not found)'}`, () => {
  // Runs code that is expected to succeed and returns what it printed. Any text on stderr fails
  // the test, even a warning with exit status 0. Just one final line break is removed, the one
  // print adds, so an extra blank line at the end stays visible. Code that should raise an error
  // has to call runPython directly.
  const run = (code: string, input = '') => {
    const result = runPython(code, input);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    return result.stdout.replace(/\n$/, '');
  };

  // Python writes the prompt of input() to the output without a line break, and the typed text is
  // not echoed, so the result follows the question on the same line: for input 14 the question is
  // followed by 14 + 1 = 15. Lesson 2 runs twice, with 20 and 12, to reach both sides of its age
  // limit of 18.
  it.each([
    [0, '', 'Привет, Tavik!'],
    [1, '14\n', 'Сколько тебе лет? Через год тебе будет 15'],
    [2, '20\n', 'Возраст: Взрослый билет'],
    [2, '12\n', 'Возраст: Детский билет'],
    [3, '', 'Круг 1\nКруг 2\nКруг 3'],
    [4, '', '5 3'],
    [5, '', 'Аня платит 750'],
    [6, '', 'PYTHON Py 6\nАня учит Python!'],
    [7, '', 'На ноль делить нельзя'],
  ])('the example of python/%i prints its result (input %j)', (n, input, output) => {
    expect(run(example(n), input)).toBe(output);
  });

  it.each([8, 9, 10, 11])('the example of python/%i prints what its end-of-line comments say', (n) => {
    const code = example(n);
    // Claims and output lines are paired by position, so a comment behind a line that prints
    // nothing would shift the pairs. This check names the offending line before the comparison
    // does.
    for (const line of code.split('\n').filter((l) => / # /.test(l))) expect(line).toMatch(/^print\(/);
    expect(outputLines(run(code))).toEqual(claimedOutputs(code));
  });

  // The third column defaults to the output. It is given just for python/5/3, where the snippet
  // prints two lines and the option describes them in one phrase. For python/3/3 the loop goes 0,
  // 3, 6, 9, 12 and prints 12 after it ends.
  it.each([
    ['python/0/3', '2 + 3'],
    ['python/2/3', 'Зачёт'],
    ['python/3/3', '12'],
    ['python/4/3', '15'],
    ['python/5/3', 'Привет, Олег\nNone', 'Привет, Олег, а затем None'],
    ['python/6/0', 'yth'],
    ['python/6/2', 'Аня: 15'],
    ['python/8/2', '7'],
    ['python/10/3', '2025'],
  ])('the snippet of %s prints what its right option says', (ref, output, option = output) => {
    const ex = task<ChoiceTask>(ref);
    // A task without a snippet would run as an empty program, print nothing and fail on the
    // comparison.
    expect(run(ex.code ?? '')).toBe(output);
    expect(ex.options[ex.answer]).toBe(option);
  });

  // The probe is code added after the example to print the value in question. python/5/1 needs it
  // because the example prints the cost behind other words, while the option is the bare 750.
  // python/4/0 asks for the example's own output and needs none.
  it.each([
    ['python/4/0', '', '5 3'],
    ['python/5/1', '\nprint(cost)', '750'],
    ['python/11/2', '\nprint(Student("Мира").level)', '1'],
  ])('%s asks about its lesson example, and the example holds the answer', (ref, probe, value) => {
    const ex = task<ChoiceTask>(ref);
    // The reference splits into course, lesson and task, so 'python/5/1' gives 5 here.
    const [n] = ref.split('/').slice(1).map(Number);
    expect(ex.options[ex.answer]).toBe(value);
    // The example prints lines of its own first, so just the last line is compared, the one the
    // probe adds.
    expect(outputLines(run(example(n) + probe)).pop()).toBe(value);
  });

  // Puts an option in place of the first ___ of the text, the right one unless another index is
  // given.
  const filled = (ex: GapTask, option = ex.answer) => ex.text.replace('___', ex.options[option]);

  it.each([...tasks].filter(([, ex]) => ex.type === 'gap'))('the gap of %s compiles with its right option', (_, ex) => {
    const code = filled(ex as GapTask);
    // A text that ends with a colon is the head of a block and would not compile alone, so it gets
    // an indented pass as its body. Only the syntax is checked here, so names the gap leaves
    // undefined do no harm.
    expect(pythonSyntaxError(code.endsWith(':') ? `${code}\n    pass` : code)).toBe('');
  });

  // Setup for python/9/2, whose gap reads a file: the file has to exist with known content before
  // the filled line runs.
  const notes = 'with open("notes.txt", "w", encoding="utf-8") as f:\n    f.write("Мира")\n';
  // The columns are the reference, code before the gap, code after it, typed input and expected
  // output. The code before python/10/4 ends in four spaces, so the filled line becomes the body
  // of the with block, and the file is read back after that block has closed it. json.dump escapes
  // Cyrillic by default, so the readable name in the result requires the filled line to turn that
  // off.
  it.each([
    ['python/1/4', '', '\nprint(age + 1)', '14\n', 'Возраст: 15'],
    ['python/4/4', 'marks = [5, 4]\n', '\nprint(marks)', '', '[5, 4, 5]'],
    ['python/7/2', '', '', 'abc\n', 'Нужно число\nПроверка окончена'],
    ['python/7/2', '', '', '5\n', 'Проверка окончена'],
    ['python/8/1', '', '\nprint(sqrt(9))', '', '3.0'],
    ['python/9/2', notes, '\n    print(f.read())', '', 'Мира'],
    ['python/10/4', 'import json\ndata = {"name": "Мира"}\nwith open("u.json", "w", encoding="utf-8") as f:\n    ', '\nprint(open("u.json", encoding="utf-8").read())', '', '{"name": "Мира"}'],
  ])('the gap of %s, filled in, does what the prompt asks', (ref, before, after, input, output) => {
    expect(run(before + filled(task<GapTask>(ref)) + after, input)).toBe(output);
  });

  it('the tempting wrong options of two gaps do something else', () => {
    const tryBlock = task<GapTask>('python/7/2');
    // With else in place of finally, the input abc raises ValueError, except prints its line and
    // the else block is skipped. The second line of output, present with the right option, is
    // missing.
    expect(run(filled(tryBlock, tryBlock.options.indexOf('else')), 'abc\n')).toBe('Нужно число');
    const dump = task<GapTask>('python/10/4');
    // dumps returns a string and takes no file as its second positional argument, so the call
    // raises TypeError. This goes through runPython, because run would already fail on the text in
    // stderr.
    const withDumps = `import json\ndata = {}\nwith open("u.json", "w") as f:\n    ${filled(dump, dump.options.indexOf('dumps'))}`;
    expect(runPython(withDumps).stderr).toMatch(/TypeError/);
  });

  it('the builds, joined, are statements that run', () => {
    // The range from 1 to 1 leaves randint a single result, so the output is certain while still
    // proving that the module was imported.
    expect(run(task<BuildTask>('python/8/5').tokens.join(' ') + '\nprint(random.randint(1, 1))')).toBe('1');
    // The first seven lines of the example hold the class the build uses. Adding a line to that
    // class in the lesson means changing this count.
    const classLines = example(11).split('\n').slice(0, 7).join('\n');
    expect(run(`${classLines}\n${task<BuildTask>('python/11/4').tokens.join(' ')}\nprint(mira.name)`)).toBe('Мира');
  });

  it('every accepted encoding name is one Python knows as UTF-8', () => {
    for (const name of task<InputTask>('python/9/3').answers) {
      // Python resolves spellings of an encoding to one canonical name, so each accepted answer
      // must come back as utf-8. JSON.stringify supplies the quotes, and its result is a valid
      // Python string for these names.
      expect(run(`import codecs\nprint(codecs.lookup(${JSON.stringify(name)}).name)`)).toBe('utf-8');
    }
  });

  it('the typed number of python/1 is what Python computes', () => {
    // The code repeats the prompt of the task, and its output, 4 + 3 = 7, is compared as text with
    // the first stored answer. The spelling in digits therefore has to stay first in the list.
    expect(run('a = int("4")\nprint(a + 3)')).toBe(task<InputTask>('python/1/1').answers[0]);
  });
});

// The eight rows cover the input tasks of the course: the reference, then forms that should count,
// then forms that should not. Needing no interpreter, they stand outside the skipped suite. Among
// the wrong forms of python/1/1, 43 is what joining "4" and "3" as text would give, and 4 is the
// number before the addition. An unfinished 'print(' is refused although 'print()' counts.
describeTypedAnswers(python, [
  ['python/0/0', ['print', 'print()', ' print.', 'PRINT', ' PRINT ', 'Print()'], ['input', 'echo', 'printf', 'print(']],
  ['python/1/1', ['7', 'семь', ' 7.', ' 7 '], ['43', '4', '7.5']],
  ['python/2/1', ['elif', ' elif.', 'ELIF'], ['else', 'else if']],
  ['python/3/1', ['break', ' break.', 'BREAK', 'Break'], ['continue', 'stop']],
  ['python/4/1', ['len', 'len()', ' len.', 'LEN'], ['count', 'size']],
  ['python/5/0', ['def', ' def.', 'DEF', 'Def'], ['function', 'func', 'define']],
  ['python/6/4', ['upper', 'upper()', '.upper()', '.upper', 'str.upper()', ' upper.', 'UPPER'], ['capitalize', 'lower', 'title']],
  ['python/9/3', ['utf-8', 'utf8', 'utf_8', 'utf 8', ' utf-8.', 'UTF-8', 'UTF8'], ['cp1251', 'ascii', 'utf-16']],
]);
