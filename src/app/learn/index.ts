// The learn path: the home screen of a learner.
export { LearnScreen, unitChestCoins } from './LearnScreen';
export { PathNode, type PathNodeProps, type PathNodeVariant } from './PathNode';
export { InstallNudge } from './InstallNudge';
export { pathOffsets, pathOffset, greetingKey, learnCourseId, learnPath, lessonTitle, lastXpDay, type LearnPath, type PathLesson, type PathUnit, type NodeState } from './path';
