// The line icons of the kit that the start page draws (toasts, password fields) and the fallback.
// Each icon is imported by itself so the build keeps only these.
import CheckCircle from 'lucide-react/icons/check-circle';
import CircleAlert from 'lucide-react/icons/circle-alert';
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import Info from 'lucide-react/icons/info';
import Shapes from 'lucide-react/icons/shapes';
import Zap from 'lucide-react/icons/zap';
import { createIcon } from '../lineIcon';

export const FallbackIcon = createIcon(Shapes);
export const EyeIcon = createIcon(Eye);
export const EyeOffIcon = createIcon(EyeOff);
export const InfoIcon = createIcon(Info);
export const AlertIcon = createIcon(CircleAlert);
export const CheckCircleIcon = createIcon(CheckCircle);
export const ZapIcon = createIcon(Zap);
