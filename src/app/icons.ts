// The line icons the entry module offers the screens, each drawn on the 24-unit grid.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import CirclePlay from 'lucide-react/icons/circle-play';
import Clock from 'lucide-react/icons/clock';
import Download from 'lucide-react/icons/download';
import Gift from 'lucide-react/icons/gift';
import Lock from 'lucide-react/icons/lock';
import Play from 'lucide-react/icons/play';
import School from 'lucide-react/icons/school';
import Settings from 'lucide-react/icons/settings';
import ShieldUser from 'lucide-react/icons/shield-user';
import Snowflake from 'lucide-react/icons/snowflake';
import Store from 'lucide-react/icons/store';
import Trophy from 'lucide-react/icons/trophy';
import WifiOff from 'lucide-react/icons/wifi-off';
import { createIcon } from './lineIcon';

/**
 * createIcon is called in two ways: with an icon imported from lucide-react, as here, or with a
 * name and a list of SVG nodes, as for CloseIcon. Each call runs once, when the module loads, so
 * all screens share the result.
 */
export const BackIcon = createIcon(ArrowLeft);
/** Two strokes crossing in the middle, corner to corner of the inner 12 x 12 square. */
export const CloseIcon = createIcon('x', [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]);
export const ChevronRightIcon = createIcon(ChevronRight);
/**
 * The circled play sign; PlayIcon below is built from the plain one, so the two are not
 * interchangeable.
 */
export const VideoPlayIcon = createIcon(CirclePlay);
export const DownloadIcon = createIcon(Download);
export const OfflineIcon = createIcon(WifiOff);
/**
 * Names here follow the app's use and not the drawing, as with this snowflake, so a drawing can be
 * swapped in this module without touching the screens.
 */
export const FreezeIcon = createIcon(Snowflake);
export const LockIcon = createIcon(Lock);
export const TrophyIcon = createIcon(Trophy);
export const PlayIcon = createIcon(Play);
export const ClockIcon = createIcon(Clock);
export const GiftIcon = createIcon(Gift);
export const SettingsIcon = createIcon(Settings);
export const AdminIcon = createIcon(ShieldUser);
export const SchoolIcon = createIcon(School);
export const ShopIcon = createIcon(Store);
