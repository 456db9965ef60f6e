// The waiting wheel, in a module of its own: the start page shows it before any other piece of the kit.
import { cx } from './classes';

export function Spinner({ size = 28, className }: { size?: number; className?: string }) {
  return <span className={cx('spinner', className)} role="img" aria-label="…" style={{ width: size, height: size }} />;
}
