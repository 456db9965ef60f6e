/*
 * Pins the design course to its expected content: the shape of its lessons and tasks, the figures
 * in its theory and examples, and the answers its tasks take or refuse. courseIndex turns the
 * course into lookups that the suites share. Lessons are numbered from 0 through all units, so the
 * ref design/11/3 means lesson 11, task 3. Many checks compare theory, example and task fields
 * with each other, so an edit to one of them can require the same edit in its counterparts.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswer, isQuickExercise } from '../engine/answers';
import type { BuildTask, ChoiceTask, GapTask, InputTask, MatchTask, MultiTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { designThirdUnit } from './course-ai';
import design from './course-design';
import { courseIndex, expectThreeUnits, termLessons } from './content-check.fixtures';
import { stemCount } from './text-check';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';

const { lessons, tasks, task, refsWhere, example } = courseIndex(design);

// Contrast ratio as WCAG 2 defines it, from the relative luminance of two sRGB colours.
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the leading #, so the colour needs all six digits; with #FFF the
  // last slice is empty and the result is NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // A full channel gives c = 1 and stays 1 on the power curve, so white sums to 0.2126 + 0.7152
    // + 0.0722 = 1, and black to 0.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorting in descending order makes the argument order irrelevant and keeps the ratio at 1 or
  // above; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('design course form', () => {
  it('has two literal units and the third unit of course-ai', () => {
    expect(design.id).toBe('design');
    expectThreeUnits(design, designThirdUnit);
  });

  it.each([
    [0, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'match (4)']],
    [1, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'choice']],
    [2, 1, ['choice', 'choice', 'input (6)', 'tf (false)', 'choice']],
    [3, 1, ['choice', 'choice', 'order (4)', 'match (4)', 'tf (true)']],
    [4, 2, ['choice', 'input (1)', 'choice', 'input (4) + hint', 'tf (true)']],
    [5, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'choice']],
    [6, 1, ['choice', 'tf (true)', 'choice', 'match (4)', 'input (2)']],
    [7, 1, ['choice', 'match (4)', 'tf (false)', 'choice', 'order (4)']],
    [8, 2, ['choice', 'tf (false)', 'gap (sentence)', 'multi (3 of 4)', 'order (4)', 'input (7) + hint']],
    [9, 5, ['choice', 'match (4)', 'tf (true)', 'order (4)', 'choice', 'choice']],
    [10, 3, ['input (2) + hint', 'tf (false)', 'match (4)', 'choice', 'multi (3 of 4)', 'choice']],
    [11, 5, ['choice', 'multi (4 of 4)', 'tf (false)', 'build (code, 2+2)', 'order (4)', 'match (4)']],
  ])('design/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 15, 16 and 17 quick tasks per unit', () => {
    // The figures agree with the table above once order, match and build tasks are left out: 20 −
    // 5, 20 − 4 and 24 − 7.
    expect(design.units.map((_, u) => exerciseList(design, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([15, 16, 17]);
  });

  it('puts the right option first in every choice and the gap, and all four right only in the handoff multi', () => {
    for (const [ref, ex] of tasks) {
      // Tests further down read options[0] as the right option of a choice, so they depend on this
      // rule.
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
    }
    expect(refsWhere((ex) => ex.type === 'multi').map((ref) => task<MultiTask>(ref).answers)).toEqual([
      [0, 1, 2],
      [0, 1, 2],
      [0, 1, 2, 3],
    ]);
  });

  it('holds one code task, the build of the accent token; the gap is running text', () => {
    // A gap stores code as false and other tasks may lack the key, so both the presence and the
    // value are tested.
    expect(refsWhere((ex) => 'code' in ex && ex.code !== false)).toEqual(['design/11/3']);
    expect(task<GapTask>('design/8/2').code).toBe(false);
    expect(refsWhere((ex) => ex.type === 'choice' && !!ex.code)).toEqual([]);
  });

  it('leaves only the handoff order without an explanation', () => {
    expect(refsWhere((ex) => !ex.explanation)).toEqual(['design/11/4']);
    // The key has to exist even though its value is falsy; leaving the field out would pass the
    // check above but fail here.
    expect('explanation' in task('design/11/4')).toBe(true);
  });

  it('gives hints to three inputs', () => {
    expect(refsWhere((ex) => ex.type === 'input' && !!ex.placeholder)).toEqual(['design/4/3', 'design/8/5', 'design/10/0']);
  });

  it('keeps its theory to plain paragraphs of 135 to 250 characters', () => {
    for (const { id, lesson } of lessons) {
      for (const paragraph of lesson.theory) {
        expect(paragraph.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(135);
        expect(paragraph.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(250);
        expect(paragraph, id).not.toMatch(/`|\*\*/);
      }
    }
  });

  it('sums up each built lesson in a short rule of 27 to 34 characters', () => {
    // A unit without a summary becomes an empty list, which then fails the count of four instead
    // of skipping the loop unnoticed.
    const summary = designThirdUnit.summary ?? [];
    expect(summary).toHaveLength(4);
    for (const line of summary) {
      expect(line.length, line).toBeGreaterThanOrEqual(27);
      expect(line.length, line).toBeLessThanOrEqual(34);
      expect(line, line).toMatch(/\.$/);
    }
    expect(summary[0]).toContain(', ');
    expect(summary[1].split(' → ')).toHaveLength(3);
    // Accepts a ratio with an optional decimal comma, such as 4,5:1 or 3:1, followed by a space
    // and more text.
    expect(summary[2]).toMatch(/^\d+(,\d)?:1 /);
    expect(summary[3]).toMatch(/^[^=+]+ = [^=+]+ \+ [^=+]+$/);
  });

  it('keeps four true and eight false statements', () => {
    // Wrapping each truth in an array lets flatMap drop the other task types and still keep the
    // false values.
    const truths = [...tasks.values()].flatMap((ex) => (ex.type === 'tf' ? [ex.truth] : []));
    expect(truths.filter(Boolean)).toHaveLength(4);
    expect(truths.filter((t) => !t)).toHaveLength(8);
  });

  it('has its glossary terms in the theory of the lessons that use them; JTBD only in the gap', () => {
    expect(termLessons(design)).toEqual({
      ux: [0],
      ui: [0],
      hierarchy: [1],
      leading: [2],
      focus: [3],
      a11y: [4],
      wcag: [4, 10],
      prototype: [9],
      usability: [5, 8],
      token: [7, 11],
      jtbd: [],
      wireframe: [9],
    });
    // Searching the serialised task covers its question, options and explanation alike, so the
    // term may not slip into any other task.
    expect(refsWhere((ex) => stemCount(JSON.stringify(ex), 'JTBD') > 0)).toEqual(['design/8/2']);
  });
});

describe('design figures and code', () => {
  it('states the WCAG AA minimums: 4.5:1 for normal text, 3:1 for large', () => {
    const theory = (n: number) => lessons[n].lesson.theory.join(' ');
    // The [^.]* parts cannot cross a full stop, so both ratios have to stand in one sentence; the
    // decimal sign is a comma, as in the Russian text.
    for (const n of [4, 10]) expect(theory(n)).toMatch(/4,5:1[^.]*обычного[^.]*3:1[^.]*крупного|4,5:1[^.]*3:1/);
    expect(task<ChoiceTask>('design/4/2').options[0]).toBe('4,5:1');
    expect(task<ChoiceTask>('design/10/5').options[0]).toBe('3:1');
    expect(task<InputTask>('design/4/3').answers[0]).toBe('3:1');
    expect(task<InputTask>('design/10/0').answers[0]).toBe('1');
    expect(task<InputTask>('design/4/3').placeholder).toMatch(/:1$/);
  });

  it('gives colour roles whose text and accent colours pass 4.5:1 on the background', () => {
    // Only upper-case hex digits match, so a colour written in lower case drops out of roles and
    // fails the key list below, which also fixes the order of the roles.
    const roles = Object.fromEntries([...example(10).matchAll(/(\p{L}+) (#[0-9A-F]{6})/gu)].map((m) => [m[1], m[2]]));
    expect(Object.keys(roles)).toEqual(['фон', 'текст', 'акцент', 'успех', 'ошибка']);
    for (const role of ['текст', 'акцент', 'успех', 'ошибка']) {
      expect(contrast(roles[role], roles['фон']), role).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 6);
  });

  it('steps the spacing scale by 8 and takes the next step as the typed answer', () => {
    // The lookahead takes a number only when " ·" or " px;" follows it, so other figures in the
    // example are ignored.
    const scale = (example(6).match(/\d+(?= ·| px;)/g) ?? []).map(Number);
    expect(scale).toEqual([4, 8, 16, 24]);
    // The last step is 24, so the stored answer has to be 24 + 8 = 32, the same value the typed
    // answers below begin with.
    expect(task<InputTask>('design/6/4').answers[0]).toBe(String(scale.at(-1)! + 8));
    expect(lessons[6].lesson.theory.join(' ')).toMatch(/48 × 48 dp[^.]*Material Design[^.]*44 × 44 pt[^.]*iOS/);
  });

  it('draws the wireframe as five aligned lines with brackets, an arrow and a progress bar', () => {
    const lines = example(9).split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('[←]');
    expect(lines[1]).toMatch(/^\[█+░+\]/);
    const bar = /\[(█+)(░+)\]\s+(\d+)%/.exec(lines[1])!;
    // toBe compares exactly, so the bar must give a share without rounding error: 6 filled cells
    // of 10 give 0.6 × 100 = 60.
    expect((bar[1].length / (bar[1].length + bar[2].length)) * 100).toBe(Number(bar[3]));
    expect(new Set(lines.slice(2).map((l) => l.length)).size).toBe(1);
    // Splitting yields one piece more than there are brackets, so equal lengths mean equal counts;
    // nesting is not checked.
    for (const line of lines) expect(line.split('[').length, line).toBe(line.split(']').length);
  });

  it('writes the HTML example as a label bound to an e-mail field', () => {
    const [label, input] = example(4).split('\n');
    expect(label).toMatch(/^<label for="email">[^<]+<\/label>$/);
    expect(input).toMatch(/^<input id="email" type="email">$/);
  });

  it('builds the accent token as the example declares it, which no distractor can form', () => {
    const build = task<BuildTask>('design/11/3');
    const declaration = build.tokens.join(' ');
    expect(declaration).toMatch(/^--[a-z-]+: #[0-9A-F]{6};$/);
    expect(example(11).split('\n')).toContain(declaration);
    expect(lessons[11].lesson.theory[0]).toContain(declaration);
    const tiles = [...build.tokens, ...build.distractors];
    // Two tokens and two distractors make 4 × 4 = 16 ordered pairs, a tile with itself included.
    // Once the declaration is taken out, no other pair may look like a valid colour token.
    const others = tiles.flatMap((a) => tiles.map((b) => `${a} ${b}`)).filter((line) => line !== declaration);
    for (const line of others) expect(line).not.toMatch(/^--[a-z-]+: #[0-9A-F]{6};$/);
  });

  it('pairs each token kind with a value of the example tokens', () => {
    // The first line is skipped. A later line that is not a declaration yields undefined, which
    // cannot equal a pair's value, and the pairs must follow the order of the lines.
    const values = example(11)
      .split('\n')
      .slice(1)
      .map((line) => /^--[a-z0-9-]+: (.+);$/.exec(line)?.[1]);
    expect(task<MatchTask>('design/11/5').pairs.map(([, value]) => value)).toEqual(values);
  });

  it('keeps 45 to 80 characters as the line length of body text', () => {
    expect(lessons[2].lesson.theory[0]).toContain('45–80 знаков');
    expect(task<ChoiceTask>('design/2/4').options[0]).toBe('45–80 знаков');
  });
});

describe('design answers', () => {

  it('takes the handoff multi only with all four states', () => {
    const multi = task<MultiTask>('design/11/1');
    // The reversed selection shows that the order of ticking does not count, while leaving out one
    // state does.
    expect(checkAnswer(multi, [3, 2, 1, 0])).toBe(true);
    expect(checkAnswer(multi, [0, 1, 2])).toBe(false);
  });

  it('takes the token build only in its order', () => {
    const build = task<BuildTask>('design/11/3');
    expect(checkAnswer(build, [...build.tokens])).toBe(true);
    // reverse works in place, so it runs on a copy; otherwise the shared course would stay
    // reversed for whatever reads it next.
    expect(checkAnswer(build, [...build.tokens].reverse())).toBe(false);
    expect(checkAnswer(build, [build.distractors[0], build.tokens[1]])).toBe(false);
  });
});

// Each row holds a ref, the texts to be taken and the texts to be refused. For the ratio 3:1 a
// bare 3 is enough, but the swapped 1:3 is not.
describeTypedAnswers(design, [
  ['design/2/2', ['интерлиньяж', 'межстрочный интервал', 'line-height', 'leading', 'межстрочное расстояние', 'line height', ' интерлиньяж.', 'ИНТЕРЛИНЬЯЖ', 'LINE-HEIGHT', 'Межстрочный интервал'], ['кернинг', 'трекинг', 'отступ', 'letter-spacing', 'кегль']],
  ['design/4/1', ['alt', ' alt.', 'ALT'], ['title', 'src', 'label']],
  ['design/4/3', ['3:1', '3', '3 : 1', '3 к 1', ' 3:1.', ' 3:1 '], ['4.5:1', '4,5', '1:3', '4,5:1', '7:1']],
  ['design/6/4', ['32', 'тридцать два', ' 32.', ' 32 '], ['30', '40', '48', '24']],
  ['design/8/5', ['5', 'пять', '5-7', '5–7', '5 - 7', '5—7', 'пять-семь', ' 5.', 'Пять'], ['1', '20', '10', 'семь']],
  ['design/10/0', ['1', 'один', ' 1.'], ['4.5', '3', '4,5']],
]);
