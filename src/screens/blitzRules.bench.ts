// The blitz builds its pool once as it opens; over the largest course with every lesson done it
// must stay well under a frame.
import { bench, describe } from 'vitest';
import { courseLoaders, exerciseList, initialProgress, lessonList, type Course, type ProgressRecord } from '../engine/native';
import { buildBlitzPool } from './blitzRules';

const courses: Course[] = await Promise.all(Object.values(courseLoaders).map(async (load) => (await load!()).default));
const largest = courses.reduce((a, b) => (exerciseList(b).length > exerciseList(a).length ? b : a));
const allDone: ProgressRecord = {
  ...initialProgress(),
  courses: { [largest.id]: { done: Object.fromEntries(lessonList(largest).map(({ id }) => [id, { best: 1, times: 1, at: 1 }])), skipped: [] } },
};

describe('blitz', () => {
  bench(`pool build over ${largest.id} (${exerciseList(largest).length} exercises), every lesson done`, () => {
    buildBlitzPool(largest, allDone);
  });
});
