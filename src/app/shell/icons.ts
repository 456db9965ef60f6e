// Line icons of the main tabs and of the course button, beside the entry module's own.
import ChevronDown from 'lucide-react/icons/chevron-down';
import Dumbbell from 'lucide-react/icons/dumbbell';
import House from 'lucide-react/icons/house';
import ScrollText from 'lucide-react/icons/scroll-text';
import UserRound from 'lucide-react/icons/user-round';
import { createIcon, type LineIcon } from '../Hero';
import { TrophyIcon } from '../icons';
import type { TabPath } from './nav';

export const LearnTabIcon = createIcon(House);
export const PracticeTabIcon = createIcon(Dumbbell);
export const QuestsTabIcon = createIcon(ScrollText);
export const ProfileTabIcon = createIcon(UserRound);
export const CourseMenuIcon = createIcon(ChevronDown);

/** The icon of each main tab. */
export const tabIcons: Readonly<Record<TabPath, LineIcon>> = {
  '/learn': LearnTabIcon,
  '/practice': PracticeTabIcon,
  '/league': TrophyIcon,
  '/quests': QuestsTabIcon,
  '/profile': ProfileTabIcon,
};
