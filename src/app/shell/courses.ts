// The learner's own course list and the current course, from the profile and the progress record.
import type { Profile } from '../../engine/api';
import { courseCatalog, type CatalogEntry } from '../../engine/catalog';
import type { ProgressRecord } from '../../engine/progress';

type CourseFields = Pick<Profile, 'course' | 'courses'>;

function withoutRepeats(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) if (typeof id === 'string' && id !== '' && !seen.has(id)) seen.add(id);
  return [...seen];
}

const catalogEntry = (id: string | null | undefined): CatalogEntry | undefined => courseCatalog.find((entry) => entry.id === id);

/** The catalogue entry of the profile's course, else the first one of the catalogue. */
export function currentCatalogEntry(profile: Partial<CourseFields> | null | undefined): CatalogEntry {
  return catalogEntry(profile?.course) ?? courseCatalog[0];
}

/**
 * The courses of the switch sheet: the profile's course, its course list, then every course with
 * progress; each once, first place kept, and only courses the catalogue knows.
 */
export function learnerCourses(profile: Partial<CourseFields> | null | undefined, game: Pick<ProgressRecord, 'courses'>): CatalogEntry[] {
  const listed = Array.isArray(profile?.courses) ? profile.courses : [];
  const withProgress = game.courses && typeof game.courses === 'object' ? Object.keys(game.courses) : [];
  return withoutRepeats([profile?.course, ...listed, ...withProgress])
    .map(catalogEntry)
    .filter((entry): entry is CatalogEntry => entry !== undefined);
}

/** The profile change that makes `id` the current course and puts it first in the course list. */
export function courseChoice(profile: Partial<CourseFields> | null | undefined, id: string): CourseFields {
  const previous = Array.isArray(profile?.courses) ? profile.courses : [];
  return { course: id, courses: withoutRepeats([id, ...previous]) };
}
