// The matching and sorting widgets: both are answered by pressing buttons, never by dragging.
import { useEffect, useId, useRef, useState } from 'react';
import type { MatchPair } from '../../engine/course';
import { hapticFeedback } from '../../engine/bridge';
import { sounds } from '../sounds';
import { useLocaleTexts } from '../store';
import { cx } from '../ui/classes';
import { shuffledOrder } from './shuffle';
import type { WidgetProps } from './types';
import { forType, WidgetRoot } from './widgets';

/**
 * Milliseconds a mismatched pair stays marked as wrong.
 */
const mismatchFlash = 500;

type Side = 'left' | 'right';

/**
 * Both columns identify a button by its index in `ex.pairs`, so two presses match when the indexes
 * are equal, whatever the texts say. Wrong pairs go only to `onMistake`; the answer is set once,
 * when the last pair is matched.
 */
function Match({ ex, setAnswer, status, onMistake }: WidgetProps<'match'>) {
  const { t } = useLocaleTexts();
  // Drawn once per mount so that re-renders don't move the buttons; a different exercise needs a
  // fresh mount.
  const [leftOrder] = useState(() => shuffledOrder(ex.pairs.length));
  const [rightOrder] = useState(() => shuffledOrder(ex.pairs.length));
  const [chosen, setChosen] = useState<{ left: number | null; right: number | null }>({ left: null, right: null });
  const [matched, setMatched] = useState<readonly number[]>([]);
  const [flash, setFlash] = useState<{ left: number; right: number } | null>(null);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending flash reset when the widget unmounts.
  useEffect(() => () => clearTimeout(flashTimer.current), []);
  const locked = status !== 'idle';

  const press = (side: Side, pair: number) => {
    sounds.select();
    // Pressing another button on the same side replaces that side's choice. With left 2 chosen,
    // pressing right 0 gives { left: 2, right: 0 }, which is complete and gets compared as a
    // mismatch.
    const next = { ...chosen, [side]: pair };
    if (next.left === null || next.right === null) {
      setChosen(next);
      return;
    }
    // Both outcomes clear the choice, so the next attempt starts with nothing chosen.
    setChosen({ left: null, right: null });
    if (next.left === next.right) {
      sounds.correct();
      hapticFeedback('ok');
      // `matched` keeps its old value until the next render, so the completeness test has to count
      // this new array.
      const done = [...matched, pair];
      setMatched(done);
      if (done.length === ex.pairs.length) setAnswer(ex.pairs.map(([l, r]): MatchPair => [l, r]));
      return;
    }
    sounds.wrong();
    hapticFeedback('bad');
    onMistake?.();
    // Without this, the timer of an earlier mismatch would cut the new flash short.
    clearTimeout(flashTimer.current);
    setFlash({ left: next.left, right: next.right });
    flashTimer.current = setTimeout(() => setFlash(null), mismatchFlash);
  };

  // Each column is a focus group of its own: when a matched button gets disabled, rescueFocus
  // looks for a usable one in the same column first.
  const column = (side: Side, order: readonly number[]) => (
    // `match-left`/`match-right`: an `is-right` class would take the look of a right answer.
    <div className={cx('match-column', `match-${side}`)} data-focus-group="">
      {order.map((pair) => {
        const done = matched.includes(pair);
        const wrong = flash?.[side] === pair;
        return (
          <button
            key={pair}
            type="button"
            aria-pressed={chosen[side] === pair}
            disabled={locked || done}
            className={cx('match-button', chosen[side] === pair && 'is-chosen', done && 'is-done is-dimmed', wrong && 'is-wrong is-shaking')}
            onClick={() => press(side, pair)}
          >
            {ex.pairs[pair][side === 'left' ? 0 : 1]}
          </button>
        );
      })}
    </div>
  );

  const left = ex.pairs.length - matched.length;
  return (
    <WidgetRoot className="ex-match">
      <div className="match-columns">
        {column('left', leftOrder)}
        {column('right', rightOrder)}
      </div>
      <p className="pairs-left" aria-live="polite">
        {left > 0 ? t('ex.pairsLeft', { n: left }) : ''}
      </p>
    </WidgetRoot>
  );
}

/**
 * `choices` is indexed by item, not by displayed row, so shuffling the rows doesn't affect the
 * answer. A choice can be changed until the status leaves 'idle'.
 */
function Sort({ ex, setAnswer, status }: WidgetProps<'sort'>) {
  const ids = useId();
  const [rows] = useState(() => shuffledOrder(ex.items.length));
  const [choices, setChoices] = useState<readonly (number | null)[]>(() => ex.items.map(() => null));
  const checked = status !== 'idle';

  const choose = (item: number, category: number) => {
    sounds.select();
    const next = choices.map((c, k) => (k === item ? category : c));
    setChoices(next);
    // The answer stays null until every item has a category. With [1, null, 0], choosing category
    // 2 for item 1 sends [1, 2, 0]; later changes send the full array again.
    setAnswer(next.every((c) => c !== null) ? (next as number[]) : null);
  };

  return (
    <WidgetRoot className="ex-sort">
      {rows.map((item) => {
        const [label, rightCategory] = ex.items[item];
        // The useId prefix keeps label ids unique when several widgets share a page.
        const labelId = `${ids}${item}`;
        return (
          <div
            key={item}
            role="group"
            aria-labelledby={labelId}
            className={cx('sort-row', checked && (choices[item] === rightCategory ? 'is-right' : 'is-wrong'))}
            data-focus-group=""
          >
            <span id={labelId} className="sort-label">
              {label}
            </span>
            <div className="sort-chips">
              {ex.categories.map((category, c) => (
                <button
                  key={c}
                  type="button"
                  aria-pressed={choices[item] === c}
                  disabled={checked}
                  className={cx('sort-chip', choices[item] === c && 'is-chosen', checked && c === rightCategory && 'is-right')}
                  onClick={() => choose(item, c)}
                >
                  {category}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </WidgetRoot>
  );
}

export const MatchWidget = forType('match', Match, 'MatchWidget');
export const SortWidget = forType('sort', Sort, 'SortWidget');
