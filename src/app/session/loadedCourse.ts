// The course a session screen needs, loaded through the store on first use, together with the
// glossary its theory paragraphs link.
import { useEffect, useState } from 'react';
import { appStore, type Course } from '../../engine/native';
import { useAppStore } from '../store';
import { glossaryLoaded, loadGlossary } from '../theory';

export interface LoadedCourse {
  /** Absent while it or the glossary loads (or after a failed load). */
  course?: Course;
  /** The load for this id failed. */
  err: boolean;
}

/**
 * The loaded course of that id; asks the store to load it once when it is not loaded yet. The course
 * shows once the glossary has come too (or failed to: its paragraphs then show without links).
 */
export function useLoadedCourse(courseId: string | undefined): LoadedCourse {
  const loaded = useAppStore((s) => (courseId !== undefined && Object.hasOwn(s.courses, courseId) ? s.courses[courseId] : undefined));
  const [glossaryTried, setGlossaryTried] = useState(glossaryLoaded);
  const course = glossaryTried ? loaded : undefined;
  const [failedId, setFailedId] = useState<string | null>(null);
  useEffect(() => {
    if (courseId === undefined || glossaryTried) return;
    let live = true;
    void loadGlossary().then(() => {
      if (live) setGlossaryTried(true);
    });
    return () => {
      live = false;
    };
  }, [courseId, glossaryTried]);
  useEffect(() => {
    if (courseId === undefined || loaded) return;
    let live = true;
    appStore
      .getState()
      .loadCourse(courseId)
      .catch(() => {
        if (live) setFailedId(courseId);
      });
    return () => {
      live = false;
    };
  }, [courseId, loaded]);
  return { course, err: !loaded && failedId !== null && failedId === courseId };
}

/** The hook under the name the session screens know it by. */
export const loadedCourse = useLoadedCourse;
