// The ads course, the third units of marketing and target, and the content constructors every built unit uses.
// Course modules take the constructors from here, so loading any course brings this module in once.
export {
  makeChoice,
  makeMulti,
  makeTf,
  makeInput,
  makeOrder,
  makeMatch,
  makeGap,
  makeBuild,
  makeListen,
  makeSort,
  makeLesson,
  makeUnit,
} from '../engine/course';
