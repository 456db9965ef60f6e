/*
 * Checks the analytics course on two levels: its form, as exact lists of tasks, lengths and terms,
 * and its truth, by working the figures again and running the SQL and pandas it shows. Figures are
 * parsed out of prompts and examples and compared with values computed here. Queries run in an
 * in-memory SQLite database filled before the tests, while the pandas code runs in a real Python
 * process and is skipped where that is not available. Several checks read a lesson's text by
 * pattern, so rewording an example can break them even when its numbers stay right.
 */
import initSqlJs, { type Database } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { isQuickExercise } from '../engine/answers';
import type { BuildTask, ChoiceTask, GapTask, InputTask, MatchTask, MultiTask, SortTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { hasTool, runPython } from './code-check.fixtures';
import { analyticsThirdUnit } from './course-ai';
import analytics from './course-analytics';
import { courseIndex, equationsOf, expectThreeUnits, termLessons } from './content-check.fixtures';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';

const { lessons, tasks, task, refsWhere, example } = courseIndex(analytics);
/**
 * Puts an option into the first ___ of the gap, the right one by default. Passing another index
 * builds the wrong sentence, which the SQL and pandas checks use to show that a distractor really
 * fails or gives another result.
 */
const filled = (ex: GapTask, option = ex.answer) => ex.text.replace('___', ex.options[option]);
/**
 * An empty list gives 0 / 0, so NaN.
 */
const mean = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

describe('analytics course form', () => {
  it('has two literal units and the third unit of course-ai', () => {
    expect(analytics.id).toBe('analytics');
    expectThreeUnits(analytics, analyticsThirdUnit);
  });

  // Columns are lesson number, lines in the example, language of the example and task forms. The
  // language matters further down: the sql examples of lessons 2, 3 and 6 and the python one of
  // lesson 11 are executed as they stand.
  it.each([
    [0, 1, 'text', ['choice', 'choice', 'input (3)', 'tf (true)', 'match (4)']],
    [1, 1, 'text', ['input (2)', 'choice', 'input (2)', 'input (2)', 'tf (false)']],
    [2, 3, 'sql', ['input (1)', 'choice', 'input (1)', 'choice + snippet', 'gap (code)']],
    [3, 3, 'sql', ['choice', 'input (1)', 'choice', 'tf (false)', 'match (4)']],
    [4, 1, 'text', ['choice', 'choice', 'input (4)', 'match (4)', 'tf (false)']],
    [5, 1, 'text', ['choice', 'choice', 'input (5)', 'tf (true)', 'choice']],
    [6, 3, 'sql', ['choice', 'choice', 'gap (code)', 'match (4)', 'tf (true)']],
    [7, 1, 'text', ['choice', 'input (4) + hint', 'tf (true)', 'order (4)', 'choice']],
    [8, 3, 'text', ['choice', 'input (5) + hint', 'tf (false)', 'gap (sentence)', 'choice', 'order (4)']],
    [9, 2, 'text', ['input (4) + hint', 'input (6) + hint', 'order (4)', 'choice', 'tf (true)', 'multi (3 of 4)']],
    [10, 4, 'text', ['match (4)', 'input (4) + hint', 'tf (true)', 'choice', 'choice', 'sort (2 x 4)']],
    [11, 6, 'python', ['choice', 'gap (code)', 'match (4)', 'tf (true)', 'build (code, 4+2)', 'choice']],
  ])('analytics/%i: a %i-line %s example and its tasks in stored order', (n, lines, lang, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe(lang);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  // Match, order, sort and build tasks are the ones not counted. The third unit has 24 tasks and
  // six of these, two orders, two matches, a sort and a build, which leaves 18.
  it('holds 18, 17 and 18 quick tasks per unit', () => {
    expect(analytics.units.map((_, u) => exerciseList(analytics, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([18, 17, 18]);
  });

  it('puts the right option first in every choice and gap, the first three in the multi, two items per sort group', () => {
    for (const [ref, ex] of tasks) {
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
    }
    expect(task<MultiTask>('analytics/9/5').answers).toEqual([0, 1, 2]);
    // The second element of an item is the index of its group, so the sorted list 0, 0, 1, 1 means
    // two items in each of two groups.
    expect(task<SortTask>('analytics/10/5').items.map(([, c]) => c).sort()).toEqual([0, 0, 1, 1]);
  });

  it('shows code only in the sql gaps and snippet of units 1 and 2 and the pandas gap and build', () => {
    // In a gap or build, code is a flag, hence the strict comparison with true. In a choice the
    // same field holds the snippet itself, so the check further down only asks whether it is
    // filled.
    expect(refsWhere((ex) => (ex.type === 'gap' || ex.type === 'build') && ex.code === true)).toEqual([
      'analytics/2/4',
      'analytics/6/2',
      'analytics/11/1',
      'analytics/11/4',
    ]);
    expect(task<GapTask>('analytics/8/3').code).toBe(false);
    expect(refsWhere((ex) => ex.type === 'choice' && !!ex.code)).toEqual(['analytics/2/3']);
    expect(task<ChoiceTask>('analytics/2/3').lang).toBe('sql');
  });

  it('leaves only the funnel order without an explanation', () => {
    // The orders in lessons 7 and 8 do have an explanation; the one in lesson 9 keeps the key with
    // a falsy value.
    expect(refsWhere((ex) => !ex.explanation)).toEqual(['analytics/9/2']);
    expect('explanation' in task('analytics/9/2')).toBe(true);
  });

  it('gives hints to the five inputs of lessons 7 to 10 and to no other', () => {
    expect(refsWhere((ex) => ex.type === 'input' && !!ex.placeholder)).toEqual([
      'analytics/7/1',
      'analytics/8/1',
      'analytics/9/0',
      'analytics/9/1',
      'analytics/10/1',
    ]);
  });

  it('keeps its theory within 120 to 245 characters, with inline code only in the pandas lesson', () => {
    // Counts pairs of backticks with text between them. The comparison below also fixes two
    // paragraphs per lesson: none of the first 22 has inline code, and the two of lesson 11 have
    // three and two spans.
    const spans = (text: string) => text.match(/`[^`]+`/g)?.length ?? 0;
    for (const { id, lesson } of lessons) {
      for (const paragraph of lesson.theory) {
        expect(paragraph.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(120);
        expect(paragraph.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(245);
      }
    }
    expect(lessons.map(({ lesson }) => lesson.theory.map(spans))).toEqual([...Array(11).fill([0, 0]), [3, 2]]);
  });

  it('sums up each built lesson in one line of 22 to 43 characters', () => {
    const summary = analyticsThirdUnit.summary ?? [];
    expect(summary).toHaveLength(4);
    for (const line of summary) {
      expect(line.length, line).toBeGreaterThanOrEqual(22);
      expect(line.length, line).toBeLessThanOrEqual(43);
      expect(line, line).toMatch(/\.$/);
    }
    // The first line must read as a label, a colon and exactly three items split by commas.
    expect(summary[0]).toMatch(/^[^:]+: [^,]+, [^,]+, [^,]+\.$/);
    expect(summary[2]).toContain(' — ');
    expect(summary[3]).toContain(' = ');
  });

  it('keeps seven true and four false statements', () => {
    const truths = [...tasks.values()].flatMap((ex) => (ex.type === 'tf' ? [ex.truth] : []));
    expect(truths.filter(Boolean)).toHaveLength(7);
    expect(truths.filter((t) => !t)).toHaveLength(4);
  });

  it('has every glossary term of the course in the theory of the lessons that use it', () => {
    expect(termLessons(analytics)).toEqual({
      metric: [0, 8, 10],
      event: [0, 5, 7],
      mean: [1, 3, 11],
      median: [1],
      sql: [2, 11],
      groupby: [3],
      join: [6],
      correlation: [5],
      cohort: [7],
      null: [6],
      abtest: [8],
      dau: [10],
      pandas: [11],
    });
  });
});

describe('analytics figures', () => {
  // Sorts a copy, since the caller uses the same series again. With five values mid is 2 and the
  // third is taken; with an even count the two middle values are averaged.
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const mid = Math.floor(s.length / 2);
    return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  };
  // Rounds to three decimals so that floating-point noise cannot spoil the exact comparisons
  // below: 90 of 10000 comes out as 0.9 and prints that way.
  const percent = (part: number, whole: number) => Math.round((part / whole) * 100 * 1000) / 1000;
  // Digit groups split by one space and a decimal comma, as the texts write numbers.
  const numbersIn = (text: string) => (text.match(/\d+(?: \d{3})*(?:,\d+)?/g) ?? []).map((t) => Number(t.replace(/ /g, '').replace(',', '.')));
  const first = (ref: string) => task<InputTask>(ref).answers[0];

  it('computes the mean and median of the lesson 1 series as its example says', () => {
    const series = [1, 2, 3, 4, 100];
    // The expected text is built from the series: the sum is 110, so it must read 110 / 5 = 22,
    // while the median stays at 3 despite the 100.
    expect(example(1)).toContain(`среднее = ${series.reduce((s, x) => s + x, 0)} / ${series.length} = ${mean(series)}`);
    expect(example(1)).toContain(`медиана = ${median(series)}`);
    // Every number found in the prompt is taken as part of the series, so a prompt that mentions
    // any other figure would shift the result.
    expect(median(numbersIn(task('analytics/1/0').prompt))).toBe(Number(first('analytics/1/0')));
    expect(mean(numbersIn(task('analytics/1/2').prompt))).toBe(Number(first('analytics/1/2')));
    expect(median(numbersIn(task('analytics/1/3').prompt))).toBe(Number(first('analytics/1/3')));
    expect([first('analytics/1/0'), first('analytics/1/2'), first('analytics/1/3')]).toEqual(['3', '4', '5']);
  });

  // Rows give the part, the whole and the first stored answer. That answer uses a decimal point,
  // as String prints it, even though the course texts write a comma.
  it.each([
    ['analytics/7/1', 100, 400, '25'],
    ['analytics/8/1', 65, 1000, '6.5'],
    ['analytics/9/0', 900, 1200, '75'],
    ['analytics/9/1', 90, 10000, '0.9'],
    ['analytics/10/1', 3000, 15000, '20'],
  ])('%s: %i of %i is the percentage its first answer gives', (ref, part, whole, answer) => {
    const ex = task<InputTask>(ref);
    expect(String(percent(part, whole))).toBe(answer);
    expect(ex.answers[0]).toBe(answer);
    // Both figures must appear in the prompt, where 10 000 is read as one number. Further numbers
    // are allowed.
    expect(numbersIn(ex.prompt).sort((a, b) => a - b)).toEqual(expect.arrayContaining([part, whole]));
  });

  it('adds up every calculation written in theory, examples and explanations', () => {
    const equations = equationsOf(analytics);
    // This loop would pass with no equations at all; the list after it makes sure that at least
    // these seven are found.
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
    expect(equations.map((e) => e.text)).toEqual(
      expect.arrayContaining(['110 / 5 = 22', '12 / 3 = 4', '100 / 400 = 0,25', '65 / 1 000 = 0,065', '900 / 1 200 = 0,75', '90 / 10 000 = 0,009', '3 000 / 15 000 = 0,2']),
    );
  });

  it('states in the cohort example the retention of its cohort', () => {
    expect(example(7)).toContain(`100 / 400 × 100% = ${percent(100, 400)}%`);
  });

  it('sets variant B of the A/B example beside its control with the difference in points', () => {
    const [control, variant, difference] = example(8).split('\n');
    // The numbers are taken by position, so both variant lines must name visits, signups and rate
    // in that order, with no other figure before them.
    const [visitsA, signupsA, rateA] = numbersIn(control);
    const [visitsB, signupsB, rateB] = numbersIn(variant);
    expect(percent(signupsA, visitsA)).toBe(rateA);
    expect(percent(signupsB, visitsB)).toBe(rateB);
    expect([visitsB, signupsB]).toEqual([1000, 65]);
    // There is no tolerance here, so the two rates need a difference that floating point gives
    // exactly as written, as whole and half points do.
    expect(numbersIn(difference)).toEqual([rateB, rateA, rateB - rateA]);
    expect(task<GapTask>('analytics/8/3').options[0]).toBe('0,05');
  });

  it('shows each step rate of the funnel example and the end-to-end rate', () => {
    const [steps, endToEnd] = example(9).split('\n');
    // A count needs two or more digits and may hold spaces; a whole percentage in brackets after
    // it is consumed with it. Without that optional part the rates would be picked up as counts of
    // their own.
    const counts = [...steps.matchAll(/(\d[\d ]*\d)(?: \((\d+)%\))?/g)].map((m) => ({ count: Number(m[1].replace(/ /g, '')), rate: m[2] }));
    expect(counts.map((s) => s.count)).toEqual([10000, 1200, 900, 90]);
    // Starts at 1 because the first step has nothing before it. The rates come to 12, 75 and 10:
    // 1200 of 10000, 900 of 1200 and 90 of 900.
    for (let i = 1; i < counts.length; i++) expect(Number(counts[i].rate)).toBe(percent(counts[i].count, counts[i - 1].count));
    expect(endToEnd).toContain(`90 / 10 000 × 100% = ${String(percent(90, 10000)).replace('.', ',')}%`);
  });

  it('asks to improve first the funnel step that loses most people', () => {
    // These are the shares that pass each step. Starting with 1000 people, 800, 560 and 224
    // remain, so the losses are 200, 240 and 336 and the last step, index 2, loses most.
    const rates = [80, 70, 40];
    let people = 1000;
    const lost = rates.map((rate) => {
      const next = (people * rate) / 100;
      // The loss has to be taken before people is overwritten with the number that goes on to the
      // next step.
      const loss = people - next;
      people = next;
      return loss;
    });
    expect(lost.indexOf(Math.max(...lost))).toBe(2);
    expect(task<ChoiceTask>('analytics/9/3').options[0]).toContain('корзина → оплата');
  });
});

describe('analytics typed answers', () => {

  // Only the head of each list is compared, so more spellings may follow. Which answers are
  // accepted in the end is checked by the table at the bottom.
  it('lists decimals with a point and a comma, percentages with a sign, the bare number first', () => {
    expect(task<InputTask>('analytics/8/1').answers.slice(0, 4)).toEqual(['6.5', '6,5', '6.5%', '6,5%']);
    expect(task<InputTask>('analytics/9/1').answers.slice(0, 4)).toEqual(['0.9', '0,9', '0.9%', '0,9%']);
    expect(task<InputTask>('analytics/7/1').answers.slice(0, 3)).toEqual(['25', '25%', '25 %']);
    expect(task<InputTask>('analytics/0/2').answers.slice(0, 2)).toEqual(['метрика', 'metric']);
  });
});

// One small database that every query of the course runs against.
const testTables = `
CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT, city TEXT, xp INTEGER);
INSERT INTO users VALUES (1, 'Аня', 'Ташкент', 120), (2, 'Бекзод', 'Самарканд', 80), (3, 'Лола', 'Самарканд', 150),
  (4, 'Тимур', 'Бухара', 40), (5, 'Мадина', 'Ташкент', 200);
CREATE TABLE orders (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users (id), amount INTEGER);
INSERT INTO orders VALUES (1, 1, 300), (2, 3, 150), (3, 1, 90), (4, 5, 500);
CREATE TABLE completions (user_id INTEGER REFERENCES users (id), course TEXT);
INSERT INTO completions VALUES (1, 'python'), (1, 'design'), (2, 'python'), (3, 'analytics'), (5, 'python');
`;

describe('analytics sql runs against the test tables', () => {
  let db: Database;
  // Loading sql.js is asynchronous, so the database is filled here once and shared. The tests only
  // query it and therefore do not depend on each other's order.
  beforeAll(async () => {
    const SQL = await initSqlJs();
    db = new SQL.Database();
    db.run(testTables);
  });
  // exec gives one result per statement and none when no row matches, so the fallback turns that
  // case into an empty list. Only the first statement of a query is looked at.
  const rows = (query: string) => db.exec(query)[0]?.values ?? [];

  it('the example of lesson 2 keeps the users with more than 100 xp', () => {
    expect(rows(example(2))).toEqual([
      ['Аня', 120],
      ['Лола', 150],
      ['Мадина', 200],
    ]);
  });

  it('the query quoted in the theory of lesson 2 runs and sorts by xp descending', () => {
    // Cuts the query out of running prose, from SELECT to the first DESC. If the wording changes
    // and nothing matches, the comparison below fails for lack of rows. Лола, with 150 xp, would
    // stand between the two names if the query did not filter.
    const quoted = /SELECT .*? DESC/.exec(lessons[2].lesson.theory[1])?.[0] ?? '';
    expect(rows(quoted)).toEqual([['Мадина'], ['Аня']]);
  });

  it('the snippet of lesson 2 returns the names of users from the city it names', () => {
    const snippet = task<ChoiceTask>('analytics/2/3');
    expect(snippet.code).toContain("'Самарканд'");
    expect(rows(snippet.code ?? '')).toEqual([['Бекзод'], ['Лола']]);
    expect(snippet.options[0]).toContain('Самарканд');
  });

  it('the sorting gap puts the highest xp first only with its right option', () => {
    const gap = task<GapTask>('analytics/2/4');
    expect(rows(filled(gap))[0]).toEqual(['Мадина', 200]);
    // Options are looked up by their text, so the distractors may change places. ASC is valid SQL
    // and merely turns the order round, while DOWN and TOP are syntax errors.
    expect(rows(filled(gap, gap.options.indexOf('ASC')))[0]).toEqual(['Тимур', 40]);
    for (const wrong of ['DOWN', 'TOP']) expect(() => db.exec(filled(gap, gap.options.indexOf(wrong))), wrong).toThrow();
  });

  it('the example of lesson 3 counts completions per course', () => {
    // Sorted here because GROUP BY promises no row order. Three users completed python, and design
    // and analytics have one completion each.
    expect(rows(example(3)).sort()).toEqual([
      ['analytics', 1],
      ['design', 1],
      ['python', 3],
    ]);
  });

  it('the COUNT(*) of the lesson 3 question counts the rows of users', () => {
    const query = /SELECT COUNT\(\*\) FROM users/.exec(task('analytics/3/0').prompt)?.[0] ?? '';
    expect(rows(query)).toEqual([[5]]);
  });

  it('the LEFT JOIN of lesson 6 keeps users without orders with NULL, the INNER JOIN of its gap drops them', () => {
    const left = rows(example(6));
    // Four orders give four rows, two of them for Аня, and the two users without orders add one
    // row each with NULL, six in all. The inner join below keeps just the first four.
    expect(left).toHaveLength(6);
    expect(left.filter(([, amount]) => amount === null).map(([name]) => name).sort()).toEqual(['Бекзод', 'Тимур']);
    const gap = task<GapTask>('analytics/6/2');
    const inner = rows(filled(gap));
    expect(inner).toHaveLength(4);
    expect(inner.every((row) => row.every((value) => value !== null))).toBe(true);
    for (const wrong of ['BY', 'AS', 'USING']) expect(() => db.exec(filled(gap, gap.options.indexOf(wrong))), wrong).toThrow();
  });
});

/**
 * One set of rows feeds both the CSV file and the SQL table, so the two can be compared. The
 * numbers matter: six rows are one more than head() shows, and the mean, 475 / 6 or about 79.17,
 * differs from the median, 80.
 */
const scores = [
  ['python', 'Аня', 90],
  ['python', 'Бекзод', 70],
  ['design', 'Лола', 85],
  ['design', 'Тимур', 60],
  ['analytics', 'Мадина', 95],
  ['analytics', 'Аня', 75],
] as const;
/**
 * Values are joined without quoting, so none of them may contain a comma or a line break.
 */
const csv = ['course,student,score', ...scores.map((row) => row.join(','))].join('\n');
/**
 * JSON.stringify yields a literal that Python also reads, with quotes and line breaks escaped. The
 * names stay in Cyrillic, which is why the encoding is given. This code goes in front of the
 * scripts that read lessons.csv.
 */
const writeCsv = `with open("lessons.csv", "w", encoding="utf-8") as f:\n    f.write(${JSON.stringify(csv)} + "\\n")\n`;
/**
 * Evaluated while the file loads, because skipIf needs the answer before any test runs. The import
 * is tried only when python3 is found.
 */
const pandas = hasTool('python3') && runPython('import pandas').status === 0;

// Each check starts Python and imports pandas, which takes seconds on a loaded machine.
describe.skipIf(!pandas)(`analytics pandas runs as the lesson says${pandas ? '' : ' (skipped: python3 with pandas not found)'}`, { timeout: 60_000 }, () => {
  // For code that must succeed. Errors are compared first so that a failure shows the Python
  // traceback and not just a status, and a mere warning on stderr fails too. Checks that expect an
  // error call runPython directly.
  const run = (code: string) => {
    const result = runPython(writeCsv + code);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    return result.stdout.trim();
  };
  let db: Database;
  beforeAll(async () => {
    const SQL = await initSqlJs();
    db = new SQL.Database();
    db.run('CREATE TABLE lessons (course TEXT, student TEXT, score INTEGER)');
    // The spread turns the readonly tuple into an ordinary array for the bound parameters.
    for (const row of scores) db.run('INSERT INTO lessons VALUES (?, ?, ?)', [...row]);
  });

  it('the example reads the file, prints its head and the mean per course, and filters', () => {
    const out = run(`${example(11)}\nprint(len(good))`).split('\n');
    // The last line is the appended print, so the example has to leave its filtered rows in a
    // variable called good.
    expect(out.at(-1)).toBe('3');
    // The means are 170 / 2, 145 / 2 and 160 / 2, listed alphabetically because pandas sorts group
    // keys by default.
    expect(out.join('\n')).toMatch(/analytics\s+85\.0\ndesign\s+72\.5\npython\s+80\.0/);
  });

  it('the match pairs pandas expressions with the SQL clauses that give the same result', () => {
    const match = task<MatchTask>('analytics/11/2');
    // Keyed by the clause texts of the match, so renaming a clause there needs the same change
    // here. Apart from AVG, results are compared by size: three rows from 80 up, three courses,
    // and all six rows under LIMIT 10.
    const sqlFor: Record<string, string> = {
      WHERE: 'SELECT COUNT(*) FROM lessons WHERE score >= 80',
      'GROUP BY': 'SELECT COUNT(DISTINCT course) FROM lessons',
      AVG: 'SELECT AVG(score) FROM lessons',
      'LIMIT 10': 'SELECT COUNT(*) FROM (SELECT * FROM lessons LIMIT 10)',
    };
    for (const [expression, clause] of match.pairs) {
      // A mean is a single number, on which len would fail, so it is printed rounded. 79.166667
      // still lies within the tolerance used below.
      const counted = clause === 'AVG' ? `round(${expression}, 6)` : `len(${expression})`;
      const fromPandas = Number(run(`import pandas as pd\ndf = pd.read_csv("lessons.csv")\nprint(${counted})`));
      const fromSql = Number(db.exec(sqlFor[clause])[0].values[0][0]);
      expect(fromPandas, expression).toBeCloseTo(fromSql, 6);
    }
  });

  it('the gap takes mean for the mean; median gives another value and avg or average fail', () => {
    const gap = task<GapTask>('analytics/11/1');
    const value = (option: number) => runPython(`${writeCsv}import pandas as pd\ndf = pd.read_csv("lessons.csv")\nprint(${filled(gap, option)})`);
    expect(Number(value(0).stdout)).toBeCloseTo(mean(scores.map(([, , s]) => s)), 6);
    // The sorted scores are 60, 70, 75, 85, 90, 95, so the median is (75 + 85) / 2 = 80. It runs
    // without error, which makes it a wrong answer by value and not by syntax.
    expect(Number(value(gap.options.indexOf('median')).stdout)).toBe(80);
    for (const wrong of ['avg', 'average']) expect(value(gap.options.indexOf(wrong)).stderr, wrong).toMatch(/AttributeError/);
  });

  it('the build imports pandas as pd; the distractors make no import that works', () => {
    const build = task<BuildTask>('analytics/11/4');
    // Joined with spaces, the tokens must form a working import, and pd.__name__ proves that the
    // alias stands for pandas itself.
    expect(run(`${build.tokens.join(' ')}\nprint(pd.__name__)`)).toBe('pandas');
    expect(runPython('from pandas import pd').stderr).toMatch(/ImportError/);
  });

  it('head without arguments gives the first five rows', () => {
    // Prints the length and the first score together: 5 although the file has six rows, and 90
    // from the first row.
    expect(run('import pandas as pd\ndf = pd.read_csv("lessons.csv")\nprint(len(df.head()), df.head().iloc[0]["score"])')).toBe('5 90');
  });
});

// Each row lists a ref, the answers to accept and the answers to refuse. The refused ones include
// likely slips, such as 0,25 for 25 percent, where the share was never multiplied by 100, or 22,
// the mean from the lesson example, where the median is asked for.
describeTypedAnswers(analytics, [
  ['analytics/0/2', ['метрика', 'metric', 'метрикой', ' метрика.', 'МЕТРИКА', 'Metric', 'Метрика'], ['цифра', 'данные', 'kpi', 'метрики', 'число']],
  ['analytics/1/0', ['3', 'три', ' 3.', ' 3 '], ['22', '1', '100', '4']],
  ['analytics/1/2', ['4', 'четыре', ' 4.'], ['12', '2', '3', '6']],
  ['analytics/1/3', ['5', 'пять', ' 5.', ' 5 '], ['4', '6', '20', '10']],
  ['analytics/2/0', ['select', ' select.', 'SELECT', 'Select'], ['from', 'where', 'choose']],
  ['analytics/2/2', ['from', ' from.', 'FROM'], ['select', 'table', 'into']],
  ['analytics/3/1', ['group by', ' group by.', 'GROUP BY', 'Group  By'], ['order by', 'group', 'having']],
  ['analytics/4/2', ['0', 'ноль', 'с нуля', 'с 0', ' 0.'], ['1', '10', '-1']],
  ['analytics/5/2', ['жара', 'жаркая погода', 'погода', 'лето', 'жаркое лето', ' жара.', 'ЖАРА', 'Жаркая погода'], ['мороженое', 'крем', 'реклама']],
  ['analytics/7/1', ['25', '25%', '25 %', '25 процентов', ' 25.'], ['100', '0.25', '75', '0,25', '4']],
  ['analytics/8/1', ['6.5', '6,5', '6.5%', '6,5%', '6,5 процента', ' 6.5.', '6.5 %'], ['65', '0.065', '6', '0,065', '1,5', '5']],
  ['analytics/9/0', ['75', '75%', '75 %', '75 процентов', ' 75.'], ['25', '900', '0,75', '300']],
  ['analytics/9/1', ['0.9', '0,9', '0.9%', '0,9%', '0,9 %', '0,9 процента', ' 0.9.', '0.9 %'], ['9', '90', '0.09', '0,009', '0,09']],
  ['analytics/10/1', ['20', '20%', '20 %', '20 процентов', ' 20.'], ['5', '0.2', '0,2', '2']],
]);
