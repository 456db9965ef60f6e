import { useState, type ReactNode } from 'react';
import { cx } from '../ui/classes';

export interface BumpValueProps {
  /** The number whose changes pop. */
  value: number;
  /** What is shown; may be a formatted form of `value`. */
  children: ReactNode;
  className?: string;
}

/**
 * Shows its children; every change of `value` after the first display re-creates the element with
 * the pop animation, so a change during a running pop starts it over. The first display never pops.
 */
export function BumpValue({ value, children, className }: BumpValueProps) {
  const [seen, setSeen] = useState({ value, changes: 0 });
  // Adjusted while rendering (React's pattern for state that follows a prop): no extra commit.
  let { changes } = seen;
  if (!Object.is(seen.value, value)) {
    changes += 1;
    setSeen({ value, changes });
  }
  return (
    <span key={changes} className={cx('bump-value', changes > 0 && 'is-bumped', className)}>
      {children}
    </span>
  );
}
