// The fixed map from stored icon names (catalogue entries, achievements, screens) to line icons,
// and the icons named in it. Each icon is imported by itself so the build keeps only these.
import type { CSSProperties } from 'react';
import Award from 'lucide-react/icons/award';
import BarChart from 'lucide-react/icons/bar-chart';
import BookA from 'lucide-react/icons/book-a';
import BookOpen from 'lucide-react/icons/book-open';
import BookOpenText from 'lucide-react/icons/book-open-text';
import Code from 'lucide-react/icons/code';
import Crosshair from 'lucide-react/icons/crosshair';
import Crown from 'lucide-react/icons/crown';
import Flag from 'lucide-react/icons/flag';
import Flame from 'lucide-react/icons/flame';
import Footprints from 'lucide-react/icons/footprints';
import GraduationCap from 'lucide-react/icons/graduation-cap';
import Languages from 'lucide-react/icons/languages';
import Layers from 'lucide-react/icons/layers';
import Library from 'lucide-react/icons/library';
import LineChart from 'lucide-react/icons/line-chart';
import Medal from 'lucide-react/icons/medal';
import Megaphone from 'lucide-react/icons/megaphone';
import Moon from 'lucide-react/icons/moon';
import PenTool from 'lucide-react/icons/pen-tool';
import Puzzle from 'lucide-react/icons/puzzle';
import ShieldCheck from 'lucide-react/icons/shield-check';
import ShoppingBag from 'lucide-react/icons/shopping-bag';
import Sigma from 'lucide-react/icons/sigma';
import Smartphone from 'lucide-react/icons/smartphone';
import Sparkles from 'lucide-react/icons/sparkles';
import Sunrise from 'lucide-react/icons/sunrise';
import Target from 'lucide-react/icons/target';
import Terminal from 'lucide-react/icons/terminal';
import TrendingUp from 'lucide-react/icons/trending-up';
import Users from 'lucide-react/icons/users';
import { createIcon, RotateCcwIcon, TimerIcon, type LineIcon } from '../lineIcon';
import { CheckCircleIcon, FallbackIcon, ZapIcon } from './icons';

/** Icon names that catalogue entries, achievements and screens store, in this order. */
const namedIcons: readonly (readonly [string, LineIcon])[] = [
  ['terminal', createIcon(Terminal)],
  ['code', createIcon(Code)],
  ['shield-check', createIcon(ShieldCheck)],
  ['sparkles', createIcon(Sparkles)],
  ['bar-chart', createIcon(BarChart)],
  ['pen-tool', createIcon(PenTool)],
  ['megaphone', createIcon(Megaphone)],
  ['smartphone', createIcon(Smartphone)],
  ['crosshair', createIcon(Crosshair)],
  ['line-chart', createIcon(LineChart)],
  ['puzzle', createIcon(Puzzle)],
  ['languages', createIcon(Languages)],
  ['book-a', createIcon(BookA)],
  ['sigma', createIcon(Sigma)],
  ['book-open-text', createIcon(BookOpenText)],
  ['footprints', createIcon(Footprints)],
  ['book-open', createIcon(BookOpen)],
  ['library', createIcon(Library)],
  ['graduation-cap', createIcon(GraduationCap)],
  ['target', createIcon(Target)],
  ['flame', createIcon(Flame)],
  ['zap', ZapIcon],
  ['trending-up', createIcon(TrendingUp)],
  ['crown', createIcon(Crown)],
  ['flag', createIcon(Flag)],
  ['award', createIcon(Award)],
  ['medal', createIcon(Medal)],
  ['moon', createIcon(Moon)],
  ['sunrise', createIcon(Sunrise)],
  ['rotate-ccw', RotateCcwIcon],
  ['timer', TimerIcon],
  ['layers', createIcon(Layers)],
  ['shopping-bag', createIcon(ShoppingBag)],
  ['users', createIcon(Users)],
  ['check-circle', CheckCircleIcon],
];

/**
 * Built from the same list as `iconNames`, so the two cannot drift apart. Names must stay unique:
 * with a duplicate the later entry would win here, while the name list would show both.
 */
const iconByName: ReadonlyMap<string, LineIcon> = new Map(namedIcons);

/** The 35 registered icon names. */
export const iconNames: readonly string[] = namedIcons.map(([name]) => name);

/**
 * The `!` only quiets the compiler. A name that is not in the list would give undefined while the
 * module loads and fail later, when the icon is rendered, so callers here must use registered
 * names.
 */
const icon = (name: string) => iconByName.get(name)!;

/**
 * These constants reuse the components from the map, so a screen that imports one draws the very
 * component `NamedIcon` finds under that name. They are evaluated as the module loads and must
 * therefore stay below the map and the lookup.
 */
export const GraduationCapIcon = icon('graduation-cap');
export const SmartphoneIcon = icon('smartphone');
export const TargetIcon = icon('target');
export const BookOpenIcon = icon('book-open');
export const FlagIcon = icon('flag');
export const ShieldCheckIcon = icon('shield-check');
export const CrownIcon = icon('crown');
export const AwardIcon = icon('award');
export const UsersIcon = icon('users');
/**
 * The line drawing of the flame, which takes size and stroke like its neighbours; the coloured
 * streak flame is `FlameIcon` in the glyphs.
 */
export const FlameLineIcon = icon('flame');
export const MoonIcon = icon('moon');

export interface NamedIconProps {
  /**
   * Any string is accepted, so stored data needs no check beforehand. The match is exact,
   * including case: 'book-a' is found, 'Book-A' is not.
   */
  name: string;
  /**
   * Pixels, 22 unless given; `IconTile` passes 18, 24 or 30 according to its own size.
   */
  size?: number;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/** The icon registered under `name`, or the fallback icon for any other name. */
export function NamedIcon({ name, size = 22, strokeWidth = 2.2, className, style }: NamedIconProps) {
  // Picks a component that already exists instead of creating one during render: a new component
  // type on each render would make React remount the svg every time. A name without an entry gives
  // undefined, which `??` turns into the fallback, so an unknown name still draws something. The
  // capital letter is needed for JSX to read the variable as a component.
  const Icon = iconByName.get(name) ?? FallbackIcon;
  // Passes the stroke width explicitly, so the 2.2 default above applies to registered icons and
  // the fallback alike.
  return <Icon size={size} strokeWidth={strokeWidth} className={className} style={style} />;
}
