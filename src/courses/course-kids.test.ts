/*
 * Checks the kids course data by recomputing what its tasks claim. The first tests pin the form of
 * lessons and tasks, the next ones work out base-two numbers and light mixes, and the rest treat
 * the course's robot programs as real code. Program text goes through a small parser into steps,
 * and an interpreter runs those steps on a grid. The resulting position, trace and stars are then
 * compared with the stored answers. Tasks are looked up by references such as kids/4/2, meaning
 * lesson 4 and task 2, both counted from zero, so moving a lesson or task breaks the expectations
 * here.
 */
import { describe, expect, it } from 'vitest';
import { answerText, checkAnswer, isQuickExercise } from '../engine/answers';
import type { BuildTask, ChoiceTask, Exercise, GapTask, InputTask, MatchTask, TfTask } from '../engine/course';
import { glossaryForCourse } from '../engine/glossary';
import { exerciseList, lessonList } from '../engine/loaders';
import kids from './course-kids';
import { termLessons } from './content-check.fixtures';
import { taskForm } from './task-form';
import { taskTexts } from './text-check';
import { describeTypedAnswers } from './answer-check.fixtures';

const lessons = lessonList(kids);
const all = exerciseList(kids);
/**
 * Keyed by reference so that a test can name one task directly instead of searching its lesson.
 */
const tasks = new Map(all.map(({ ref, ex }) => [ref, ex]));
/**
 * The type argument is a promise by the caller, not a check. A reference that does not exist gives
 * undefined here and shows up only when the test reads a property of it.
 */
const task = <T extends Exercise>(ref: string): T => tasks.get(ref) as T;
const exampleOf = (n: number): string => lessons[n].lesson.example!;

describe('kids course form', () => {
  // Each row holds the lesson index, the number of lines in its example and the short form of each
  // task. A changed tile count, truth value or hint therefore fails here, as does a changed order.
  it.each([
    [0, 3, ['sort (2 x 4)', 'choice', 'order (3)', 'tf (true)', 'choice', 'match (4)']],
    [1, 5, ['choice', 'order (4)', 'tf (false)', 'order (3)', 'multi (3 of 4)', 'choice']],
    [2, 7, ['choice', 'input (4) + hint', 'match (4)', 'tf (true)', 'input (2) + hint', 'choice']],
    [3, 5, ['choice', 'input (4) + hint', 'tf (true)', 'match (4)', 'choice', 'gap (sentence)']],
    [4, 6, ['choice', 'input (4) + hint', 'build (code, 3+1)', 'tf (false)', 'build (code, 3+2)', 'choice']],
    [5, 4, ['choice', 'input (4) + hint', 'gap (code)', 'tf (true)', 'input (4) + hint', 'choice']],
    [6, 4, ['choice', 'tf (true)', 'choice', 'gap (sentence)', 'match (4)', 'build (code, 3+2)']],
    [7, 5, ['choice', 'tf (false)', 'order (4)', 'choice', 'gap (sentence)', 'multi (3 of 4)']],
  ])('kids/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.example!.split('\n')).toHaveLength(lines);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('keeps theory to two short paragraphs of one to four sentences', () => {
    for (const { id, lesson } of lessons) {
      for (const paragraph of lesson.theory) {
        expect(paragraph.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(110);
        expect(paragraph.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(170);
        // Splits only at whitespace that follows a sentence mark and comes before a capital or an
        // opening quote, so a full stop followed by a lower-case word does not count as an end.
        // The lookarounds keep the marks and capitals in the pieces.
        const sentences = paragraph.split(/(?<=[.!?])\s+(?=[А-ЯЁA-Z«])/);
        expect(sentences.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(4);
      }
    }
  });

  // Later tests lean on this order: they expect results such as true, false, false, false, or read
  // options[0] as the right answer.
  it('puts the right options first: index 0 in every choice and gap, 0 to 2 in both multis', () => {
    for (const { ref, ex } of all) {
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
      if (ex.type === 'multi') expect(ex.answers, ref).toEqual([0, 1, 2]);
    }
  });

  it('leaves out the explanation of the dressing and bug-hunting orders only', () => {
    const without = all.filter(({ ex }) => ex.explanation === undefined).map(({ ref }) => ref);
    expect(without).toEqual(['kids/1/3', 'kids/7/2']);
    for (const ref of without) {
      // The key has to be present even though its value is undefined, so leaving the explanation
      // out is an explicit choice in the data rather than a forgotten field.
      expect('explanation' in task(ref)).toBe(true);
      expect(answerText(task(ref))).toContain(' → ');
    }
  });

  it('sorts input and output devices two by two, listed group by group', () => {
    const sort = task<Extract<Exercise, { type: 'sort' }>>('kids/0/0');
    expect(sort.categories).toEqual(['Устройства ввода', 'Устройства вывода']);
    // The second element of an item is an index into categories, so 0, 0, 1, 1 puts two items in
    // each group with the groups kept together.
    expect(sort.items.map(([, c]) => c)).toEqual([0, 0, 1, 1]);
  });

  it('holds 17 and 19 quick tasks, 20 each with the orders counted', () => {
    const quick = [0, 1].map((u) => exerciseList(kids, u).filter(({ ex }) => isQuickExercise(ex)).length);
    expect(quick).toEqual([17, 19]);
    // The first unit has three orders and the second has one, so 17 + 3 and 19 + 1 both reach 20.
    // What remains of the 24 tasks in each unit is its sort, match and build tasks.
    expect([0, 1].map((u) => exerciseList(kids, u).filter(({ ex }) => isQuickExercise(ex) || ex.type === 'order').length)).toEqual([20, 20]);
  });

  it('names every glossary term of the course in some lesson’s theory, as the theory links it', () => {
    expect(glossaryForCourse('kids')).toHaveLength(6);
    for (const [id, found] of Object.entries(termLessons(kids))) expect(found.length, id).toBeGreaterThan(0);
  });

  it('has four distinct key points per unit, one per lesson', () => {
    // A unit without a summary gives an empty set and fails here as well.
    for (const unit of kids.units) expect(new Set(unit.summary)).toHaveProperty('size', 4);
  });

  it('asks two choices about the lesson’s own example', () => {
    expect(task('kids/6/2').prompt).toContain('из примера');
    expect(task('kids/7/3').prompt).toContain('из примера');
  });
});

// ---- typed answers ------------------------------------------------------------------------------------

const numberWords: Record<string, string> = { '3': 'три', '4': 'четыре', '6': 'шесть', '7': 'семь', '8': 'восемь' };

describe('kids typed answers', () => {
  it('accept the digits and the Russian number word, and show the digits', () => {
    // Picks the inputs whose first answer is all digits, which leaves out kids/3/1 because its
    // answer is a letter.
    const numeric = all.filter(({ ex }) => ex.type === 'input' && /^\d+$/.test(ex.answers[0]));
    expect(numeric.map(({ ref }) => ref)).toEqual(['kids/2/1', 'kids/2/4', 'kids/4/1', 'kids/5/1', 'kids/5/4']);
    for (const { ref, ex } of numeric) {
      const input = ex as InputTask;
      // The digits must come first because answerText shows the first answer. A new numeric answer
      // also needs its word in numberWords, otherwise the lookup yields undefined and the
      // comparison fails.
      expect(input.answers.slice(0, 2), ref).toEqual([input.answers[0], numberWords[input.answers[0]]]);
      expect(input.placeholder, ref).toBe('число');
      expect(answerText(input)).toBe(input.answers[0]);
    }
  });

  // The accepted column also covers tolerance: outer spaces and a capital in one row, a closing
  // exclamation mark in another. The refused column holds plausible slips, such as 111 typed back
  // unchanged where 7 is wanted.
  it.each([
    ['kids/2/1', ['8', 'восемь', ' Восемь '], ['9', '1', 'бит']],
    ['kids/2/4', ['7', 'семь'], ['111', '6', '3']],
    ['kids/3/1', ['B', 'b', 'RGB', 'rgb'], ['G', 'R', 'синий']],
    ['kids/4/1', ['3', 'три', 'Три!'], ['4', '2']],
    ['kids/5/1', ['4', 'четыре'], ['1', '8']],
    ['kids/5/4', ['6', 'шесть'], ['3', '2', '5']],
  ])('%s takes %j and refuses %j', (ref, right, wrong) => {
    const ex = task<InputTask>(ref);
    for (const typed of right) expect(checkAnswer(ex, typed), typed).toBe(true);
    for (const typed of wrong) expect(checkAnswer(ex, typed), typed).toBe(false);
  });

  it('asks for the missing colour letter with a letter hint and shows it in capitals', () => {
    const ex = task<InputTask>('kids/3/1');
    expect(ex.answers.slice(0, 3)).toEqual(['B', 'b', 'RGB']);
    expect(ex.placeholder).toBe('буква');
    expect(answerText(ex)).toBe('B');
  });
});

// ---- base two and colours -----------------------------------------------------------------------------

const binary = (n: number) => n.toString(2);
/**
 * parseInt stops at the first character that is not a base-two digit, so callers pass strings
 * already matched as digits. For example, 101 gives 4 + 0 + 1 = 5.
 */
const decimal = (digits: string) => parseInt(digits, 2);

describe('kids base-two lesson', () => {
  it('lists zero to five in base two, one per line under the heading', () => {
    const [heading, ...rows] = exampleOf(2).split('\n');
    expect(heading).toMatch(/:$/);
    // Six rows and the heading make the seven lines that the form table expects. The last row must
    // read 5 = 101.
    expect(rows).toEqual([0, 1, 2, 3, 4, 5].map((n) => `${n} = ${binary(n)}`));
  });

  it('pairs each number with its base-two form', () => {
    for (const [n, digits] of task<MatchTask>('kids/2/2').pairs) expect(digits).toBe(binary(Number(n)));
  });

  it('computes its statement, its typed answer and its choice', () => {
    const tf = task<TfTask>('kids/2/3');
    // The numbers are read out of the prompt itself, so rewording the statement means changing
    // this pattern too. slice(1) drops the full match and keeps the two groups.
    const [digits, value] = tf.prompt.match(/(\d+) — это (\d+)/)!.slice(1);
    // Compares the claim with the stored truth value instead of expecting true, so the check still
    // holds if the statement is turned into a false one.
    expect(decimal(digits) === Number(value)).toBe(tf.truth);

    const input = task<InputTask>('kids/2/4');
    // Digits of 111 give 4 + 2 + 1 = 7, which has to equal the first stored answer.
    expect(Number(input.answers[0])).toBe(decimal(input.prompt.match(/как (\d+)/)![1]));

    const choice = task<ChoiceTask>('kids/2/5');
    const n = Number(choice.prompt.match(/число (\d+)/)![1]);
    // Comparing every option, not just the first, also proves that no wrong option happens to be
    // the correct base-two form.
    expect(choice.options.map((o) => o === binary(n))).toEqual([true, false, false, false]);
  });

  it('explains the worked sum of its theory', () => {
    // Captures three parts of the second theory paragraph: the base-two digits, the written sum
    // and its total. A text of the shape 101, 4 + 1, 5 must agree twice, once by conversion and
    // once by adding the terms.
    const [, digits, sum, value] = lessons[2].lesson.theory[1].match(/(\d+) — это ([\d +]+), то есть (\d+)/)!;
    expect(decimal(digits)).toBe(Number(value));
    expect(sum.split(' + ').reduce((s, p) => s + Number(p), 0)).toBe(Number(value));
  });
});

// Screen light adds up: a set of lit primaries gives one colour.
const lightMix: Record<string, string> = {
  '': 'чёрный',
  'красный + зелёный': 'жёлтый',
  'красный + синий': 'пурпурный',
  'зелёный + синий': 'голубой',
  'красный + зелёный + синий': 'белый',
};

describe('kids colour lesson', () => {
  it('mixes screen light as light adds up, in the example and the match', () => {
    const [, ...rows] = exampleOf(3).split('\n');
    for (const row of rows) {
      // The left side is used as a key of lightMix, so colours must be written in the table's
      // order: red, green, blue. The same mix in another order finds no entry and fails.
      const [mix, result] = row.split(' = ');
      expect(lightMix[mix], row).toBe(result);
    }
    for (const [left, right] of task<MatchTask>('kids/3/3').pairs) {
      // The match task words the full mix as all three colours, so it is translated to the table's
      // key before the lookup.
      expect(lightMix[left === 'все три цвета' ? 'красный + зелёный + синий' : left], left).toBe(right);
    }
    expect(task<ChoiceTask>('kids/3/4').options[0]).toBe('Чёрным');
    expect(lightMix['']).toBe('чёрный');
  });
});

// ---- robot programs -----------------------------------------------------------------------------------

// The one set of command words: what the robot knows, and the words that tasks offer as wrong tiles or options.
const knownCommands = ['вперёд', 'налево', 'направо', 'возьми'] as const;
/**
 * The parser accepts these words as well, so a wrong tile or option still reads as a proper
 * command. Only runProgram refuses them.
 */
const otherCommands = ['прыгни', 'спи', 'шаг', 'повернись'] as const;
const commandWords: readonly string[] = [...knownCommands, ...otherCommands];
const sensorWords: readonly string[] = ['стена_впереди'];
/**
 * One level of nesting. The parser divides by its length to turn spaces into a depth.
 */
const indentStep = '    ';

type Command = (typeof knownCommands)[number] | (typeof otherCommands)[number];
/**
 * Steps nest through body, then and otherwise, which is why both the parser and the interpreter
 * are recursive.
 */
type Step =
  | { kind: 'command'; name: Command }
  | { kind: 'repeat'; times: number; body: Step[] }
  | { kind: 'if'; sensor: string; then: Step[]; otherwise: Step[] };

/** The Russian word for "times" that agrees with the count. */
const timesWord = (n: number) => (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14) ? 'раза' : 'раз');

function command(text: string): Step {
  // The letter ё lies outside the range а to я and has to be listed separately. The anchors reject
  // anything around the call, including a space before the brackets.
  const match = /^([а-яё_]+)\(\)$/.exec(text);
  if (!match || !commandWords.includes(match[1])) throw new Error(`not a command: «${text}»`);
  return { kind: 'command', name: match[1] as Command };
}

function repeatCount(count: string, word: string, line: string): number {
  const times = Number(count);
  // Counts ending in 2 to 4 take раза, except 12 to 14: 4 and 22 take раза, while 5, 12 and 21
  // take раз. A wrong ending is treated as a notation error, so it stops the parse.
  if (word !== timesWord(times)) throw new Error(`«${word}» does not agree with ${times}: «${line}»`);
  return times;
}

function sensor(name: string, line: string): string {
  if (!sensorWords.includes(name)) throw new Error(`not a sensor: «${line}»`);
  return name;
}

interface Line {
  /**
   * Measured in levels, not in spaces: eight leading spaces give 2.
   */
  indent: number;
  text: string;
}

/** Reads a program in the course's notation; any line out of shape throws with the line. */
function parseProgram(source: string): Step[] {
  const lines: Line[] = source.split('\n').map((raw) => {
    const text = raw.trimStart();
    const indent = raw.length - text.length;
    // Rejects an indent that is not a multiple of four, tabs in the indent, trailing spaces and
    // blank lines. Since splitting an empty source still gives one blank line, an empty program
    // throws too.
    if (indent % indentStep.length || raw.slice(0, indent) !== ' '.repeat(indent) || text !== text.trimEnd() || !text) {
      throw new Error(`bad indent or spacing: «${raw}»`);
    }
    return { indent: indent / indentStep.length, text };
  });
  const [steps, end] = parseBlock(lines, 0, 0);
  // parseBlock stops at a line it cannot own, such as an иначе: with no condition before it.
  // Without this check the rest of the program would be dropped silently.
  if (end < lines.length) throw new Error(`unexpected line: «${lines[end].text}»`);
  return steps;
}

/**
 * Reads the lines at exactly this depth, starting at from, and returns the steps with the index of
 * the first line it did not use. The caller must continue from that index.
 */
function parseBlock(lines: Line[], from: number, depth: number): [Step[], number] {
  const steps: Step[] = [];
  let i = from;
  // An иначе: line ends the block instead of being parsed, because it belongs to the condition
  // that opened the branch one level up.
  while (i < lines.length && lines[i].indent === depth && lines[i].text !== 'иначе:') {
    const { text } = lines[i];
    i += 1;
    let m: RegExpExecArray | null;
    // A header that ends at the colon takes its body from the deeper lines below. The next pattern
    // needs a space and text after the colon, so it handles the one-line form.
    if ((m = /^повтори (\d+) (\S+):$/.exec(text))) {
      const times = repeatCount(m[1], m[2], text);
      const [body, next] = nested(lines, i, depth, text);
      steps.push({ kind: 'repeat', times, body });
      i = next;
    } else if ((m = /^повтори (\d+) (\S+): (.+)$/.exec(text))) {
      // The one-line body is separated by a comma and a space: two calls with a comma give two
      // steps, while two calls with only a space stay one piece and are refused by command.
      steps.push({ kind: 'repeat', times: repeatCount(m[1], m[2], text), body: m[3].split(', ').map(command) });
    } else if ((m = /^если ([а-яё_]+)\(\):$/.exec(text))) {
      const name = sensor(m[1], text);
      const [then, next] = nested(lines, i, depth, text);
      i = next;
      let otherwise: Step[] = [];
      // Only an иначе: at the same depth, directly after the branch, is joined to this condition.
      // Without one, otherwise stays empty and the step does nothing when no wall is ahead.
      if (i < lines.length && lines[i].indent === depth && lines[i].text === 'иначе:') {
        // Parsing resumes at i + 1 to skip the иначе: line itself, and the returned index replaces
        // i so that the loop goes on after the second branch.
        [otherwise, i] = nested(lines, i + 1, depth, 'иначе:');
      }
      steps.push({ kind: 'if', sensor: name, then, otherwise });
    } else if ((m = /^если ([а-яё_]+)\(\): (.+)$/.exec(text))) {
      // The short form holds a single command and has no second branch. An иначе: after it ends
      // the block and is reported by the caller.
      steps.push({ kind: 'if', sensor: sensor(m[1], text), then: [command(m[2])], otherwise: [] });
    } else {
      steps.push(command(text));
    }
  }
  // A shallower line is the caller's to read, but a deeper one here follows no header that could
  // own it, so it is an error.
  if (i < lines.length && lines[i].indent > depth) throw new Error(`unexpected indent: «${lines[i].text}»`);
  return [steps, i];
}

function nested(lines: Line[], from: number, depth: number, header: string): [Step[], number] {
  const [body, next] = parseBlock(lines, from, depth + 1);
  // A header at the end of the program, or one followed by a line that is not deeper, gives no
  // steps and is refused.
  if (!body.length) throw new Error(`empty block after «${header}»`);
  return [body, next];
}

// The grid: x grows to the right, y upwards; headings clockwise from up.
type Heading = 'up' | 'right' | 'down' | 'left';
/**
 * The order matters: turning moves along this list, one place forward for right and one back for
 * left.
 */
const headings: readonly Heading[] = ['up', 'right', 'down', 'left'];
const moves: Record<Heading, [number, number]> = { up: [0, 1], right: [1, 0], down: [0, -1], left: [-1, 0] };
type Cell = readonly [number, number];
/**
 * Sets compare arrays by identity, so cells are stored as text: the cell [2, 0] becomes 2,0 and
 * equal cells match.
 */
const key = ([x, y]: Cell) => `${x},${y}`;

interface World {
  /**
   * Starts at 0,0 when left out.
   */
  at?: Cell;
  facing: Heading;
  stars?: readonly Cell[];
  walls?: readonly Cell[];
}

interface RunResult {
  at: Cell;
  facing: Heading;
  /** The commands the robot carried out, in order. */
  trace: Command[];
  /** Cells the robot stood on, the start included. */
  visited: Cell[];
  /**
   * Stars picked up. Taking a star removes it, so a second grab on the same cell counts as an
   * empty take.
   */
  taken: number;
  /** Times the robot reached for a star where none was. */
  emptyTakes: number;
}

function runProgram(steps: Step[], world: World): RunResult {
  // Copied into a fresh set for each run, because taking a star deletes it. This lets one world
  // serve many runs.
  const stars = new Set((world.stars ?? []).map(key));
  const walls = new Set((world.walls ?? []).map(key));
  let at: Cell = world.at ?? [0, 0];
  let facing = world.facing;
  const result: RunResult = { at, facing, trace: [], visited: [at], taken: 0, emptyTakes: 0 };
  // Reads the current position and heading at each call, so it stays right after every move and
  // turn.
  const ahead = (): Cell => [at[0] + moves[facing][0], at[1] + moves[facing][1]];
  // Adding 4 keeps the index from going negative: left from up is (0 - 1 + 4) % 4 = 3, which is
  // left.
  const turn = (by: number) => (facing = headings[(headings.indexOf(facing) + by + 4) % 4]);
  const exec = (list: Step[]) => {
    for (const step of list) {
      if (step.kind === 'repeat') for (let k = 0; k < step.times; k += 1) exec(step.body);
      else if (step.kind === 'if') exec(walls.has(key(ahead())) ? step.then : step.otherwise);
      else {
        // Turns and grabs are recorded as well as steps. A command that throws leaves no result
        // behind, so a returned trace holds only what was carried out.
        result.trace.push(step.name);
        switch (step.name) {
          case 'вперёд':
            // Walking into a wall ends the run instead of leaving the robot in place, so a program
            // that bumps into one cannot pass as a solution.
            if (walls.has(key(ahead()))) throw new Error('the robot walked into a wall');
            at = ahead();
            result.visited.push(at);
            break;
          case 'налево':
            turn(-1);
            break;
          case 'направо':
            turn(1);
            break;
          case 'возьми':
            // delete returns true only if a star was still on this cell, so one call both tests
            // for the star and removes it.
            if (stars.delete(key(at))) result.taken += 1;
            else result.emptyTakes += 1;
            break;
          default:
            // Reached by the words that parse but that the robot cannot perform.
            throw new Error(`the robot does not know ${step.name}()`);
        }
      }
    }
  };
  exec(steps);
  // The result was filled with the starting position and heading, and the moves only reassign the
  // local variables, so the final values are put over them here.
  return { ...result, at, facing };
}

const run = (source: string, world: World) => runProgram(parseProgram(source), world);
const count = (trace: Command[], name: Command) => trace.filter((c) => c === name).length;

// Tiles make lines: a command ends its line, any other tile goes on with a space.
function tilesToProgram(tiles: readonly string[]): string {
  // The tiles если, стена_впереди(): and направо() become one line, since the middle one ends in a
  // colon and gets a space. Two plain commands become two lines. The last tile gets no separator,
  // as the parser refuses trailing space.
  return tiles.reduce((text, tile, i) => text + tile + (i === tiles.length - 1 ? '' : tile.endsWith('()') ? '\n' : ' '), '');
}

/** Every ordered pick of `size` different tiles. */
function arrangements<T>(tiles: readonly T[], size: number): T[][] {
  // One empty arrangement, not none: the level above puts its tile in front of each result, and an
  // empty list would leave it with nothing.
  if (size === 0) return [[]];
  // Tiles are told apart by position, so equal texts give repeated picks. Three places filled from
  // 3 + 1 tiles give 4 × 3 × 2 = 24 picks, and from 3 + 2 tiles 60.
  return tiles.flatMap((tile, i) => arrangements([...tiles.slice(0, i), ...tiles.slice(i + 1)], size - 1).map((rest) => [tile, ...rest]));
}

/** The texts of every tile pick that parses, runs and reaches the goal. */
function winningPicks(ex: BuildTask, world: World, goal: (r: RunResult) => boolean): string[][] {
  // Tries picks as long as the right answer, with the wrong tiles mixed in.
  return arrangements([...ex.tokens, ...ex.distractors], ex.tokens.length).filter((pick) => {
    try {
      return goal(run(tilesToProgram(pick), world));
    } catch {
      // A pick that does not parse, hits a wall or uses an unknown command simply does not win.
      return false;
    }
  });
}

// Every text the course shows, typed answers too, for the check of command words.
const textsOf = (ex: Exercise): string[] => [...taskTexts(ex), ...(ex.type === 'input' ? ex.answers : [])];

const courseTexts = [
  ...kids.units.flatMap((u) => [u.title, ...(u.summary ?? [])]),
  ...lessons.flatMap(({ lesson }) => [lesson.title, ...lesson.theory, lesson.example ?? '']),
  ...all.flatMap(({ ex }) => textsOf(ex)),
];

// Example lines outside the program: the start or goal first, the result or fix last.
const isNote = (line: string) => /^(Старт|Цель|Исправим): \S/.test(line) || /^→ \S/.test(line);
/**
 * Matches the arrow and the remark after it up to the end of the line. It has no global flag, so
 * test keeps no position between lines.
 */
const wrongMark = / ← \S.*$/;

/**
 * Splits an example into what the parser can read and what it cannot. The arrow remark is cut from
 * the program text, while marked keeps the whole line so that a test can read the remark.
 */
function exampleProgram(n: number): { program: string; notes: string[]; marked: string[] } {
  const lines = exampleOf(n).split('\n');
  const program = lines.filter((l) => !isNote(l));
  return {
    program: program.map((l) => l.replace(wrongMark, '')).join('\n'),
    notes: lines.filter(isNote),
    marked: program.filter((l) => wrongMark.test(l)),
  };
}

describe('the robot notation', () => {
  it('reads the shapes of the notation and refuses lines out of shape', () => {
    expect(parseProgram('повтори 4 раза:\n    вперёд()\n    направо()')).toHaveLength(1);
    expect(parseProgram('повтори 5 раз: вперёд(), возьми()')).toHaveLength(1);
    expect(parseProgram('если стена_впереди():\n    направо()\nиначе:\n    вперёд()')).toHaveLength(1);
    expect(parseProgram('если стена_впереди(): направо()')).toHaveLength(1);
    // Each entry breaks one rule, in this order: е for ё, no brackets, a space before them, a
    // wrong word for times in both repeat forms, no body, a two-space indent, an unknown sensor, a
    // stray иначе:, a stray indent and a missing comma.
    for (const bad of ['вперед()', 'вперёд', 'вперёд ()', 'повтори 5 раза: вперёд()', 'повтори 3 раз:\n    вперёд()', 'повтори 4 раза:', 'повтори 2 раза:\n  вперёд()', 'если стена():\n    вперёд()', 'иначе:\n    вперёд()', '    вперёд()', 'повтори 2 раза: вперёд() направо()']) {
      expect(() => parseProgram(bad), bad).toThrow();
    }
  });

  it('uses only the course’s command and sensor words, each of them somewhere', () => {
    // The pattern takes letters of any alphabet, so a misspelt or Latin name is caught instead of
    // skipped. Comparing the full sets then fails on an unknown word and on a listed word that no
    // text uses.
    const used = new Set(courseTexts.flatMap((t) => [...t.matchAll(/([\p{L}_]+)\(\)/gu)].map((m) => m[1])));
    expect([...used].sort()).toEqual([...commandWords, ...sensorWords].sort());
  });

  it('writes every repeat with its count and the word for times that agrees with it', () => {
    const repeats = courseTexts.flatMap((t) => [...t.matchAll(/повтори (\d+|___) (\S+?):/g)]);
    expect(repeats.length).toBeGreaterThan(0);
    for (const [text, count, word] of repeats) {
      // A blank count cannot be checked here. The gap's options are put into it and parsed in a
      // later test, which checks the agreement for each of them.
      if (count !== '___') expect(word, text).toBe(timesWord(Number(count)));
    }
  });

  it('keeps every program line of the examples in shape, with notes only first and last', () => {
    for (const n of [4, 5, 6, 7]) {
      const lines = exampleOf(n).split('\n');
      // Cutting off the first and last lines leaves the part where any note would be out of place.
      const inner = lines.slice(1, -1);
      expect(inner.filter(isNote), `kids/${n}`).toEqual([]);
      expect(() => parseProgram(exampleProgram(n).program), `kids/${n}`).not.toThrow();
    }
    expect(exampleProgram(4).notes.map((l) => l.slice(0, 2))).toEqual(['Ст', '→ ']);
    expect(exampleProgram(5).notes.map((l) => l.slice(0, 2))).toEqual(['→ ']);
    expect(exampleProgram(6).notes).toEqual([]);
    expect(exampleProgram(7).notes.map((l) => l.slice(0, 2))).toEqual(['Це', 'Ис']);
    expect(exampleProgram(7).marked).toHaveLength(1);
  });

  it('joins the tiles of every build into valid lines, and gives each wrong tile the shape of a tile', () => {
    const builds = all.filter(({ ex }) => ex.type === 'build') as { ref: string; ex: BuildTask }[];
    expect(builds.map(({ ref }) => ref)).toEqual(['kids/4/2', 'kids/4/4', 'kids/6/5']);
    for (const { ref, ex } of builds) {
      expect(ex.code, ref).toBe(true);
      expect(() => parseProgram(tilesToProgram(ex.tokens)), ref).not.toThrow();
      for (const tile of ex.distractors) {
        // A wrong tile must be a full command call or the bare word если or иначе.
        expect(commandWords.map((w) => `${w}()`).concat('если', 'иначе'), `${ref} ${tile}`).toContain(tile);
      }
    }
  });

  it('writes the programs of options, prompts and the code gap in shape', () => {
    const gap = task<GapTask>('kids/5/2');
    // Wrong options have to parse too, so that they are wrong in what they do and not in how they
    // are written.
    for (const option of gap.options) expect(() => parseProgram(gap.text.replace('___', option)), option).not.toThrow();
    for (const option of task<ChoiceTask>('kids/5/5').options) expect(() => parseProgram(option), option).not.toThrow();
    for (const option of task<ChoiceTask>('kids/4/0').options) expect(() => parseProgram(option), option).not.toThrow();
    const quoted = all.flatMap(({ ex }) => [...ex.prompt.matchAll(/«([^»]*\(\)[^»]*)»/g)].map((m) => m[1]));
    // These are the loops quoted in kids/5/3 and kids/5/4, which a later test runs.
    expect(quoted).toHaveLength(2);
    for (const program of quoted) expect(() => parseProgram(program), program).not.toThrow();
  });
});

/** The program quoted in a prompt. */
const quotedProgram = (ex: Exercise) => ex.prompt.match(/«([^»]+)»/)![1];

describe('what the robot programs do', () => {
  it('kids/4: the example goes 2 cells right and 1 up from the start it states, with three steps forward', () => {
    const { program, notes } = exampleProgram(4);
    expect(notes[0]).toContain('смотрит вправо');
    const result = run(program, { facing: 'right' });
    expect(result.at).toEqual([2, 1]);
    expect(notes[1]).toContain('2 клетки вправо и 1 клетку вверх');
    expect(count(result.trace, 'вперёд')).toBe(Number(task<InputTask>('kids/4/1').answers[0]));
  });

  it('kids/4/3: swapping two commands of the example sends the robot elsewhere', () => {
    const lines = exampleProgram(4).program.split('\n');
    // Swaps the two middle lines. Forward, forward, left, forward ends at 2,1 when facing right,
    // while forward, left, forward, forward ends at 1,2.
    const swapped = [lines[0], lines[2], lines[1], lines[3]].join('\n');
    expect(run(swapped, { facing: 'right' }).at).not.toEqual(run(lines.join('\n'), { facing: 'right' }).at);
    expect(task<TfTask>('kids/4/3').truth).toBe(false);
  });

  it('kids/4/0: only the robot’s own command among the options runs', () => {
    const options = task<ChoiceTask>('kids/4/0').options;
    const runs = options.map((o) => {
      try {
        // The world has no walls and every option is known to parse, so a throw here means the
        // robot does not know the command.
        run(o, { facing: 'up' });
        return true;
      } catch {
        return false;
      }
    });
    expect(runs).toEqual([true, false, false, false]);
  });

  // Each row gives a world and a test of the outcome. For kids/4/2 the star at 0,2 takes two steps
  // and a grab; for kids/4/4 reaching 2,0 from facing up takes a right turn and two steps;
  // kids/6/5 places a wall ahead so that the condition holds.
  it.each([
    ['kids/4/2', { facing: 'up', stars: [[0, 2]] }, (r: RunResult) => r.taken === 1 && r.emptyTakes === 0],
    ['kids/4/4', { facing: 'up', stars: [[2, 0]] }, (r: RunResult) => r.at[0] === 2 && r.at[1] === 0],
    ['kids/6/5', { facing: 'up', walls: [[0, 1]] }, (r: RunResult) => r.trace.join() === 'направо'],
  ] as [string, World, (r: RunResult) => boolean][])('%s: only the right tiles reach the goal its prompt states', (ref, world, goal) => {
    const ex = task<BuildTask>(ref);
    const picks = winningPicks(ex, world, goal);
    // Not exactly one, because swapping two equal tiles gives the same winning text twice. This
    // check also keeps the loop below from passing on an empty list.
    expect(picks.length).toBeGreaterThan(0);
    for (const pick of picks) {
      expect(pick).toEqual(ex.tokens);
      expect(checkAnswer(ex, pick)).toBe(true);
    }
  });

  it.each(['kids/4/2', 'kids/4/4'])('%s repeats a command, and either of its equal tiles fits either place', (ref) => {
    const ex = task<BuildTask>(ref);
    const tiles = [...ex.tokens, ...ex.distractors].map((text, id) => ({ id, text }));
    const right = arrangements(tiles, ex.tokens.length).filter((pick) => pick.every((t, i) => t.text === ex.tokens[i]));
    // Numbering the tiles keeps equal texts apart, so two equal tiles fill their places in two
    // ways. A wrong tile with the text of a right one would raise the number.
    expect(right.length).toBe(2);
    for (const pick of right) expect(checkAnswer(ex, pick.map((t) => t.text))).toBe(true);
  });

  it('kids/6/5: the condition without its wall does nothing, with a wall it turns right', () => {
    const program = tilesToProgram(task<BuildTask>('kids/6/5').tokens);
    expect(run(program, { facing: 'up' }).trace).toEqual([]);
    expect(run(program, { facing: 'up', walls: [[0, 1]] }).facing).toBe('right');
  });

  it.each(headings)('kids/5: the example walks a square back to its start, facing %s as before, turning right four times', (facing) => {
    const result = run(exampleProgram(5).program, { facing });
    expect(result.at).toEqual([0, 0]);
    expect(result.facing).toBe(facing);
    const cells = new Set(result.visited.map(key));
    // The start is visited twice, so the walk covers four different cells. Facing up, it goes 0,0
    // to 0,1 to 1,1 to 1,0 and back.
    expect(cells.size).toBe(4);
    const xs = result.visited.map(([x]) => x);
    const ys = result.visited.map(([, y]) => y);
    // A span of one in both directions, together with four distinct cells, leaves only a
    // two-by-two block.
    expect([Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)]).toEqual([1, 1]);
    expect(count(result.trace, 'направо')).toBe(Number(task<InputTask>('kids/5/1').answers[0]));
  });

  it('kids/5/2: only the right count collects the six stars in a row, with no empty grab', () => {
    const gap = task<GapTask>('kids/5/2');
    const stars = [1, 2, 3, 4, 5, 6].map((x) => [x, 0] as Cell);
    expect(gap.prompt).toContain('6 клеток');
    const collects = gap.options.map((o) => {
      const r = run(gap.text.replace('___', o), { facing: 'right', stars });
      // Both conditions are needed: a count that is too small leaves stars behind, and one that is
      // too large takes all six but then grabs at an empty cell.
      return r.taken === 6 && r.emptyTakes === 0;
    });
    expect(collects).toEqual([true, false, false, false]);
  });

  it('kids/5/3 and kids/5/4: the quoted loops go as far as the statement and the answer say', () => {
    const tf = task<TfTask>('kids/5/3');
    expect(run(quotedProgram(tf), { facing: 'up' }).at).toEqual([0, 3]);
    expect(tf.truth).toBe(true);
    const input = task<InputTask>('kids/5/4');
    // Counts steps in the unrolled trace, not in the text: 3 rounds of 2 steps count as 6.
    expect(count(run(quotedProgram(input), { facing: 'up' }).trace, 'вперёд')).toBe(Number(input.answers[0]));
  });

  it('kids/5/5: only the right option takes the robot 8 cells forward', () => {
    const ends = task<ChoiceTask>('kids/5/5').options.map((o) => key(run(o, { facing: 'up' }).at));
    // Compares the final cell, so an option that turns on the way fails even if it makes eight
    // steps.
    expect(ends.map((e) => e === '0,8')).toEqual([true, false, false, false]);
  });

  it('kids/6: the example turns right at a wall and steps forward otherwise', () => {
    const { program } = exampleProgram(6);
    const atWall = run(program, { facing: 'up', walls: [[0, 1]] });
    expect(atWall.trace).toEqual(['направо']);
    expect(task<ChoiceTask>('kids/6/2').options[0]).toBe('Повернёт направо');
    const open = run(program, { facing: 'up' });
    expect(open.trace).toEqual(['вперёд']);
    expect(task<TfTask>('kids/6/1').truth).toBe(true);
  });

  it('kids/7: the marked program misses the star of its goal, and the stated fix takes it', () => {
    const { program, notes, marked } = exampleProgram(7);
    // The star lies above the start. From facing right, a right turn faces down and away from it,
    // while a left turn faces up towards it.
    const world: World = { facing: 'right', stars: [[0, 1]] };
    expect(notes[0]).toContain('смотрит вправо');
    expect(notes[0]).toContain('над ним');
    const wrong = run(program, world);
    expect(wrong.taken).toBe(0);
    expect(wrong.facing).toBe('down');
    expect(marked[0]).toContain('вниз');

    const [, fixed, replaced] = notes[1].match(/^Исправим: (\S+\(\)) вместо (\S+\(\))$/)!;
    // Ties the fix to the marked line: the command being replaced must be the one that carries the
    // mark.
    expect(marked[0].startsWith(replaced)).toBe(true);
    // replace changes only the first occurrence, so the rest of the program stays as written. The
    // same world can be used again because each run copies its stars.
    const result = run(program.replace(replaced, fixed), world);
    expect(result.taken).toBe(1);
    expect(result.emptyTakes).toBe(0);
    expect(task<ChoiceTask>('kids/7/3').options[0]).toContain('а надо было налево');
  });
});

// Covers fuller replies than the table above: a number with its unit, in digits or words, and a
// closing full stop. For kids/3/1 the small Cyrillic в is listed too, since its capital looks like
// the Latin B.
describeTypedAnswers(kids, [
  ['kids/2/1', ['8', 'восемь', '8 бит', '8 битов', ' 8.'], ['1024', '2', '10']],
  ['kids/2/4', ['7', 'семь', ' 7.'], ['111', '3']],
  ['kids/3/1', ['B', 'b', 'RGB', 'в', ' B.'], ['g', 'r', 'зелёный', 'синий']],
  ['kids/4/1', ['3', 'три', '3 раза', 'три раза', ' 3.'], ['4', '2']],
  ['kids/5/1', ['4', 'четыре', '4 раза', 'четыре раза', ' 4.'], ['3']],
  ['kids/5/4', ['6', 'шесть', '6 клеток', 'шесть клеток', ' 6.'], ['3', '2', '5']],
]);
