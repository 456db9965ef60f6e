// Line icons of the icon set that the progress screens draw and the kit does not offer.
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import Bell from 'lucide-react/icons/bell';
import Check from 'lucide-react/icons/check';
import { createIcon } from '../app/ui';

export const CheckIcon = createIcon(Check);
export const BellIcon = createIcon(Bell);
export const ArrowUpIcon = createIcon(ArrowUp);
export const ArrowDownIcon = createIcon(ArrowDown);
