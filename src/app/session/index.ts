// Learning sessions: the records, the builders of the session routes, the player and the result.
export { codeLanguages, codeLanguageOf, reviewColor, type SessionConfig, type SessionKind, type SessionOutcome, type SessionStep } from './types';
export { randomShuffle } from './builders';
export { loadedCourse, useLoadedCourse, type LoadedCourse } from './loadedCourse';
export { LoadingView, LoadErrorView } from './views';
export { SessionIntro, type SessionIntroProps } from './SessionIntro';
export { QuitDialog } from './QuitDialog';
export { LessonPlayer } from './LessonPlayer';
export { SessionResult } from './ResultScreen';
export { LessonSession, UnitTestSession, PracticeSession } from './screens';
