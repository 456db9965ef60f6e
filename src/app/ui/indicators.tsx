// Progress, waiting and counting indicators, and the decorative pieces of the kit.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Hero, type HeroMood } from '../Hero';
import { cx } from './classes';
import { colorVars } from './colors';
import { NamedIcon } from './namedIcons';

export interface ProgressBarProps {
  value: number;
  /**
   * Defaults to 1, so a value that is already a share from 0 to 1 can be passed alone.
   */
  max?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Share of `value` in `max`, clamped to 0..1; a `max` of 0 (or no number) gives 0. */
export function progressRatio(value: number, max = 1): number {
  // The test fails for 0, a negative or a NaN maximum alike, so none of them reaches the division.
  // A NaN or infinite value is caught on the next line and gives 0; a finite 5 of 4 gives 1.25 and
  // is cut to 1.
  const ratio = max > 0 ? value / max : 0;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

export function ProgressBar({ value, max = 1, className, style, label }: ProgressBarProps) {
  // One ratio feeds both outputs: 2 of 3 is announced as the whole number 67, while the fill is
  // about 66.67% wide and so moves without jumps.
  const ratio = progressRatio(value, max);
  return (
    <div className={cx('progress', className)} style={style} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(ratio * 100)} aria-label={label}>
      <div className="progress-fill" style={{ width: `${ratio * 100}%` }} />
    </div>
  );
}

export { Spinner } from './Spinner';

/** The value shown `elapsed` ms into a count-up towards `target` (cubic ease-out). */
export function countUpValue(target: number, elapsed: number, duration: number): number {
  // A duration of 0 or less counts as finished, which avoids dividing by it. Clamping also covers
  // a frame timestamp that lies slightly before the start time.
  const s = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  // Fast at first, then slowing: for a target of 100, a third of the time gives 1 - (2/3)³ = 0.704
  // and already shows 70.
  return Math.round(target * (1 - (1 - s) ** 3));
}

export function CountUp({ target, duration = 900, className }: { target: number; duration?: number; className?: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    // Without this reset a new target would keep showing the old number until the first frame.
    setShown(0);
    const step = (now: number) => {
      const elapsed = now - start;
      setShown(countUpValue(target, elapsed, duration));
      // The last call is the first one at or past the duration; there the share is 1, so the count
      // ends on the rounded target.
      if (elapsed < duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the loop on unmount or a new target;
    // otherwise the old loop would go on writing its own values.
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return <span className={className}>{shown}</span>;
}

export interface GirihPatternProps {
  /**
   * The fill refers to the pattern by this id, so with a duplicate the browser would use another
   * element's pattern.
   */
  id: string;
  color?: string;
  scale?: number;
  style?: CSSProperties;
}

/** A repeating geometric background that fills its container; `id` must be unique on the page. */
export function GirihPattern({ id, color = 'rgba(255,255,255,.12)', scale = 1, style }: GirihPatternProps) {
  // Scales a coordinate and rounds it to two decimals: 29.3 at scale 1.5 gives 43.95. The stroke
  // width does not pass through here and stays 1.2.
  const s = (v: number) => Math.round(v * scale * 100) / 100;
  // Four long points and four inner vertices around (24, 24) on a 48-unit tile, ending 6 units
  // short of its edges.
  const star = [
    [24, 6],
    [29.3, 18.7],
    [42, 24],
    [29.3, 29.3],
    [24, 42],
    [18.7, 29.3],
    [6, 24],
    [18.7, 18.7],
  ];
  // Short diagonals from each tile corner to 6 units inside; where four tiles meet they join into
  // a cross.
  const corners = [
    [0, 0, 6, 6],
    [48, 0, 42, 6],
    [0, 48, 6, 42],
    [48, 48, 42, 42],
  ];
  return (
    <svg className="girih" aria-hidden="true" focusable="false" style={style}>
      <defs>
        <pattern id={id} width={s(48)} height={s(48)} patternUnits="userSpaceOnUse">
          <g fill="none" stroke={color} strokeWidth={1.2}>
            <path d={`M${star.map(([x, y]) => `${s(x)} ${s(y)}`).join('L')}Z`} />
            <rect x={s(15)} y={s(15)} width={s(18)} height={s(18)} transform={`rotate(45 ${s(24)} ${s(24)})`} />
            <path d={corners.map(([a, b, c, d]) => `M${s(a)} ${s(b)}L${s(c)} ${s(d)}`).join('')} />
          </g>
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

export interface EmptyStateProps {
  title: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
  hero?: string;
  mood?: HeroMood;
}

export function EmptyState({ title, text, action, hero = 'humo', mood = 'think' }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <Hero id={hero} mood={mood} size={112} />
      <h3 className="empty-title">{title}</h3>
      {text ? <p className="empty-text">{text}</p> : null}
      {action ?? null}
    </div>
  );
}

export type IconTileSize = 'sm' | 'md' | 'lg';
/**
 * The `Record` type makes the compiler ask for an icon size whenever a tile size is added.
 */
const tileIcon: Record<IconTileSize, number> = { sm: 18, md: 24, lg: 30 };
/**
 * Used when no colour, or an empty one, is given; `colorVars` would throw on an empty string, as
 * on any other malformed colour.
 */
const lapis = '#5B7CFF';

/** A rounded square in the colour with the named icon in white. */
export function IconTile({ icon, color, size = 'md', className }: { icon: string; color?: string; size?: IconTileSize; className?: string }) {
  return (
    <span className={cx('icon-tile', `icon-tile-${size}`, className)} style={colorVars(color || lapis)}>
      <NamedIcon name={icon} size={tileIcon[size]} />
    </span>
  );
}
