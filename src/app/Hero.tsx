// The mascot drawing: a chosen hero in a mood and an outfit; all motion comes from hero.css.
import { useId, type CSSProperties } from 'react';
import { heroDrawings, heroIds, outfitAnchors, type HeroId } from './hero/drawings';
import { HeroOutfit } from './hero/outfits';
import type { HeroMood } from './hero/parts';
import './hero.css';

export { HeroEyes, HeroMouth, type HeroMood } from './hero/parts';
export { HeroOutfit, outfitIds, type OutfitAnchor, type OutfitId } from './hero/outfits';
export { heroDrawings, heroIds, outfitAnchors, type HeroId } from './hero/drawings';
export { createIcon, RotateCcwIcon, StarIcon, TimerIcon, type IconProps, type LineIcon } from './lineIcon';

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
