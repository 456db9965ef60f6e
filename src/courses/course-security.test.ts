/*
 * Pins the content of the security course: the form of its tasks, the length of its theory, the
 * answers its input tasks take and the facts its texts state. The course is flattened once into
 * lists of lessons and exercises, and later checks fetch a task by a ref built from course name,
 * lesson index and task index, so moving a task breaks the checks that name it. Passwords and
 * addresses are pulled out of the lesson texts by patterns and judged by two helpers, shapeOf and
 * realDomain. Nothing here changes the shared values, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { answerText, checkAnswer, isQuickExercise } from '../engine/answers';
import type { ChoiceTask, Exercise, InputTask, MatchTask, MultiTask, SortTask, TfTask } from '../engine/course';
import { glossaryForCourse } from '../engine/glossary';
import { exerciseList, lessonList } from '../engine/loaders';
import security from './course-security';
import { termLessons } from './content-check.fixtures';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';

const lessons = lessonList(security);
const all = exerciseList(security);
/**
 * Both numbers in a ref count from 0, and lesson numbers run on through the course instead of
 * restarting in each unit: security/5/3 is the fourth task of the sixth lesson.
 */
const tasks = new Map(all.map(({ ref, ex }) => [ref, ex]));
/**
 * The type argument is only a cast. An unknown ref gives undefined, which fails at the first
 * property read, and a task of another type is not noticed here.
 */
const task = <T extends Exercise>(ref: string): T => tasks.get(ref) as T;
const exampleLines = (n: number): string[] => lessons[n].lesson.example!.split('\n');

describe('security course form', () => {
  // Each row holds the lesson index, the line count of its example and the task forms. The place
  // of a form is the last number of its ref: the input at index 2 of the first row is
  // security/0/2. Swapping two tasks therefore means changing this table and the refs used further
  // down.
  it.each([
    [0, 3, ['choice', 'tf (false)', 'input (4) + hint', 'multi (3 of 4)', 'choice', 'match (4)']],
    [1, 2, ['choice', 'sort (2 x 4)', 'tf (false)', 'input (2) + hint', 'order (4)', 'choice']],
    [2, 2, ['choice', 'multi (3 of 4)', 'tf (false)', 'order (4)', 'choice', 'sort (2 x 4)']],
    [3, 5, ['choice', 'tf (false)', 'multi (3 of 4)', 'order (4)', 'choice', 'gap (sentence)']],
    [4, 4, ['choice', 'tf (true)', 'multi (3 of 4)', 'choice', 'tf (false)', 'match (4)']],
    [5, 2, ['choice', 'tf (false)', 'input (4) + hint', 'sort (2 x 4)', 'choice', 'order (4)']],
    [6, 2, ['choice', 'tf (false)', 'order (4)', 'match (4)', 'multi (3 of 4)', 'choice']],
    [7, 4, ['input (4) + hint', 'match (3)', 'tf (true)', 'choice', 'match (4)', 'choice']],
  ])('security/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.exampleLang).toBe('text');
    expect(exampleLines(n)).toHaveLength(lines);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('keeps theory to two paragraphs of two or three plain sentences', () => {
    for (const { id, lesson } of lessons) {
      for (const paragraph of lesson.theory) {
        expect(paragraph.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(120);
        expect(paragraph.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(230);
        // A sentence ends only where the mark is followed by a space and then a capital letter or
        // «. An abbreviation before a lower-case word, such as "т. е. код", stays in one piece and
        // does not raise the count.
        const sentences = paragraph.split(/(?<=[.!?])\s+(?=[А-ЯЁA-Z«])/);
        expect(sentences.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(2);
        expect(sentences.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(3);
      }
    }
  });

  // Other tests here lean on this order: they read options[0] of security/0/0, security/2/4 and
  // security/5/4 as the right answer.
  it('puts the right options first: index 0 in every choice and the gap, 0 to 2 in every multi', () => {
    for (const { ref, ex } of all) {
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
      if (ex.type === 'multi') expect(ex.answers, ref).toEqual([0, 1, 2]);
    }
  });

  it('has the gap security/3/5 as its only gap, a plain sentence', () => {
    const gaps = all.filter(({ ex }) => ex.type === 'gap');
    expect(gaps.map(({ ref }) => ref)).toEqual(['security/3/5']);
    expect(gaps[0].ex).toMatchObject({ code: false });
  });

  it('leaves out the explanation of its five orders only, which show their steps joined by arrows', () => {
    const without = all.filter(({ ex }) => ex.explanation === undefined);
    expect(without.map(({ ref }) => ref)).toEqual(['security/1/4', 'security/2/3', 'security/3/3', 'security/5/5', 'security/6/2']);
    for (const { ex } of without) {
      expect(ex.type).toBe('order');
      // The key must be present although its value is undefined, so an order has to state that it
      // has no explanation. Deleting the key would fail here even though the filter above would
      // still find the task.
      expect('explanation' in ex).toBe(true);
      expect(answerText(ex)).toBe((ex as Extract<Exercise, { type: 'order' }>).items.join(' → '));
    }
  });

  it('sorts two and two, listed group by group', () => {
    const sorts = all.filter(({ ex }) => ex.type === 'sort').map(({ ex }) => ex as SortTask);
    expect(sorts).toHaveLength(3);
    // The second element of an item is its group index. The exact list fixes three things at once:
    // four items, two in each group, and group 0 first.
    for (const sort of sorts) expect(sort.items.map(([, c]) => c)).toEqual([0, 0, 1, 1]);
  });

  it('holds 18 and 17 quick tasks, 21 and 19 with the orders, 35 in all', () => {
    // Orders, sorts and matches do not count as quick. The first unit has 24 tasks, and taking off
    // 3 orders, 2 sorts and 1 match leaves 18; the second loses 2, 1 and 4, which leaves 17.
    const quick = [0, 1].map((u) => exerciseList(security, u).filter(({ ex }) => isQuickExercise(ex)).length);
    expect(quick).toEqual([18, 17]);
    expect([0, 1].map((u) => exerciseList(security, u).filter(({ ex }) => isQuickExercise(ex) || ex.type === 'order').length)).toEqual([21, 19]);
  });

  it('names every glossary term of the course in some lesson’s theory, as the theory links it', () => {
    expect(glossaryForCourse('security')).toHaveLength(6);
    for (const [id, found] of Object.entries(termLessons(security))) expect(found.length, id).toBeGreaterThan(0);
  });

  it('has four distinct key points per unit', () => {
    // The set drops duplicates, so a repeated key point lowers the size and fails. A unit with no
    // summary gives size 0 and fails too.
    for (const unit of security.units) expect(new Set(unit.summary)).toHaveProperty('size', 4);
  });
});

describe('security typed answers', () => {
  // The accepted variants show that case, doubled spaces and a final full stop do not matter. The
  // refused ones show that part of an answer is not enough ("облачный") and that a longer text
  // containing it is not taken either ("321" for 3).
  it.each([
    ['security/0/2', 'число', ['1', 'один', 'Один'], ['0', '2', 'много']],
    ['security/1/3', 'слово или два', ['облачный пароль', 'Облачный  пароль', 'двухэтапная аутентификация'], ['код', 'PIN-код', 'облачный', 'пароль']],
    ['security/5/2', 'буква или слово', ['S', 's', 'HTTPS', 'https'], ['http', 'SSL', 'H']],
    ['security/7/0', 'число', ['3', 'три', 'Три.'], ['2', '1', '321']],
  ])('%s (hint «%s») takes %j and refuses %j', (ref, hint, right, wrong) => {
    const ex = task<InputTask>(ref);
    expect(ex.placeholder).toBe(hint);
    for (const typed of right) expect(checkAnswer(ex, typed), typed).toBe(true);
    for (const typed of wrong) expect(checkAnswer(ex, typed), typed).toBe(false);
  });

  it('shows the digits, the full name and the letter as the right answers', () => {
    expect(['security/0/2', 'security/1/3', 'security/5/2', 'security/7/0'].map((ref) => answerText(task(ref)))).toEqual(['1', 'облачный пароль', 'S', '3']);
  });
});

// Password shapes of the first lesson.
const passPhrase = /^[a-z]+-[a-z]+-[a-z]+-\d+$/;
/**
 * No password fits two of these shapes, so the order of the entries does not affect shapeOf. The
 * lookahead in sixDigits keeps it that way: 777777 is turned away there and matches sixEqualDigits
 * alone, while 123456 matches only sixDigits.
 */
const weak = {
  nameAndYear: /^[a-z]+(19|20)\d\d$/,
  sixLetters: /^[a-z]{6}$/,
  sixDigits: /^(?!(\d)\1{5})\d{6}$/,
  sixEqualDigits: /^(\d)\1{5}$/,
};
/**
 * Gives the key of the matching shape, or undefined when none fits, so a strong password among the
 * weak ones shows up as a mismatch in the compared lists.
 */
const shapeOf = (password: string) => Object.entries(weak).find(([, shape]) => shape.test(password))?.[0];

describe('security passwords and router', () => {
  // These constants are read while the tests are being collected, before any of them runs, so a
  // missing security/0/0 stops the collection instead of failing a single test.
  const first = task<ChoiceTask>('security/0/0');
  const phrase = first.options[0];
  const capitalised = phrase[0].toUpperCase() + phrase.slice(1);

  it('offers a pass phrase of three words and a number against three weak shapes', () => {
    expect(phrase).toMatch(passPhrase);
    expect(first.options.slice(1).map(shapeOf)).toEqual(['nameAndYear', 'sixLetters', 'sixEqualDigits']);
  });

  it('shows the phrase capitalised once in the theory and in lower case on the example’s good line', () => {
    const theory = lessons[0].lesson.theory.join(' ');
    // Splitting by a text that occurs once gives two pieces, so a length of 2 means exactly one
    // occurrence.
    expect(theory.split(capitalised)).toHaveLength(2);
    expect(theory).not.toContain(phrase);
    const [bad, good] = exampleLines(0);
    expect(good.endsWith(phrase)).toBe(true);
    // The label up to the first colon is cut off and the rest is split at commas. A line like
    // "Label: rex1990, qwerty, 123456" gives the three shapes in the expected order.
    expect(bad.replace(/^[^:]+: /, '').split(', ').map(shapeOf)).toEqual(['nameAndYear', 'sixLetters', 'sixDigits']);
  });

  it('shows the router’s factory sign-in in the example and a true statement, and an eight-digit network password as wrong', () => {
    // Takes the first pair written as "word / word". Since \w covers only Latin letters, digits
    // and the underscore, Russian words around a slash are passed over.
    const signIn = exampleLines(4).join('\n').match(/(\w+ \/ \w+)/)![1];
    const tf = task<TfTask>('security/4/1');
    expect(tf.prompt).toContain(signIn);
    expect(tf.truth).toBe(true);
    const multi = task<MultiTask>('security/4/2');
    const wrong = multi.options.filter((_, i) => !multi.answers.includes(i));
    expect(wrong).toHaveLength(1);
    // The lookarounds demand a run of exactly eight digits: 12345678 fits, but eight digits inside
    // a longer number do not.
    expect(wrong[0]).toMatch(/(?<!\d)\d{8}(?!\d)/);
  });

  it('pairs each digit of the backup rule with its meaning', () => {
    expect(task<MatchTask>('security/7/1').pairs.map(([digit]) => digit)).toEqual(['3', '2', '1']);
    // The first line of the example is skipped, and each of the other three must open with its
    // digit.
    expect(exampleLines(7).slice(1).map((line) => line[0])).toEqual(['3', '2', '1']);
  });

  it('gives no advice to change passwords on a schedule', () => {
    const texts = [
      ...lessons.flatMap(({ lesson }) => [...lesson.theory, lesson.example ?? '']),
      ...all.flatMap(({ ex }) => [ex.prompt, ex.explanation ?? '', ...('options' in ex ? ex.options : [])]),
    ];
    // Only sentences that mention a password are kept, so advice to do something else regularly,
    // such as making backups, is allowed.
    const sentences = texts.flatMap((t) => t.split(/(?<=[.!?])\s+/)).filter((s) => /пароль/i.test(s));
    for (const sentence of sentences) expect(sentence, sentence).not.toMatch(/кажды[йеех]|раз в |регулярно|по расписанию/i);
  });
});

// The domain that owns an address: the last name and zone of the host, before the first single "/".
// The host ends at the first "/", "?" or "#"; its registrable part is the last name and zone, and a zone such as co.uk has two labels.
const twoLabelZones = new Set(['co.uk']);
const realDomain = (address: string) => {
  const labels = address.replace(/^https?:\/\//, '').split(/[/?#]/)[0].split('.');
  return labels.slice(twoLabelZones.has(labels.slice(-2).join('.')) ? -3 : -2).join('.');
};
/**
 * Compared as a whole domain, never by containment, because the look-alike addresses contain the
 * name of the service as well.
 */
const service = 'paypal.com';

describe('security addresses', () => {
  it.each([
    ['https://www.paypal.com/signin', 'paypal.com'],
    ['paypal.com.verify-id.ru/login', 'verify-id.ru'],
    ['paypal-secure.info/signin', 'paypal-secure.info'],
    ['https://evil.example?paypal.com/login', 'evil.example'],
    ['https://evil.example#paypal.com', 'evil.example'],
    ['https://news.bbc.co.uk/sport', 'bbc.co.uk'],
  ])('reads %s as owned by %s', (address, domain) => {
    expect(realDomain(address)).toBe(domain);
  });

  it('marks each address of the lesson 5 example with its real domain and whether it is the service', () => {
    for (const line of exampleLines(5)) {
      // A line of any other shape gives null, and the destructuring then throws, so each line of
      // the example has to keep this exact layout.
      const [, address, domain, mark] = line.match(/^(\S+) → домен (\S+) ([✓✗])$/)!;
      expect(domain, line).toBe(realDomain(address));
      // The mark is judged by the domain written in the line, which the check just above has
      // already tied to the address.
      expect(mark, line).toBe(domain === service ? '✓' : '✗');
    }
  });

  it('names the real domain of the phishing link in the lesson 2 example and its choice', () => {
    const [message, signs] = exampleLines(2);
    const link = message.match(/(\S+\/\S+)»$/)![1];
    expect(signs).toContain(realDomain(link));
    const choice = task<ChoiceTask>('security/2/4');
    const asked = choice.prompt.match(/ссылке (\S+)\?$/)![1];
    expect(asked).toBe(link);
    expect(choice.options[0]).toContain(realDomain(asked));
  });

  it('sorts genuine and look-alike addresses by their real domain, the look-alikes naming the service', () => {
    const sort = task<SortTask>('security/5/3');
    for (const [address, group] of sort.items) {
      // Comparing two booleans tests both directions: a genuine address in group 1 fails just as a
      // look-alike in group 0 does.
      expect(group === 0, address).toBe(realDomain(address) === service);
      if (group === 1) expect(address, address).toContain('paypal');
    }
  });

  it('names the owner of a look-alike address, and the theory reads its address right', () => {
    const choice = task<ChoiceTask>('security/5/4');
    const asked = choice.prompt.match(/сайт (\S+)\?$/)![1];
    expect(choice.options[0]).toBe(`Владельцу домена ${realDomain(asked)}`);
    const [, address, domain] = lessons[5].lesson.theory[1].match(/В адресе (\S+) домен (\S+),/)!;
    expect(domain).toBe(realDomain(address));
    const tricky = [...lessons[5].lesson.theory[1].matchAll(/в (\S+\?\S+) — (\S+),/g)];
    // Without this count the loop below would pass on an empty list if the theory were reworded
    // and the pattern stopped matching.
    expect(tricky).toHaveLength(1);
    for (const [, address, owner] of tricky) expect(owner).toBe(realDomain(address));
  });
});

// Each row gives a ref, the answers to take and the answers to refuse. These variants go beyond
// the table above with answers that repeat the counted noun ("3 копии") and with leading spaces.
describeTypedAnswers(security, [
  ['security/0/2', ['1', 'один', '1 пароль', 'один пароль', ' 1.'], ['0', '2']],
  ['security/1/3', ['облачный пароль', 'двухэтапная аутентификация', ' облачный пароль.', 'ОБЛАЧНЫЙ ПАРОЛЬ'], ['пароль', 'код', 'pin', 'облачный']],
  ['security/5/2', ['S', 'HTTPS', 'https', 'https://', ' S.'], ['http', 'h']],
  ['security/7/0', ['3', 'три', '3 копии', 'три копии', ' 3.'], ['2', '1', '6']],
]);
