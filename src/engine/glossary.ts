// The glossary as its readers see it: one joined list for the theory text and the glossary screen,
// and a per-course list for the flashcards.
import { glossaryBase, glossaryExtra, type GlossaryTerm } from './glossary-data';

export * from './glossary-data';

// Joined by a call marked pure (a spread reads as a possible side effect): the engine's public module
// re-exports this one and the start page reads none of it, so the tables go to a chunk of their own.
/**
 * Every term of both tables, the first table first, each in its own order. Records that share an id
 * stay: the theory text links an id once per lesson, so where two records of one course match at the
 * same place the earlier one wins, and a second record's other stems still find the term.
 */
export const glossaryTerms: readonly GlossaryTerm[] = /* @__PURE__ */ glossaryBase.concat(glossaryExtra);

/** The terms of one course in list order, as a new list on every call (the flashcards shuffle it). */
export function glossaryForCourse(course: string): GlossaryTerm[] {
  return glossaryTerms.filter((term) => term.course === course);
}
