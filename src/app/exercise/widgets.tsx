// The answer widgets. A widget only collects an answer and reports it through setAnswer; the caller
// judges it and hands the verdict back as the status, upon which the widget locks and marks.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ExerciseType } from '../../engine/course';
import { canSpeak, speakText } from '../../engine/bridge';
import { sounds } from '../sounds';
import { useLocaleTexts } from '../store';
import { cx } from '../ui/classes';
import { useDigitKeys } from './digits';
import { useFocusRescue } from './focus';
import { CloseIcon } from '../icons';
import { CheckIcon, SlowSpeechIcon, SpeakerIcon } from './icons';
import { OptionList } from './OptionList';
import { shuffledOrder } from './shuffle';
import { TokenPicker } from './TokenPicker';
import type { ExerciseProps, WidgetProps } from './types';

/**
 * Milliseconds from the mount of Input to the focus call on its field.
 */
const inputFocusDelay = 250;
/**
 * Milliseconds from the mount of Listen to the first, automatic reading of the phrase.
 */
const firstSpeechDelay = 350;
/**
 * Speech rate of that first reading and of the repeat button; the slow button uses the one below.
 */
const listenRate = 0.95;
const slowRate = 0.6;

/** A widget for one exercise type; it shows nothing for an exercise of another type. */
export function forType<T extends ExerciseType>(type: T, Body: (props: WidgetProps<T>) => ReactElement, name: string) {
  // The cast holds because the type was compared first. Body is rendered as a component of its
  // own, so its hooks run only for an exercise of its type and the early null breaks no hook
  // order.
  const Widget = (props: ExerciseProps) => (props.ex.type === type ? <Body {...(props as WidgetProps<T>)} /> : null);
  // Without this every widget would carry the same inferred name, Widget, in React's tools and
  // warnings.
  Widget.displayName = name;
  return Widget;
}

/** The widget's box; it keeps the focus off controls the widget disables. */
export function WidgetRoot({ className, children }: { className: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  // The hook gets the ref rather than the element, because the div exists only after the first
  // commit.
  useFocusRescue(root);
  return (
    <div ref={root} className={cx('ex-widget', className)}>
      {children}
    </div>
  );
}

/**
 * Class for the verdict, shared by the text field and the gap slot; idle gives undefined, so no
 * mark.
 */
const markOf = (status: ExerciseProps['status']) => (status === 'correct' ? 'is-right' : status === 'wrong' ? 'is-wrong' : undefined);

/** One option out of `options` in a random order, `answer` being the right one: choice and listen. */
function PickOne({ ex, answer, setAnswer, status }: WidgetProps<'choice' | 'listen'>) {
  // The initializer runs once per mount. A shuffle in the render itself would move the options
  // under the learner after each answer. Another exercise therefore needs a fresh mount, as a key
  // on the frame gives, or the order would keep the old length.
  const [order] = useState(() => shuffledOrder(ex.options.length));
  // Answers are indexes into ex.options, not screen positions, so they hold whatever the shuffle.
  // The typeof test matters because index 0 is a valid answer that a truthiness test would drop.
  return (
    <OptionList
      options={ex.options}
      order={order}
      chosen={typeof answer === 'number' ? [answer] : []}
      onPick={setAnswer}
      status={status}
      right={[ex.answer]}
      disabled={status !== 'idle'}
    />
  );
}

/**
 * Adds just the box; Listen puts the same PickOne below its speech buttons.
 */
function Choice(props: WidgetProps<'choice'>) {
  return (
    <WidgetRoot className="ex-choice">
      <PickOne {...props} />
    </WidgetRoot>
  );
}

function Multi({ ex, answer, setAnswer, status }: WidgetProps<'multi'>) {
  const [order] = useState(() => shuffledOrder(ex.options.length));
  // AnswerValue also covers lists of texts, which Order and Build report; the cast relies on the
  // answer having come from this widget.
  const chosen = Array.isArray(answer) ? (answer as readonly number[]) : [];
  return (
    <WidgetRoot className="ex-multi">
      <OptionList
        multiple
        options={ex.options}
        order={order}
        chosen={chosen}
        onPick={(index) => {
          // Toggles into a new array, leaving the caller's untouched. With [2] chosen, picking 0
          // gives [2, 0] in order of picking, not sorted; picking 2 after that gives [0].
          const next = chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
          // Taking back the last pick reports null, the value for a missing answer, instead of an
          // empty list.
          setAnswer(next.length > 0 ? next : null);
        }}
        status={status}
        right={ex.answers}
        disabled={status !== 'idle'}
      />
    </WidgetRoot>
  );
}

function TrueFalse({ ex, answer, setAnswer, status }: WidgetProps<'tf'>) {
  const { t } = useLocaleTexts();
  const idle = status === 'idle';
  // Position 0 is the true button, matching the calls button(true, 0) and button(false, 1) below;
  // swap both together or keys and badges disagree.
  useDigitKeys(2, (position) => setAnswer(position === 0), idle);
  const button = (value: boolean, position: number) => {
    const isChosen = answer === value;
    // The correct button is marked even when it was not chosen. With truth false and true chosen,
    // the true button becomes is-wrong and the false one is-right; with false chosen, the true
    // button is merely dimmed.
    const isRight = !idle && value === ex.truth;
    const isWrong = !idle && isChosen && !isRight;
    const Icon = value ? CheckIcon : CloseIcon;
    return (
      <button
        type="button"
        aria-pressed={isChosen}
        aria-keyshortcuts={String(position + 1)}
        disabled={!idle}
        className={cx('tf-button', isChosen && 'is-chosen', isRight && 'is-right', isWrong && 'is-wrong', !idle && !isRight && !isWrong && 'is-dimmed')}
        onClick={() => {
          sounds.select();
          setAnswer(value);
        }}
      >
        <span className="key-badge" aria-hidden="true">
          {position + 1}
        </span>
        <Icon size={26} />
        <span>{t(value ? 'ex.tfTrue' : 'ex.tfFalse')}</span>
      </button>
    );
  };
  return (
    <WidgetRoot className="ex-tf">
      <div className="tf-row" data-focus-group="">
        {button(true, 0)}
        {button(false, 1)}
      </div>
    </WidgetRoot>
  );
}

/**
 * Has no g flag on purpose of reuse: a global pattern would carry lastIndex from one test call to
 * the next.
 */
const codeLike = /[(){}<>=_.]/;

/** The field is monospaced when the expected answer looks like code: a symbol of code, or a lower-case word. */
export function inputLooksLikeCode(first: string): boolean {
  // "print(x)", "my_var" and "len" give true, "Paris" and "two words" false. An empty string
  // matches neither pattern, so an exercise without answers gets the normal font.
  return codeLike.test(first) || /^[a-z]+$/.test(first);
}

/**
 * The field is controlled: its text lives in the caller's answer, and an emptied field is reported
 * as null. Nothing is trimmed here.
 */
function Input({ ex, answer, setAnswer, status, onSubmit }: WidgetProps<'input'>) {
  const { t } = useLocaleTexts();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), inputFocusDelay);
    // A widget replaced before the delay is over must not leave its timer running.
    return () => clearTimeout(timer);
  }, []);
  return (
    <WidgetRoot className="ex-input">
      <input
        ref={field}
        type="text"
        className={cx('answer-field', inputLooksLikeCode(ex.answers[0] ?? '') && 'is-mono', markOf(status))}
        aria-label={ex.prompt}
        aria-invalid={status === 'wrong' ? true : undefined}
        value={typeof answer === 'string' ? answer : ''}
        placeholder={ex.placeholder || t('ex.placeholder')}
        disabled={status !== 'idle'}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(event) => setAnswer(event.target.value === '' ? null : event.target.value)}
        onKeyDown={(event) => {
          // Enter that confirms an input method's composition is not an answer yet.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.currentTarget.value === '') return;
          // The key's default action is stopped so that Enter does just one thing. onSubmit
          // carries no text; the caller judges the answer it got from the last change.
          event.preventDefault();
          onSubmit();
        }}
      />
    </WidgetRoot>
  );
}

/**
 * Only the first occurrence in the text becomes the slot; a later one stays as plain text.
 */
const gapMark = '___';

function Gap({ ex, answer, setAnswer, status }: WidgetProps<'gap'>) {
  const { t } = useLocaleTexts();
  const [order] = useState(() => shuffledOrder(ex.options.length));
  const idle = status === 'idle';
  // Guards the lookup in ex.options: with three options 0 to 2 pass, while -1 or 3 counts as an
  // empty slot.
  const chosen = typeof answer === 'number' && answer >= 0 && answer < ex.options.length ? answer : null;
  // A key names a place on screen, which order turns into an option index: with order [2, 0, 1],
  // key 1 answers 2.
  useDigitKeys(order.length, (position) => setAnswer(order[position]), idle);
  const at = ex.text.indexOf(gapMark);
  // "x = ___ + 1" has the mark at 4 and splits into "x = " and " + 1". Without a mark the whole
  // text comes first and the slot follows it; an unguarded slice(0, -1) would lose the last
  // character.
  const before = at < 0 ? ex.text : ex.text.slice(0, at);
  const after = at < 0 ? '' : ex.text.slice(at + gapMark.length);
  // A filled slot is a button that takes the word back by reporting null. When empty it is
  // disabled and holds a no-break space, so it needs the label; once filled, the option's text
  // names it.
  const slot = (
    <button
      type="button"
      className={cx('gap-slot', chosen !== null && 'is-filled', markOf(status), ex.code && 'is-mono')}
      aria-label={chosen === null ? t('ex.gap') : undefined}
      disabled={!idle || chosen === null}
      onClick={() => setAnswer(null)}
    >
      {chosen === null ? '\u00a0' : ex.options[chosen]}
    </button>
  );
  return (
    <WidgetRoot className="ex-gap">
      {ex.code ? (
        <pre className="gap-code">
          {before}
          {slot}
          {after}
        </pre>
      ) : (
        <p className="gap-text">
          {before}
          {slot}
          {after}
        </p>
      )}
      <div className="gap-tiles" data-focus-group="">
        {order.map((index, position) => (
          <button
            key={index}
            type="button"
            aria-pressed={chosen === index}
            aria-keyshortcuts={position < 9 ? String(position + 1) : undefined}
            disabled={!idle}
            className={cx('ex-tile', ex.code && 'is-mono', chosen === index && 'is-dimmed')}
            onClick={() => {
              sounds.select();
              setAnswer(index);
            }}
          >
            <span className="key-badge" aria-hidden="true">
              {position + 1}
            </span>
            <span className="tile-text">{ex.options[index]}</span>
          </button>
        ))}
      </div>
    </WidgetRoot>
  );
}

function Listen(props: WidgetProps<'listen'>) {
  const { ex, status } = props;
  const { t } = useLocaleTexts();
  // canSpeak is passed, not called, so React runs it once at mount and the layout does not change
  // midway.
  const [speech] = useState(canSpeak);
  useEffect(() => {
    if (!speech) return;
    // Reads the phrase unasked after a pause. Leaving the widget earlier, or a change of phrase or
    // language, clears the timer; speech already started is not stopped here.
    const timer = setTimeout(() => speakText(ex.say, ex.sayLang, listenRate), firstSpeechDelay);
    return () => clearTimeout(timer);
  }, [speech, ex.say, ex.sayLang]);
  // Does nothing without speech; the phrase is then shown as text, so the exercise can still be
  // answered.
  const say = (rate: number) => {
    if (speech) speakText(ex.say, ex.sayLang, rate);
  };
  return (
    <WidgetRoot className="ex-listen">
      <div className="listen-buttons">
        <button type="button" className="speak-button" aria-label={t('ex.listenAgain')} onClick={() => say(listenRate)}>
          <SpeakerIcon size={40} />
        </button>
        <button type="button" className="speak-button is-slow" aria-label={t('ex.listenSlow')} onClick={() => say(slowRate)}>
          <SlowSpeechIcon size={24} />
        </button>
      </div>
      {speech ? null : <p className="listen-note">{`${t('ex.tts')} — «${ex.say}»`}</p>}
      {status !== 'idle' ? <p className="listen-phrase">{ex.say}</p> : null}
      <PickOne {...props} />
    </WidgetRoot>
  );
}

function Order({ ex, setAnswer, status }: WidgetProps<'order'>) {
  // Picks are kept here because the answer stays null until every item is placed, so a partial
  // order could not be read back from it.
  const [picks, setPicks] = useState<number[]>([]);
  return (
    <WidgetRoot className="ex-order">
      <TokenPicker
        vertical
        numbered
        tiles={ex.items}
        picks={picks}
        status={status}
        onChange={(next) => {
          setPicks(next);
          // Reports texts, not indexes: items a, b, c with picks [2, 0, 1] give c, a, b.
          setAnswer(next.length === ex.items.length ? next.map((i) => ex.items[i]) : null);
        }}
      />
    </WidgetRoot>
  );
}

function Build({ ex, setAnswer, status }: WidgetProps<'build'>) {
  const { t } = useLocaleTexts();
  // Picks are indexes into this list, tokens first and distractors after them, so it is built once
  // and must not be reordered while mounted.
  const [tiles] = useState(() => [...ex.tokens, ...ex.distractors]);
  const [picks, setPicks] = useState<number[]>([]);
  const [speech] = useState(canSpeak);
  // A local constant keeps its narrowing to a non-empty text inside the click handler; the
  // property ex.say would lose it there.
  const say = ex.say;
  return (
    <WidgetRoot className="ex-build">
      {say && speech ? (
        <button type="button" className="speak-chip" onClick={() => speakText(say, ex.sayLang || undefined, 1)}>
          <SpeakerIcon size={18} />
          <span>{t('ex.listenAgain')}</span>
        </button>
      ) : null}
      <TokenPicker
        tiles={tiles}
        picks={picks}
        status={status}
        mono={ex.code === true}
        onChange={(next) => {
          setPicks(next);
          // Any non-empty row counts as an answer, since the distractors mean the tile count does
          // not tell when the sentence is complete.
          setAnswer(next.length > 0 ? next.map((i) => tiles[i]) : null);
        }}
      />
    </WidgetRoot>
  );
}

/**
 * Created once at module level. Calling forType during a render would give a new component type
 * each time, and React would remount the widget and drop its shuffle and picks.
 */
export const ChoiceWidget = forType('choice', Choice, 'ChoiceWidget');
export const MultiWidget = forType('multi', Multi, 'MultiWidget');
export const TrueFalseWidget = forType('tf', TrueFalse, 'TrueFalseWidget');
export const InputWidget = forType('input', Input, 'InputWidget');
export const GapWidget = forType('gap', Gap, 'GapWidget');
export const ListenWidget = forType('listen', Listen, 'ListenWidget');
export const OrderWidget = forType('order', Order, 'OrderWidget');
export const BuildWidget = forType('build', Build, 'BuildWidget');
