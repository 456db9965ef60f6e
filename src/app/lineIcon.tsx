// The line-icon set's factory and its shared icons, in a module of their own: the start page draws
// icons long before it draws any mascot.
import type { CSSProperties, ReactElement } from 'react';
import type { IconNode, LucideIcon } from 'lucide-react';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import Star from 'lucide-react/icons/star';
import Timer from 'lucide-react/icons/timer';

export interface IconProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  fill?: string;
  className?: string;
  style?: CSSProperties;
}

export type LineIcon = ((props: IconProps) => ReactElement) & { displayName?: string };

/**
 * The factory of the line-icon set: from an icon of the set, or from a name and its strokes
 * on the 24-unit grid. Icons are decoration, hidden from assistive technology.
 */
export function createIcon(source: LucideIcon | string, strokes: IconNode = []): LineIcon {
  const Icon: LineIcon = ({ size = 24, strokeWidth = 2, color = 'currentColor', fill = 'none', className, style }) => {
    if (typeof source !== 'string') {
      const Drawn = source;
      return <Drawn size={size} strokeWidth={strokeWidth} color={color} fill={fill} className={className} style={style} aria-hidden="true" focusable="false" />;
    }
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={fill}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={['icon', `icon-${source}`, className].filter(Boolean).join(' ')}
        style={style}
        aria-hidden="true"
        focusable="false"
      >
        {strokes.map(([Tag, attrs], i) => (
          <Tag key={i} {...attrs} />
        ))}
      </svg>
    );
  };
  Icon.displayName = typeof source === 'string' ? `Icon(${source})` : (source.displayName ?? 'Icon');
  return Icon;
}

export const TimerIcon = createIcon(Timer);
export const RotateCcwIcon = createIcon(RotateCcw);
export const StarIcon = createIcon(Star);
