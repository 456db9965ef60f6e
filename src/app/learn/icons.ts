// Marks of the path nodes and the icons of the learn screen's chips and buttons.
import Award from 'lucide-react/icons/award';
import BookOpen from 'lucide-react/icons/book-open';
import Check from 'lucide-react/icons/check';
import Crown from 'lucide-react/icons/crown';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import Star from 'lucide-react/icons/star';
import { createIcon } from '../Hero';

/** A lesson done with every answer right; also the mark of the exam gate. */
export const PerfectMark = createIcon(Crown);
export const CheckMark = createIcon(Check);
/** The current lesson, drawn filled. */
export const CurrentMark = createIcon(Star);
export const CertificateMark = createIcon(Award);
export const GuideIcon = createIcon(BookOpen);
export const ReviewIcon = createIcon(RotateCcw);
