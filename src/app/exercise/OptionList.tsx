// The option buttons of the choice, multi and listen widgets.
import { hapticFeedback } from '../../engine/bridge';
import { sounds } from '../sounds';
import { cx } from '../ui/classes';
import { useDigitKeys } from './digits';
import { CloseIcon } from '../icons';
import { CheckIcon } from './icons';
import type { ExerciseStatus } from './types';

/** Options longer than this put the list in a single column. */
const listLayoutLength = 28;

export interface OptionListProps {
  options: readonly string[];
  /** Option indexes in the order they are shown. */
  order: readonly number[];
  chosen: readonly number[];
  onPick: (index: number) => void;
  status: ExerciseStatus;
  /** Indexes of the right options, marked once the status is not idle. */
  right: readonly number[];
  disabled: boolean;
  multiple?: boolean;
}

export function OptionList({ options, order, chosen, onPick, status, right, disabled, multiple = false }: OptionListProps) {
  // Digits count displayed positions while `onPick` takes indexes into `options`. With order [2,
  // 0, 1], pressing 1 picks option 2. The keys are unbound while the list is disabled.
  useDigitKeys(order.length, (position) => onPick(order[position]), !disabled);
  const checked = status !== 'idle';
  // One long option is enough to switch the whole list: 28 characters still give the grid, 29 the
  // single column.
  const list = options.some((text) => text.length > listLayoutLength);
  return (
    <div role={multiple ? 'group' : 'radiogroup'} className={cx('option-list', list ? 'is-list' : 'is-grid')} data-focus-group="">
      {order.map((index, position) => {
        const isChosen = chosen.includes(index);
        // After the check every right option is marked, chosen or not, so the learner sees what
        // was missed.
        const isRight = checked && right.includes(index);
        // Only a chosen option can be wrong. With right [1] and chosen [3], option 1 is marked
        // right, 3 wrong, and the others are dimmed.
        const isWrong = checked && isChosen && !isRight;
        return (
          <button
            key={index}
            type="button"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={isChosen}
            aria-keyshortcuts={position < 9 ? String(position + 1) : undefined}
            disabled={disabled}
            className={cx('option', isChosen && 'is-chosen', isRight && 'is-right', isWrong && 'is-wrong', checked && !isRight && !isWrong && 'is-dimmed')}
            onClick={() => {
              // Sound and haptics belong to the press itself, so picking by digit goes straight to
              // `onPick` without them.
              sounds.select();
              hapticFeedback('tap');
              onPick(index);
            }}
          >
            <span className="key-badge" aria-hidden="true">
              {position + 1}
            </span>
            <span className="option-text">{options[index]}</span>
            {isRight ? <CheckIcon size={20} className="option-mark" /> : isWrong ? <CloseIcon size={20} className="option-mark" /> : null}
          </button>
        );
      })}
    </div>
  );
}
