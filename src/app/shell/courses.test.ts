/*
 * Checks how the current course, the switch list and a new choice are worked out from a profile
 * and a progress record. The cases centre on fallbacks, order, repeats and ids that the catalogue
 * doesn't know.
 */
import { describe, expect, it } from 'vitest';
import { courseCatalog } from '../../engine/catalog';
import { initialProgress } from '../../engine/progress';
import { courseChoice, currentCatalogEntry, learnerCourses } from './courses';

/**
 * The assertion relies on the catalogue holding at least one coming course; with none, reading its
 * id below would throw.
 */
const soon = courseCatalog.find((entry) => entry.status === 'soon')!;
const withProgress = (...ids: string[]) => ({ courses: Object.fromEntries(ids.map((id) => [id, { done: {}, skipped: [] }])) });

describe("the learner's courses", () => {
  it.each([
    ['no profile', null, courseCatalog[0].id],
    ['no course', { courses: [] }, courseCatalog[0].id],
    ['an unknown course', { course: 'cobol', courses: [] }, courseCatalog[0].id],
    ['a known course', { course: 'web', courses: [] }, 'web'],
  ])('current entry with %s', (_, profile, id) => {
    expect(currentCatalogEntry(profile).id).toBe(id);
  });

  it('lists the profile course, its list, then courses with progress, each once and only known ones', () => {
    // The profile gives web, then python; the second web, the empty id and the unknown cobol drop
    // out. Progress adds english, while its python is a repeat and ghost is unknown.
    const profile = { course: 'web', courses: ['python', 'web', '', 'cobol'] };
    const ids = learnerCourses(profile, withProgress('english', 'python', 'ghost')).map((entry) => entry.id);
    expect(ids).toEqual(['web', 'python', 'english']);
  });

  it('keeps a coming course the learner has in the list', () => {
    expect(learnerCourses({ course: soon.id, courses: [] }, initialProgress()).map((e) => e.id)).toEqual([soon.id]);
  });

  it('puts the chosen course first in the list without repeating it', () => {
    // English moves from third place to the front, and the other two keep their order.
    expect(courseChoice({ course: 'python', courses: ['python', 'web', 'english'] }, 'english')).toEqual({
      course: 'english',
      courses: ['english', 'python', 'web'],
    });
    expect(courseChoice(null, 'web')).toEqual({ course: 'web', courses: ['web'] });
  });
});
