import type { AnswerValue } from '../../engine/answers';
import type { Exercise } from '../../engine/course';

/** `idle` while the learner answers; the caller's verdict once it has checked the answer. */
export type ExerciseStatus = 'idle' | 'correct' | 'wrong';

/** The inputs ExerciseFrame and every widget take; the frame hands them to the widget unchanged. */
export interface ExerciseProps {
  ex: Exercise;
  /** The current answer, or null while it is missing or incomplete. */
  answer: AnswerValue | null;
  setAnswer: (answer: AnswerValue | null) => void;
  status: ExerciseStatus;
  /** Asks the caller to check now (Enter in the text field). */
  onSubmit: () => void;
  /** Called once for every mismatched pair of a match exercise. */
  onMistake?: () => void;
  /** Language of the course's code, for a snippet that names none. */
  codeLang?: string;
}

/** The props a widget's body gets once the exercise is known to be of its type. */
export type WidgetProps<T extends Exercise['type']> = Omit<ExerciseProps, 'ex'> & { ex: Extract<Exercise, { type: T }> };
