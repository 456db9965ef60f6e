// Small pieces the teacher room's screens share.
import type { ReactNode } from 'react';
import { appStore, type ToastKind } from '../engine/store';
import { hapticFeedback } from '../engine/bridge';
import { sounds } from '../app/ui';
import { cx } from '../app/ui/classes';

export function toast(text: string, kind: ToastKind = 'error'): void {
  appStore.getState().toast(text, kind);
}

export interface IconButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
}

/** A round button with only an icon; its label is both its name and its tooltip. */
export function IconButton({ label, onClick, children, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={cx('teacher-icon-button', className)}
      aria-label={label}
      title={label}
      onClick={() => {
        sounds.tap();
        hapticFeedback('tap');
        onClick();
      }}
    >
      {children}
    </button>
  );
}

/** A table's card, which scrolls sideways on narrow screens; the keyboard reaches it to scroll. */
export function TableCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="teacher-table-wrap" role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
