// The UI kit: controls, overlays, indicators, glyphs and icons that every screen is built from.
import './ui.css';

export { Button, Switch, SegmentedControl, PasswordInput, FormField } from './controls';
export type { ButtonProps, ButtonVariant, ButtonSize, SwitchProps, SegmentOption, SegmentedControlProps, PasswordInputProps, FormFieldProps } from './controls';
export { Sheet, ConfirmDialog, sheetBackStack, useModalLayer } from './Sheet';
export type { SheetProps, ConfirmDialogProps, ModalLayer } from './Sheet';
export { ToastHost } from './ToastHost';
export { ProgressBar, Spinner, CountUp, GirihPattern, EmptyState, IconTile } from './indicators';
export type { ProgressBarProps, GirihPatternProps, EmptyStateProps, IconTileSize } from './indicators';
export { Confetti } from './Confetti';
export { FitWords, useFitWords, type FitWordsProps } from './fit';
export { CoinIcon, FlameIcon } from './glyphs';
export { colorVars, starPath, type ColorVars } from './colors';
export { FallbackIcon, EyeIcon, EyeOffIcon, CheckCircleIcon, ZapIcon } from './icons';
export {
  NamedIcon,
  iconNames,
  GraduationCapIcon,
  SmartphoneIcon,
  TargetIcon,
  BookOpenIcon,
  FlagIcon,
  ShieldCheckIcon,
  CrownIcon,
  AwardIcon,
  UsersIcon,
  FlameLineIcon,
  MoonIcon,
  type NamedIconProps,
} from './namedIcons';
export { sounds } from '../sounds';
export { createIcon, type IconProps, type LineIcon } from '../lineIcon';
