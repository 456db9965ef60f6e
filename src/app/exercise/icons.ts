// Line icons of the exercise widgets.
import Check from 'lucide-react/icons/check';
import Snail from 'lucide-react/icons/snail';
import Volume2 from 'lucide-react/icons/volume-2';
import { createIcon } from '../Hero';

/**
 * Each constant is a lucide drawing passed through createIcon; slow speech gets the snail.
 */
export const CheckIcon = createIcon(Check);
export const SpeakerIcon = createIcon(Volume2);
export const SlowSpeechIcon = createIcon(Snail);
