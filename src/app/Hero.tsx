// The mascot drawing: a chosen hero in a mood and an outfit; all motion comes from hero.css.
import { useId, type CSSProperties, type ReactElement } from 'react';
import type { IconNode, LucideIcon } from 'lucide-react';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import Star from 'lucide-react/icons/star';
import Timer from 'lucide-react/icons/timer';
import { heroDrawings, heroIds, outfitAnchors, type HeroId } from './hero/drawings';
import { HeroOutfit } from './hero/outfits';
import type { HeroMood } from './hero/parts';
import './hero.css';

export { HeroEyes, HeroMouth, type HeroMood } from './hero/parts';
export { HeroOutfit, outfitIds, type OutfitAnchor, type OutfitId } from './hero/outfits';
export { heroDrawings, heroIds, outfitAnchors, type HeroId } from './hero/drawings';

const moods: readonly HeroMood[] = ['idle', 'happy', 'sad', 'wow', 'think'];

export interface HeroProps {
  id?: string;
  mood?: HeroMood;
  outfit?: string | null;
  size?: number;
  className?: string;
  label?: string;
  still?: boolean;
  style?: CSSProperties;
}

const isHeroId = (id: string): id is HeroId => (heroIds as readonly string[]).includes(id);

/** A hero picture; an unknown id is drawn as `humo` but keeps its own name. */
export function Hero({ id = 'humo', mood = 'idle', outfit, size = 120, className = '', label, still = false, style }: HeroProps) {
  // Gradient and clip ids must be unique per picture and valid inside url(#...).
  const uid = 'h' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const drawn = isHeroId(id) ? id : 'humo';
  const shownMood = moods.includes(mood) ? mood : 'idle';
  const Drawing = heroDrawings[drawn];
  const classes = ['hero', `hero-${drawn}`, `mood-${shownMood}`, still && 'still', className].filter(Boolean).join(' ');
  return (
    <svg role="img" aria-label={label ?? id} className={classes} width={size} height={size} viewBox="0 0 120 124" style={style}>
      <ellipse className="hero-shadow" cx={60} cy={118} rx={26} ry={4.5} />
      <g className="hero-float">
        <g className="hero-body">
          <Drawing mood={shownMood} uid={uid} />
          <HeroOutfit outfit={outfit} anchors={outfitAnchors[drawn]} uid={uid} />
        </g>
      </g>
    </svg>
  );
}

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
