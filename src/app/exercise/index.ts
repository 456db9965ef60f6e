// The exercise frame and its ten answer widgets, shared by the lesson player, the exam and blitz.
export { ExerciseFrame, exerciseKinds } from './ExerciseFrame';
export {
  ChoiceWidget,
  MultiWidget,
  TrueFalseWidget,
  InputWidget,
  GapWidget,
  ListenWidget,
  OrderWidget,
  BuildWidget,
  inputLooksLikeCode,
} from './widgets';
export { MatchWidget, SortWidget } from './pairs';
export { OptionList, type OptionListProps } from './OptionList';
export { TokenPicker, type TokenPickerProps } from './TokenPicker';
export { shuffledOrder } from './shuffle';
export { bindDigitKeys } from './digits';
export type { ExerciseProps, ExerciseStatus } from './types';
