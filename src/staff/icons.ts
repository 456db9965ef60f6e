// Line icons of the teacher room that the kit does not offer.
import FileDown from 'lucide-react/icons/file-down';
import KeyRound from 'lucide-react/icons/key-round';
import ListPlus from 'lucide-react/icons/list-plus';
import Pencil from 'lucide-react/icons/pencil';
import Printer from 'lucide-react/icons/printer';
import Trash2 from 'lucide-react/icons/trash-2';
import UserPlus from 'lucide-react/icons/user-plus';
import { createIcon } from '../app/Hero';

/**
 * Each icon goes through createIcon once, as the module loads, so importers share one value.
 * Building one inside a render would give React a new component type each time, and it would
 * remount the icon.
 */
export const PencilIcon = createIcon(Pencil);
export const UserPlusIcon = createIcon(UserPlus);
export const ListPlusIcon = createIcon(ListPlus);
export const FileDownIcon = createIcon(FileDown);
export const PrinterIcon = createIcon(Printer);
export const TrashIcon = createIcon(Trash2);
export const KeyIcon = createIcon(KeyRound);
