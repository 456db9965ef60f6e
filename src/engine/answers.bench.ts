// One answer check must stay far below a frame (target: under 0.1 ms).
import { bench, describe } from 'vitest';
import { checkAnswer, normalizeAnswer } from './answers';
import {
  makeBuild,
  makeChoice,
  makeGap,
  makeInput,
  makeListen,
  makeMatch,
  makeMulti,
  makeOrder,
  makeSort,
  makeTf,
  type Exercise,
} from './course';

/**
 * Each answer is right, so the list checks walk to their last element instead of stopping at an
 * early mismatch. The typed amount folds to "1000000 сум" and matches the second accepted form,
 * after the first has failed.
 */
const cases: [Exercise, unknown][] = [
  [makeChoice('q', ['a', 'b', 'c', 'd'], 0, 'e'), '0'],
  [makeMulti('q', ['a', 'b', 'c', 'd'], [0, 1, 2], 'e'), [2, 1, 0]],
  [makeTf('q', false, 'e'), 'false'],
  [makeInput('q', ['1000000', '1 000 000 сум', '1 млн'], 'e'), ' 1 000 000 Сум. '],
  [makeOrder('q', ['цель', 'каналы', 'бюджет', 'проверка']), ['цель', 'каналы', 'бюджет', 'проверка']],
  [makeMatch('q', [['CTR', 'клики'], ['CPC', 'цена клика'], ['CPA', 'цена действия'], ['CR', 'конверсия']], 'e'), [['CPA', 'цена действия'], ['CTR', 'клики'], ['CR', 'конверсия'], ['CPC', 'цена клика']]],
  [makeGap('q', 'x ___', ['a', 'b', 'c', 'd'], 0, 'e', true), 0],
  [makeBuild('q', ['My', 'name', 'is', 'Timur'], ['are', 'am'], 'e', { say: 'My name is Timur', sayLang: 'en-US' }), ['my', 'name', 'is', 'timur.']],
  [makeListen('q', 'Good morning', ['Доброе утро', 'Добрый вечер', 'Спокойной ночи', 'Привет'], 0, 'e'), 0],
  [makeSort('q', ['ввод', 'вывод'], [['клавиатура', 0], ['мышь', 0], ['монитор', 1], ['принтер', 1]], 'e'), [0, 0, 1, 1]],
];

/**
 * 33 characters repeated 300 times, plus two spaces, a mark and two spaces: 9,905 in all. The
 * pattern gives the letter, apostrophe, digit-group and comma rules work along the whole text.
 */
const longAnswer = `  ${'Ёлка, 1 000 000 руб. и 3,5 % ’ — '.repeat(300)}!  `;

describe('answers', () => {
  // One iteration makes ten checks, so divide its time by ten before comparing it with the target
  // for one answer.
  bench('checkAnswer over all ten kinds', () => {
    for (const [ex, answer] of cases) checkAnswer(ex, answer);
  });

  bench(`normalizeAnswer on ${longAnswer.length} characters`, () => {
    normalizeAnswer(longAnswer);
  });
});
