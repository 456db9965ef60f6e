/*
 * Drives the exercise widgets as a learner would, with clicks, Tab and digit keys, and checks what
 * they report and how they look. Most tests render through `show`, whose `Controlled` wrapper
 * keeps the answer in state and logs each reported value. They then feed the last value to
 * `checkAnswer` and use `verdict` to rerender the same widget with a checked status. The exercises
 * come from the Python and English courses, picked by kind and by predicates, so the tests depend
 * on those courses containing a fitting one. Speech, timers and the sheet stack are shared by the
 * whole page, so a test that changes them has to put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import english from '../../courses/course-english';
import python from '../../courses/course-python';
import { checkAnswer, type AnswerValue } from '../../engine/answers';
import type { Exercise } from '../../engine/course';
import { appStore } from '../../engine/store';
import { sounds } from '../sounds';
import { sheetBackStack } from '../ui';
import { bindDigitKeys, ExerciseFrame, inputLooksLikeCode, shuffledOrder, type ExerciseStatus } from './index';
import { exerciseOf, StandInPlayer } from './standin.fixtures';

// The store outlives a single test, so locale and settings are set again each time. Captions and
// button names are looked up by their English texts, and another locale would make those queries
// fail.
beforeEach(() => {
  act(() => {
    appStore.getState().setLocale('en');
    appStore.getState().setSettings({ sound: true, haptics: true });
  });
});
// Runs after a failed test too. Fake timers left on would stall the next test that waits in real
// time, and a spy left on would go on counting calls.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface ShowProps {
  status?: ExerciseStatus;
  onSubmit?: () => void;
  onMistake?: () => void;
  codeLang?: string;
}

/**
 * Plays the part of the caller that owns the answer. The widget gets each value back through
 * `answer`, which starts as null, so a choice shows as chosen only after this round trip.
 */
function Controlled({ ex, log, status = 'idle', onSubmit = () => undefined, onMistake, codeLang }: ShowProps & { ex: Exercise; log: (AnswerValue | null)[] }) {
  const [answer, setAnswer] = useState<AnswerValue | null>(null);
  return (
    <ExerciseFrame
      ex={ex}
      answer={answer}
      setAnswer={(value) => {
        // The log keeps every report in order, nulls included, while the state holds only the
        // latest. Tests use its length to prove that a locked widget reported nothing more.
        log.push(value);
        setAnswer(value);
      }}
      status={status}
      onSubmit={onSubmit}
      onMistake={onMistake}
      codeLang={codeLang}
    />
  );
}

/** Shows the exercise with a caller that keeps the answer; `verdict` hands a status back. */
function show(ex: Exercise, props: ShowProps = {}) {
  // One array serves the first render and each later `verdict`, so reports from before and after
  // the check end up in the same log.
  const log: (AnswerValue | null)[] = [];
  const utils = render(<Controlled ex={ex} log={log} {...props} />);
  return {
    ...utils,
    log,
    // Gives undefined while nothing was reported. Expecting null therefore also proves that the
    // widget did report, and that it reported an empty answer.
    last: () => log[log.length - 1],
    // Rerenders with the same `ex` object, so ExerciseFrame keeps the widget's key and its
    // shuffled order and picks survive; only the status differs. The async `act` lets effects
    // settle before the test goes on.
    verdict: (status: ExerciseStatus) => act(async () => utils.rerender(<Controlled ex={ex} log={log} {...props} status={status} />)),
  };
}

/**
 * Reads the inner text element, because the button also holds the digit badge: the whole button
 * would read "1" followed by the option text.
 */
const optionTexts = (role: 'radio' | 'checkbox' = 'radio') => screen.getAllByRole(role).map((b) => b.querySelector('.option-text')!.textContent);
/**
 * The texts have to be distinct within an exercise, as the first match wins. A text that is not
 * shown gives undefined despite the `!`, and the test fails at its next use.
 */
const option = (text: string, role: 'radio' | 'checkbox' = 'radio') => screen.getAllByRole(role).find((b) => b.querySelector('.option-text')!.textContent === text)!;
/**
 * Skips disabled tiles, which are those already picked. For two tiles reading "a", the second call
 * therefore finds the second tile.
 */
const poolTile = (text: string) => within(screen.getByRole('group', { name: 'Options' })).getAllByRole('button').find((b) => b.textContent === text && !(b as HTMLButtonElement).disabled)!;
/**
 * `queryAllByRole` gives an empty list for an empty answer line, where `getAllByRole` would throw.
 * The tile text is read apart from the number badge.
 */
const lineTexts = () => within(screen.getByRole('group', { name: 'Your order' })).queryAllByRole('button').map((b) => b.querySelector('.tile-text')!.textContent);

/** The focus is never left on a control that cannot be used. */
function expectUsableFocus() {
  // The body has no `disabled` property, so focus that fell back to the page passes; only focus on
  // a disabled control fails.
  const active = document.activeElement as HTMLButtonElement | null;
  expect(active?.disabled ?? false).toBe(false);
}

/**
 * Puts a recording speech engine on the global object. Each `speak` copies text, language and rate
 * at that moment, so later changes to the utterance do not alter the record. The globals stay
 * until `remove` is called, so callers do that in a `finally`.
 */
function installSpeech() {
  const spoken: { text: string; lang: string; rate: number }[] = [];
  class Utterance {
    lang = '';
    rate = 1;
    voice: unknown = null;
    constructor(public text: string) {}
  }
  // The empty voice list means that code looking for a voice in the phrase's language finds none
  // and has to speak without one.
  const synth = { cancel: vi.fn(), getVoices: () => [], speak: (u: Utterance) => spoken.push({ text: u.text, lang: u.lang, rate: u.rate }) };
  Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance });
  return { spoken, remove: () => Object.assign(globalThis, { speechSynthesis: undefined, SpeechSynthesisUtterance: undefined }) };
}

/**
 * The limit of 28 characters matches the one in OptionList, so this exercise is laid out as a
 * grid. The next one needs only a single longer option to become a list.
 */
const choice = exerciseOf(python, 'choice', (ex) => ex.options.length === 4 && ex.options.every((o) => o.length <= 28) && !ex.code).ex;
const longChoice = exerciseOf(python, 'choice', (ex) => ex.options.some((o) => o.length > 28)).ex;
const codeChoice = exerciseOf(python, 'choice', (ex) => !!ex.code).ex;
const multi = exerciseOf(python, 'multi').ex;
const tf = exerciseOf(python, 'tf').ex;
const input = exerciseOf(python, 'input').ex;
/**
 * Here `code` is the flag `true` rather than a snippet, which the test about the missing code
 * block relies on.
 */
const gap = exerciseOf(python, 'gap', (ex) => ex.code === true).ex;
const listen = exerciseOf(english, 'listen').ex;
const order = exerciseOf(python, 'order').ex;
/**
 * Only a build exercise with a phrase to say can offer the speak chip, so one with `say` is asked
 * for.
 */
const build = exerciseOf(english, 'build', (ex) => !!ex.say).ex;
const match = exerciseOf(english, 'match').ex;
const sort = exerciseOf(python, 'sort').ex;

describe('shuffledOrder', () => {
  it.each([3, 4, 6])('never keeps the given order of %i elements, and holds each once', (n) => {
    // The draws are random, so one pass proves little. A plain shuffle of 3 elements keeps the
    // order once in 6 times and would almost surely be caught within 300 rounds.
    for (let k = 0; k < 300; k++) {
      const order = shuffledOrder(n);
      // The default sort compares as text, which puts numbers in order only while they have one
      // digit; the sizes used here stay below that limit.
      expect([...order].sort()).toEqual(Array.from({ length: n }, (_, i) => i));
      expect(order).not.toEqual(Array.from({ length: n }, (_, i) => i));
    }
  });

  it('swaps the first two when the draws leave the order as it was', () => {
    // The second argument replaces the random source and makes the result repeatable. The expected
    // order is 0, 1, 2, 3 with only the first two exchanged.
    expect(shuffledOrder(4, () => 0.999)).toEqual([1, 0, 2, 3]);
  });

  it('gives two elements in both orders, and one or none as they are', () => {
    // Two elements are exempt from the rule above, since swapping them each time would give the
    // answer away. Joining makes the orders comparable as strings in a set, and with fair draws
    // 100 rounds practically never miss one of the two.
    const seen = new Set(Array.from({ length: 100 }, () => shuffledOrder(2).join()));
    expect(seen).toEqual(new Set(['0,1', '1,0']));
    expect(shuffledOrder(1)).toEqual([0]);
    expect(shuffledOrder(0)).toEqual([]);
  });
});

describe('bindDigitKeys', () => {
  // The listener sits on the window, so the event has to bubble up from its target. It also has to
  // be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. The event is returned for that check.
  const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('calls the operation with the digit less one and suppresses the default', () => {
    const picked: number[] = [];
    // With a count of 3, digit 1 gives 0 and digit 3 gives 2. The 4 is above the count, 0 and "a"
    // are outside 1 to 9, and the 2 comes after unbinding, so the list ends as [0, 2].
    const unbind = bindDigitKeys(3, (i) => picked.push(i));
    expect(press('1').defaultPrevented).toBe(true);
    press('3');
    expect(press('4').defaultPrevented).toBe(false);
    press('0');
    press('a');
    unbind();
    press('2');
    expect(picked).toEqual([0, 2]);
  });

  it('acts once on a held digit: the auto-repeated presses change nothing', () => {
    const picked: number[] = [];
    const unbind = bindDigitKeys(3, (i) => picked.push(i));
    press('2');
    // Repeats are told apart only by the `repeat` flag, so the same digit pressed anew would count
    // again.
    press('2', { repeat: true });
    press('2', { repeat: true });
    unbind();
    expect(picked).toEqual([1]);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('leaves a digit with %s held to the browser', (_, init) => {
    const op = vi.fn();
    const unbind = bindDigitKeys(3, op);
    // Both halves matter: the operation must not run, and the default must stay allowed so that
    // the browser's own shortcut still works.
    expect(press('1', init).defaultPrevented).toBe(false);
    unbind();
    expect(op).not.toHaveBeenCalled();
  });

  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['an editable element', () => {
      const el = document.createElement('div');
      // The attribute is set because `takesText` also searches for it with `closest`, which works
      // even where `isContentEditable` is not provided.
      el.setAttribute('contenteditable', 'true');
      return el;
    }],
  ])('lets digits be typed in %s', (_, make) => {
    const op = vi.fn();
    // The field has to be in the document for its event to bubble to the window. It is not
    // focused, so it is the event's target that identifies it as a text field here.
    const field = document.body.appendChild(make());
    const unbind = bindDigitKeys(3, op);
    try {
      expect(press('1', {}, field).defaultPrevented).toBe(false);
    } finally {
      // The listener on the window and the field in the body would otherwise outlive a failed
      // expectation and disturb later tests.
      unbind();
      field.remove();
    }
    expect(op).not.toHaveBeenCalled();
  });

  it('does nothing while disabled or while a sheet is open above', () => {
    const op = vi.fn();
    // A disabled binding registers no listener, so its returned function need not be called.
    bindDigitKeys(3, op, false);
    press('1');
    const unbind = bindDigitKeys(3, op);
    // The digit handler looks only at the length of this shared stack, so any function stands for
    // an open sheet. It is popped again at once, because a leftover entry would silence digits in
    // the tests that follow.
    sheetBackStack.push(() => undefined);
    press('1');
    sheetBackStack.pop();
    unbind();
    expect(op).not.toHaveBeenCalled();
  });
});

describe('ExerciseFrame', () => {
  it.each<[string, Exercise, string]>([
    ['choice', choice, 'Choose the answer'],
    ['multi', multi, 'Choose all correct answers'],
    ['tf', tf, 'Is this statement true?'],
    ['input', input, 'Type the answer'],
    ['order', order, 'Tap in the right order'],
    ['match', match, 'Match the pairs'],
    ['gap', gap, 'Fill in the blank'],
    ['build', build, 'Build it from tiles'],
    ['listen', listen, 'Listen and choose'],
    ['sort', sort, 'Sort into groups'],
  ])('shows the caption of %s, the question as a heading (not for listen) and one widget that marks nothing yet', (type, ex, caption) => {
    const { container } = show(ex);
    // The look of a right or wrong answer belongs to a checked answer only.
    expect(container.querySelectorAll('.is-right, .is-wrong')).toHaveLength(0);
    expect(container.querySelector('.ex-caption')).toHaveTextContent(caption);
    if (type === 'listen') expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(ex.prompt);
    expect(container.querySelectorAll('.ex-widget')).toHaveLength(1);
    // The widget's class is built from the exercise type, so this proves that the frame chose the
    // widget belonging to the kind and not just some widget.
    expect(container.querySelector(`.ex-${type}`)).not.toBeNull();
  });

  it('shows the code in its own language, else in the course language, else plain', () => {
    // The course language differs from the exercise's own on purpose: seeing the exercise's
    // language shows that it wins over `codeLang`.
    const { container, unmount } = show(codeChoice, { codeLang: 'js' });
    expect(container.querySelector('.code-lang')).toHaveTextContent(codeChoice.lang!);
    unmount();
    // Leaving `lang` out makes a new record without touching the shared course data; `_lang`
    // exists only to drop the field.
    const { lang: _lang, ...bare } = codeChoice;
    const withCourse = show(bare, { codeLang: 'js' });
    expect(withCourse.container.querySelector('.code-lang')).toHaveTextContent('js');
    withCourse.unmount();
    const plain = show(bare);
    expect(plain.container.querySelector('.code-lang')).toBeNull();
    // `toHaveTextContent` looks for a part of the text with whitespace collapsed, so the first
    // line of the snippet is enough.
    expect(plain.container.querySelector('pre code')).toHaveTextContent(bare.code!.split('\n')[0]);
  });

  it('shows no code block for a gap or build exercise whose code is a flag', () => {
    expect(show(gap).container.querySelector('.code-block')).toBeNull();
  });

  it('starts a fresh widget for another exercise record', async () => {
    const user = userEvent.setup();
    const log: (AnswerValue | null)[] = [];
    const { rerender } = render(<Controlled ex={order} log={log} />);
    await user.click(poolTile(order.items[0]));
    expect(lineTexts()).toEqual([order.items[0]]);
    // The copy has the same content but another identity. ExerciseFrame gives it a new key, the
    // widget mounts again, and the tile picked before is gone.
    rerender(<Controlled ex={{ ...order }} log={log} />);
    expect(lineTexts()).toEqual([]);
  });
});

describe('ChoiceWidget', () => {
  it('never shows the options in their own order', () => {
    // Each mount shuffles anew, so the test repeats the mount. Unmounting in between keeps
    // `optionTexts` from collecting the options of several lists at once.
    for (let k = 0; k < 30; k++) {
      const { unmount } = show(choice);
      expect(optionTexts()).not.toEqual(choice.options);
      unmount();
    }
  });

  it('reports the chosen index, then marks the right option and the wrong choice and locks', async () => {
    const user = userEvent.setup();
    const select = vi.spyOn(sounds, 'select');
    // The first index that is not the answer: 0, or 1 when the answer itself is 0.
    const wrong = choice.options.findIndex((_, i) => i !== choice.answer);
    const view = show(choice);
    await user.click(option(choice.options[wrong]));
    // The report is an index into `choice.options`, whatever position the shuffle gave the button.
    expect(view.last()).toBe(wrong);
    expect(select).toHaveBeenCalledTimes(1);
    expect(option(choice.options[wrong])).toHaveAttribute('aria-checked', 'true');
    await user.click(option(choice.options[choice.answer]));
    expect(view.last()).toBe(choice.answer);
    expect(checkAnswer(choice, view.last())).toBe(true);

    // Goes back to the wrong option before the check, so that one rerender shows both marks: wrong
    // on the choice and right on the answer.
    await user.click(option(choice.options[wrong]));
    expect(checkAnswer(choice, view.last())).toBe(false);
    await view.verdict('wrong');
    expect(option(choice.options[wrong])).toHaveClass('is-wrong');
    expect(option(choice.options[choice.answer])).toHaveClass('is-right');
    for (const b of screen.getAllByRole('radio')) expect(b).toBeDisabled();
    expectUsableFocus();
  });

  it('picks by digit the option at that displayed position, and no more after the check', async () => {
    const user = userEvent.setup();
    const view = show(choice);
    const shown = optionTexts();
    await user.keyboard('3');
    // The third button shown is `shown[2]`, and its text is traced back to its index in the
    // exercise, because the digit follows the display and the report does not.
    expect(view.last()).toBe(choice.options.indexOf(shown[2]!));
    // Which option is third depends on the shuffle, so the verdict is worked out rather than
    // fixed. Either status locks the list, and the log stays at the one entry made before.
    await view.verdict(checkAnswer(choice, view.last()) ? 'correct' : 'wrong');
    await user.keyboard('1');
    expect(view.log).toHaveLength(1);
  });

  it('answers with Tab and Space alone, and moves the focus off the options once they lock', async () => {
    const user = userEvent.setup();
    const view = show(choice);
    const right = choice.options[choice.answer];
    // The bound keeps the loop from running forever if Tab never reaches the option. Four options
    // need at most four presses when each is a tab stop.
    for (let k = 0; k < 5 && document.activeElement !== option(right); k++) await user.tab();
    expect(option(right)).toHaveFocus();
    await user.keyboard(' ');
    expect(view.last()).toBe(choice.answer);
    // The focused option is disabled by this rerender, so the focus has to have moved off it for
    // the last check to pass.
    await view.verdict('correct');
    expect(option(right)).toHaveClass('is-right');
    expectUsableFocus();
  });

  it('lays out long options as a list and short ones as a grid', () => {
    const { container, unmount } = show(longChoice);
    expect(container.querySelector('.option-list')).toHaveClass('is-list');
    unmount();
    expect(show(choice).container.querySelector('.option-list')).toHaveClass('is-grid');
  });
});

describe('MultiWidget', () => {
  it('reports the chosen indexes in choosing order and null once none is left', async () => {
    const user = userEvent.setup();
    const view = show(multi);
    await user.click(option(multi.options[2], 'checkbox'));
    await user.click(option(multi.options[0], 'checkbox'));
    // Choosing order is kept and not sorted: option 2 came first. Removing 2 and then 0 ends in
    // null, not in an empty list, so the caller can tell that there is no answer.
    expect(view.last()).toEqual([2, 0]);
    await user.click(option(multi.options[2], 'checkbox'));
    await user.click(option(multi.options[0], 'checkbox'));
    expect(view.last()).toBeNull();
  });

  it('answers right by keyboard and marks every right option, also one not chosen', async () => {
    const user = userEvent.setup();
    const view = show(multi);
    const shown = optionTexts('checkbox');
    // Digits start at 1, hence the added one. Joined, the positions are typed as separate presses:
    // [1, 3] becomes "13", which toggles the first and then the third option shown.
    const positions = multi.answers.map((i) => shown.indexOf(multi.options[i]) + 1);
    await user.keyboard(positions.join(''));
    expect(checkAnswer(multi, view.last())).toBe(true);
    // Pressing the same digit again takes that option back out, and an incomplete set counts as
    // wrong.
    await user.keyboard(String(positions[0]));
    expect(checkAnswer(multi, view.last())).toBe(false);
    await view.verdict('wrong');
    for (const i of multi.answers) expect(option(multi.options[i], 'checkbox')).toHaveClass('is-right');
    // A wrong option that was never chosen must stay unmarked; `is-wrong` is kept for what the
    // learner picked.
    const notRight = multi.options.findIndex((_, i) => !multi.answers.includes(i));
    expect(option(multi.options[notRight], 'checkbox')).not.toHaveClass('is-wrong');
  });
});

describe('TrueFalseWidget', () => {
  it.each([
    ['1', true],
    ['2', false],
  ])('digit %s answers %s', async (key, value) => {
    const user = userEvent.setup();
    const view = show(tf);
    await user.keyboard(key);
    expect(view.last()).toBe(value);
    expect(screen.getByRole('button', { name: value ? 'True' : 'False' })).toHaveAttribute('aria-pressed', 'true');
    // Holds for either truth value: the given answer is right exactly when it equals `tf.truth`,
    // so the test does not depend on which statement the course supplies.
    expect(checkAnswer(tf, value)).toBe(value === tf.truth);
  });

  it('marks the truth right and a different choice wrong, then locks both', async () => {
    const user = userEvent.setup();
    const view = show(tf);
    const wrongLabel = tf.truth ? 'False' : 'True';
    await user.click(screen.getByRole('button', { name: wrongLabel }));
    expect(checkAnswer(tf, view.last())).toBe(false);
    await view.verdict('wrong');
    expect(screen.getByRole('button', { name: wrongLabel })).toHaveClass('is-wrong');
    expect(screen.getByRole('button', { name: tf.truth ? 'True' : 'False' })).toHaveClass('is-right');
    // The click made the one entry in the log. A digit after the verdict must not add another,
    // which shows that the keys lock together with the buttons.
    await user.keyboard('1');
    expect(view.log).toHaveLength(1);
    expectUsableFocus();
  });
});

describe('InputWidget', () => {
  // The pairs show where the guess turns: "print" counts as code but "Print" does not, and a
  // hyphen as in "utf-8" is not enough while brackets or an equals sign are. An empty answer
  // counts as plain text.
  it.each([
    ['print', true],
    ['Print', false],
    ['x = 5', true],
    ['utf-8', false],
    ['len()', true],
    ['', false],
  ])('first answer %j: monospaced %s', (first, mono) => {
    expect(inputLooksLikeCode(first)).toBe(mono);
  });

  it('takes the focus, reports the text untrimmed, and Enter with only blanks asks for the check', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const view = show(input, { onSubmit });
    const field = screen.getByRole('textbox', { name: input.prompt });
    expect(field).toHaveClass('is-mono');
    expect(field).toHaveAttribute('placeholder', 'Your answer');
    // Waits in real time, as the field may take the focus with a delay. The wait is inside `act`,
    // so state changes made meanwhile are applied before the check.
    await act(() => new Promise((done) => setTimeout(done, 260)));
    expect(field).toHaveFocus();
    // Enter on an empty field does nothing, whereas two blanks are an answer and do ask for the
    // check. Whether blanks are right is left to the check, not to the field.
    await user.keyboard('{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    await user.keyboard('  ');
    expect(view.last()).toBe('  ');
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // An emptied field reports null rather than an empty string, the same "no answer" that the
    // other widgets use.
    await user.clear(field);
    expect(view.last()).toBeNull();
    await user.keyboard(' print 1');
    expect(view.last()).toBe(' print 1');
    expect(checkAnswer(input, view.last())).toBe(false);
    await view.verdict('wrong');
    expect(field).toBeDisabled();
    expect(field).toHaveClass('is-wrong');
  });

  it('answers right by typing, with the exercise placeholder', async () => {
    const user = userEvent.setup();
    const placeheld = exerciseOf(english, 'input', (ex) => !!ex.placeholder).ex;
    const view = show(placeheld);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', placeheld.placeholder);
    await user.type(field, placeheld.answers[0]);
    expect(checkAnswer(placeheld, view.last())).toBe(true);
    await view.verdict('correct');
    expect(field).toHaveClass('is-right');
  });
});

describe('GapWidget', () => {
  it('fills the slot by digit, clears it by pressing it, and marks it after the check', async () => {
    const user = userEvent.setup();
    const view = show(gap);
    // These elements are kept through the whole test, so the later checks also rely on the tiles
    // staying the same page nodes while the slot is filled and cleared.
    const tiles = within(document.querySelector('.gap-tiles') as HTMLElement).getAllByRole('button');
    const shown = tiles.map((t) => t.querySelector('.tile-text')!.textContent);
    expect(document.querySelector('pre.gap-code')).not.toBeNull();
    await user.keyboard(String(shown.indexOf(gap.options[gap.answer]) + 1));
    expect(view.last()).toBe(gap.answer);
    const slot = document.querySelector('.gap-slot') as HTMLButtonElement;
    expect(slot).toHaveTextContent(gap.options[gap.answer]);
    // Unlike the pool tiles of TokenPicker, the tile in use is only dimmed and stays enabled, so
    // it can be pressed again.
    expect(tiles[shown.indexOf(gap.options[gap.answer])]).toHaveClass('is-dimmed');
    expect(tiles[shown.indexOf(gap.options[gap.answer])]).toBeEnabled();

    slot.focus();
    await user.keyboard(' ');
    expect(view.last()).toBeNull();
    // The empty slot holds a no-break space. `textContent` is compared directly, because
    // `toHaveTextContent` would collapse the whitespace.
    expect(slot.textContent).toBe('\u00a0');
    expectUsableFocus();

    await user.click(tiles[shown.indexOf(gap.options[gap.answer])]);
    expect(checkAnswer(gap, view.last())).toBe(true);
    await view.verdict('correct');
    expect(slot).toHaveClass('is-right');
    for (const t of tiles) expect(t).toBeDisabled();
  });

  it('answers wrong and shows the slot wrong', async () => {
    const user = userEvent.setup();
    const view = show(gap);
    // The remainder wraps around at the end: with the answer at 3 of 4 options it gives 0, so the
    // tile always exists and is wrong.
    await user.click(within(document.querySelector('.gap-tiles') as HTMLElement).getByText(gap.options[(gap.answer + 1) % gap.options.length]));
    expect(checkAnswer(gap, view.last())).toBe(false);
    await view.verdict('wrong');
    expect(document.querySelector('.gap-slot')).toHaveClass('is-wrong');
  });
});

describe('ListenWidget', () => {
  it('speaks the phrase after 350 ms, again at 0.95 and slowly at 0.6, also after the check', async () => {
    // Fake timers have to be on before the render, because the widget starts its delay when it
    // mounts. Clicks go through `fireEvent`, since `userEvent` waits on timers that stand still
    // here.
    vi.useFakeTimers();
    const speech = installSpeech();
    try {
      const view = show(listen);
      expect(screen.queryByText(/Speech is not available/)).toBeNull();
      // Steps to either side of the limit: nothing is spoken at 349 ms, and one more millisecond
      // triggers the phrase.
      act(() => vi.advanceTimersByTime(349));
      expect(speech.spoken).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(speech.spoken).toEqual([{ text: listen.say, lang: listen.sayLang, rate: 0.95 }]);
      fireEvent.click(screen.getByRole('button', { name: 'Again' }));
      fireEvent.click(screen.getByRole('button', { name: 'Slowly' }));
      fireEvent.click(option(listen.options[listen.answer]));
      expect(checkAnswer(listen, view.last())).toBe(true);
      await view.verdict('correct');
      expect(document.querySelector('.listen-phrase')).toHaveTextContent(listen.say);
      fireEvent.click(screen.getByRole('button', { name: 'Slowly' }));
      // The four rates are the automatic start, Again, Slowly, and Slowly once more after the
      // check, which shows that listening stays possible when the options are locked.
      expect(speech.spoken.map((s) => s.rate)).toEqual([0.95, 0.95, 0.6, 0.6]);
    } finally {
      speech.remove();
    }
  });

  it('without speech shows the phrase in the note and stays answerable by keyboard', async () => {
    const user = userEvent.setup();
    const view = show(listen);
    // No speech engine is installed in this test, so the widget has to fall back to the written
    // phrase.
    expect(screen.getByText(`Speech is not available on this device — «${listen.say}»`)).toBeInTheDocument();
    const shown = optionTexts();
    const wrongText = shown.find((t) => t !== listen.options[listen.answer])!;
    await user.keyboard(String(shown.indexOf(wrongText) + 1));
    expect(checkAnswer(listen, view.last())).toBe(false);
    await view.verdict('wrong');
    expect(option(wrongText)).toHaveClass('is-wrong');
  });
});

describe('OrderWidget', () => {
  // A fourth item leaves enough tiles to take one out of the middle and see the rest close up.
  // Spreading makes a new record and leaves the course data as it is.
  const four = { ...order, items: [...order.items, 'Закрыть редактор'] };

  it('reports null until every item is picked, the texts then, and null again when one is taken back', async () => {
    const user = userEvent.setup();
    const view = show(four);
    for (const item of four.items.slice(0, 3)) await user.click(poolTile(item));
    // Three of four picks must give null and not a partial list, so an unfinished order never
    // reaches the caller as an answer.
    expect(view.last()).toBeNull();
    await user.click(poolTile(four.items[3]));
    expect(view.last()).toEqual(four.items);
    expect(checkAnswer(four, view.last())).toBe(true);
    // Index 1 is the second picked tile. The later ones move up, which leaves items 0, 2 and 3 in
    // their order.
    await user.click(within(screen.getByRole('group', { name: 'Your order' })).getAllByRole('button')[1]);
    expect(view.last()).toBeNull();
    expect(lineTexts()).toEqual([four.items[0], four.items[2], four.items[3]]);
  });

  it('is answered with the keyboard alone and keeps the focus on a usable tile', async () => {
    const user = userEvent.setup();
    const view = show(order);
    // Swapping the first two of three items gives an order that is complete but wrong.
    const wrongOrder = [order.items[1], order.items[0], order.items[2]];
    for (const item of wrongOrder) {
      // Compares the whole text, so a tile already in the answer line does not match: its number
      // badge is part of its text. The loop therefore stops on tiles in the pool.
      for (let k = 0; k < 8 && document.activeElement?.textContent !== item; k++) await user.tab();
      expect(document.activeElement).toHaveTextContent(item);
      await user.keyboard('{Enter}');
      expectUsableFocus();
    }
    expect(view.last()).toEqual(wrongOrder);
    expect(checkAnswer(order, view.last())).toBe(false);

    // Taking a tile back keeps the focus in the answer line, on the tile that moved into its place.
    const line = screen.getByRole('group', { name: 'Your order' });
    // The line starts with item 1 followed by item 0. Taking the first tile back removes the
    // focused button, and item 0 moves into its place and receives the focus.
    within(line).getAllByRole('button')[0].focus();
    await user.keyboard(' ');
    expect(document.activeElement).toHaveTextContent(order.items[0]);
    expect(line).toContainElement(document.activeElement as HTMLElement);
    await view.verdict('wrong');
    expect(line).toHaveClass('is-wrong');
    expectUsableFocus();
  });

  it('shows the hint while nothing is picked and numbers the picked tiles', async () => {
    const user = userEvent.setup();
    show(order);
    expect(screen.getByRole('group', { name: 'Your order' })).toHaveTextContent('Tap in the right order');
    await user.click(poolTile(order.items[0]));
    expect(screen.getByRole('group', { name: 'Your order' }).querySelector('.key-badge')).toHaveTextContent('1');
  });
});

describe('BuildWidget', () => {
  it('reports the tiles after the first pick, distractors included', async () => {
    const user = userEvent.setup();
    const view = show(build);
    await user.click(poolTile(build.distractors[0]));
    // A single tile is already reported, unlike in the order widget, because the learner is not
    // told how many tiles the answer needs.
    expect(view.last()).toEqual([build.distractors[0]]);
    expect(checkAnswer(build, view.last())).toBe(false);
    // `getByRole` throws unless there is exactly one match, so this also confirms that the line
    // holds a single tile.
    await user.click(within(screen.getByRole('group', { name: 'Your order' })).getByRole('button'));
    expect(view.last()).toBeNull();
    for (const token of build.tokens) await user.click(poolTile(token));
    expect(checkAnswer(build, view.last())).toBe(true);
    await view.verdict('correct');
    expect(screen.getByRole('group', { name: 'Your order' })).toHaveClass('is-right');
  });

  it('offers the speak chip only with speech, speaking at the normal rate', () => {
    const { unmount } = show(build);
    // Without a speech engine the chip is absent, so no button promises a sound that cannot play.
    expect(screen.queryByRole('button', { name: 'Again' })).toBeNull();
    unmount();
    const speech = installSpeech();
    try {
      show(build);
      fireEvent.click(screen.getByRole('button', { name: 'Again' }));
      expect(speech.spoken).toEqual([{ text: build.say, lang: build.sayLang, rate: 1 }]);
    } finally {
      speech.remove();
    }
  });

  it('keeps tiles with equal texts apart', async () => {
    const user = userEvent.setup();
    // Two equal tokens and no distractors: the second pick works only if tiles are tracked by
    // position. Tracked by text, the first pick would disable both.
    const twice = { ...build, tokens: ['a', 'a'], distractors: [] };
    const view = show(twice);
    await user.click(poolTile('a'));
    await user.click(poolTile('a'));
    expect(view.last()).toEqual(['a', 'a']);
  });
});

describe('MatchWidget', () => {
  // Uses `fireEvent`, which acts at once and needs no timers, so it also works in the test that
  // runs on fake ones.
  const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

  it('reports mismatches only through onMistake and the full pairs once all are matched', () => {
    vi.useFakeTimers();
    const onMistake = vi.fn();
    const wrong = vi.spyOn(sounds, 'wrong');
    const view = show(match, { onMistake });
    const [a, b] = match.pairs;
    expect(screen.getByText('Pairs left: 4')).toBeInTheDocument();
    // The left side of one pair with the right side of another is a mismatch. Its mark lasts for a
    // time only, and after 500 ms it has to be gone.
    press(a[0]);
    press(b[1]);
    expect(screen.getByRole('button', { name: b[1] })).toHaveClass('is-wrong');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('button', { name: b[1] })).not.toHaveClass('is-wrong');
    // The same mismatch from the other side, right column first, has to count as well, which makes
    // two mistakes. Neither touches the log, since a mismatch is no answer.
    press(b[1]);
    press(a[0]);
    expect(onMistake).toHaveBeenCalledTimes(2);
    expect(wrong).toHaveBeenCalledTimes(2);
    expect(view.log).toEqual([]);
    // Goes on without moving the clock, so the widget has to accept new presses right after a
    // mismatch.
    for (const [left, right] of match.pairs) {
      press(left);
      press(right);
    }
    expect(screen.getByRole('button', { name: a[0] })).toBeDisabled();
    expect(view.last()).toEqual(match.pairs.map(([l, r]) => [l, r]));
    // The report must equal the pairs but be another array; handing out the exercise's own would
    // let a caller change the course data.
    expect(view.last()).not.toBe(match.pairs);
    expect(checkAnswer(match, view.last())).toBe(true);
    expect(screen.queryByText(/Pairs left/)).toBeNull();
  });

  it('is answered with the keyboard alone; a matched pair hands the focus to a usable button', async () => {
    const user = userEvent.setup();
    const view = show(match);
    for (const [left, right] of match.pairs) {
      for (const text of [left, right]) {
        for (let k = 0; k < 10 && document.activeElement?.textContent !== text; k++) await user.tab();
        expect(document.activeElement).toHaveTextContent(text);
        await user.keyboard(' ');
      }
      expectUsableFocus();
    }
    expect(checkAnswer(match, view.last())).toBe(true);
    await view.verdict('correct');
    for (const b of screen.getAllByRole('button')) expect(b).toBeDisabled();
  });

  it('replaces an earlier choice in the same column', () => {
    const onMistake = vi.fn();
    show(match, { onMistake });
    const [a, b] = match.pairs;
    press(a[0]);
    // Both presses are in the left column, so the second replaces the first instead of being
    // compared with it. The right side of the second pair then completes a match without a
    // mistake.
    press(b[0]);
    expect(screen.getByRole('button', { name: a[0] })).toHaveAttribute('aria-pressed', 'false');
    press(b[1]);
    expect(onMistake).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: b[0] })).toBeDisabled();
  });
});

describe('SortWidget', () => {
  // Every item repeats the same category buttons, so the search has to start inside the group
  // named after the item.
  const chip = (item: string, category: string) => within(screen.getByRole('group', { name: item })).getByRole('button', { name: category });

  it('reports null while an item has no category and a changed complete answer at once', async () => {
    const user = userEvent.setup();
    const view = show(sort);
    // Sorts all items but the last. The answer stays null until the final one has a category too.
    for (const [label, c] of sort.items.slice(0, -1)) await user.click(chip(label, sort.categories[c]));
    expect(view.last()).toBeNull();
    const [lastLabel, lastCategory] = sort.items[sort.items.length - 1];
    await user.click(chip(lastLabel, sort.categories[lastCategory]));
    expect(view.last()).toEqual(sort.items.map(([, c]) => c));
    expect(checkAnswer(sort, view.last())).toBe(true);
    const [firstLabel, firstCategory] = sort.items[0];
    // Flips between 0 and 1, so the exercise must have exactly two categories.
    const other = 1 - firstCategory;
    await user.click(chip(firstLabel, sort.categories[other]));
    expect(view.last()).toEqual([other, ...sort.items.slice(1).map(([, c]) => c)]);
    expect(chip(firstLabel, sort.categories[other])).toHaveAttribute('aria-pressed', 'true');
    await view.verdict('wrong');
    expect(screen.getByRole('group', { name: firstLabel })).toHaveClass('is-wrong');
    // The right category is marked although it was not the one chosen, while the item as a whole
    // is marked wrong.
    expect(chip(firstLabel, sort.categories[firstCategory])).toHaveClass('is-right');
    expect(screen.getByRole('group', { name: lastLabel })).toHaveClass('is-right');
    expect(chip(firstLabel, sort.categories[firstCategory])).toBeDisabled();
  });

  it('is answered with the keyboard alone', async () => {
    const user = userEvent.setup();
    const view = show(sort);
    for (const [label, c] of sort.items) {
      const target = chip(label, sort.categories[c]);
      for (let k = 0; k < 20 && document.activeElement !== target; k++) await user.tab();
      expect(target).toHaveFocus();
      await user.keyboard('{Enter}');
    }
    expect(checkAnswer(sort, view.last())).toBe(true);
  });
});

describe('a caller that keeps answers per question', () => {
  // Keeps answers by question number and remounts the frame through its key, so a returning widget
  // knows only what `answer` hands it; its own picks are lost.
  function Exam({ questions }: { questions: Exercise[] }) {
    const [at, setAt] = useState(0);
    const [answers, setAnswers] = useState<Record<number, AnswerValue | null>>({});
    return (
      <>
        <ExerciseFrame
          key={at}
          ex={questions[at]}
          answer={answers[at] ?? null}
          setAnswer={(value) => setAnswers((all) => ({ ...all, [at]: value }))}
          status="idle"
          onSubmit={() => undefined}
        />
        <button onClick={() => setAt((at + 1) % questions.length)}>Next question</button>
      </>
    );
  }

  it('shows an order question empty when it comes back, and a choice question with its earlier choice', async () => {
    const user = userEvent.setup();
    render(<Exam questions={[order, choice]} />);
    // One pick is an incomplete order, so there is no answer to bring back, and the line has to be
    // empty on return. The choice index was kept and shows as chosen again.
    await user.click(poolTile(order.items[0]));
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    await user.click(option(choice.options[1]));
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    expect(lineTexts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    expect(option(choice.options[1])).toHaveAttribute('aria-checked', 'true');
  });
});

describe('with a stand-in player', () => {
  it('goes from the verdict to the next exercise with the keyboard, the focus on its Next button', async () => {
    const user = userEvent.setup();
    render(<StandInPlayer exercises={[tf, choice]} />);
    // Picks the digit that matches the truth, so the verdict is "correct" whatever the statement
    // says.
    await user.keyboard(tf.truth ? '1' : '2');
    // The digit key moves no focus, so tabbing starts at the top: the two answer buttons come
    // first and Check is the third stop.
    for (let k = 0; k < 3; k++) await user.tab();
    expect(screen.getByRole('button', { name: 'Check' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByTestId('verdict')).toHaveTextContent('correct');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(choice.prompt);
  });
});
