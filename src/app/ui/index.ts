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
export {
  NamedIcon,
  iconNames,
  FallbackIcon,
  EyeIcon,
  EyeOffIcon,
  GraduationCapIcon,
  SmartphoneIcon,
  TargetIcon,
  CheckCircleIcon,
  BookOpenIcon,
  FlagIcon,
  ShieldCheckIcon,
  CrownIcon,
  AwardIcon,
  UsersIcon,
  FlameLineIcon,
  MoonIcon,
  ZapIcon,
  type NamedIconProps,
} from './icons';
export { sounds } from '../sounds';
export { createIcon, type IconProps, type LineIcon } from '../Hero';
