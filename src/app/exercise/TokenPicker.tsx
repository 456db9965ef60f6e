// Tiles picked from a pool into an answer line, for the order and build widgets. Pressing tiles is the
// whole gesture: nothing needs dragging.
import { useLayoutEffect, useRef, useState } from 'react';
import { hapticFeedback } from '../../engine/bridge';
import { sounds } from '../sounds';
import { useLocaleTexts } from '../store';
import { cx } from '../ui/classes';
import { shuffledOrder } from './shuffle';
import type { ExerciseStatus } from './types';

export interface TokenPickerProps {
  tiles: readonly string[];
  /** Picked tiles as positions in `tiles`, in picked order; equal texts stay distinct tiles. */
  picks: readonly number[];
  onChange: (picks: number[]) => void;
  status: ExerciseStatus;
  mono?: boolean;
  vertical?: boolean;
  numbered?: boolean;
}

export function TokenPicker({ tiles, picks, onChange, status, mono = false, vertical = false, numbered = false }: TokenPickerProps) {
  const { t } = useLocaleTexts();
  // Shuffled once per mount, so the tiles stay put while the learner picks. A later change of
  // `tiles` would not reshuffle or resize the pool, so another exercise needs a new mount, which
  // the key in ExerciseFrame gives.
  const [pool] = useState(() => shuffledOrder(tiles.length));
  const line = useRef<HTMLDivElement>(null);
  const poolRef = useRef<HTMLDivElement>(null);
  // A tile taken out of the answer line leaves the page; the focus goes to the tile now in its place.
  const refocus = useRef<{ at: number; tile: number } | null>(null);
  const locked = status !== 'idle';

  // Without a dependency list this runs after every render, before the browser paints. The request
  // is cleared first, so it serves one render only and cannot pull the focus later.
  useLayoutEffect(() => {
    const want = refocus.current;
    refocus.current = null;
    // Focus is moved only when removing the tile dropped it to the body; focus that sits on
    // another control is left alone.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (!want || !lost) return;
    const placed = line.current?.querySelectorAll<HTMLButtonElement>('button');
    // Taking the last of three tiles leaves two, so place 2 is clamped to 1, the new last tile.
    // When the line is empty, the focus goes to the same tile in the pool, which is enabled again
    // by then.
    const target = placed && placed.length > 0 ? placed[Math.min(want.at, placed.length - 1)] : poolRef.current?.querySelector<HTMLButtonElement>(`[data-tile="${want.tile}"]`);
    target?.focus();
  });

  const tileClass = cx('ex-tile', mono && 'is-mono');
  return (
    <div className={cx('token-picker', vertical ? 'is-vertical' : 'is-horizontal')}>
      <div
        ref={line}
        role="group"
        aria-label={t('ex.yourOrder')}
        className={cx('answer-line', status === 'correct' && 'is-right', status === 'wrong' && 'is-wrong')}
        data-focus-group=""
      >
        {picks.length === 0 ? <span className="answer-hint">{t(vertical ? 'ex.order' : 'ex.build')}</span> : null}
        {picks.map((tile, place) => (
          <button
            key={tile}
            type="button"
            className={tileClass}
            disabled={locked}
            onClick={() => {
              sounds.tap();
              // Set before `onChange`, so the request is already waiting when the render caused by
              // the new picks runs the layout effect.
              refocus.current = { at: place, tile };
              // Builds a new array and leaves the caller's `picks` untouched. Removing by place
              // closes the gap: picks [4, 1, 3] without place 1 become [4, 3].
              onChange(picks.filter((_, k) => k !== place));
            }}
          >
            {numbered ? (
              <span className="key-badge" aria-hidden="true">
                {place + 1}
              </span>
            ) : null}
            <span className="tile-text">{tiles[tile]}</span>
          </button>
        ))}
      </div>
      <div ref={poolRef} role="group" aria-label={t('ex.options')} className="tile-pool" data-focus-group="">
        {pool.map((tile) => {
          // Compares tile positions, not texts, so of two tiles that read the same only the picked
          // one is disabled. A picked tile keeps its place in the pool and the others do not
          // shift.
          const picked = picks.includes(tile);
          return (
            <button
              key={tile}
              type="button"
              data-tile={tile}
              className={cx(tileClass, picked && 'is-dimmed')}
              disabled={locked || picked}
              onClick={() => {
                sounds.select();
                hapticFeedback('tap');
                onChange([...picks, tile]);
              }}
            >
              <span className="tile-text">{tiles[tile]}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
