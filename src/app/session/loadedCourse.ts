// The course a session screen needs, loaded through the store on first use.
import { useEffect, useState } from 'react';
import { appStore, type Course } from '../../engine/native';
import { useAppStore } from '../store';

export interface LoadedCourse {
  /** Absent while it loads (or after a failed load). */
  course?: Course;
  /** The load for this id failed. */
  err: boolean;
}

/** The loaded course of that id; asks the store to load it once when it is not loaded yet. */
export function useLoadedCourse(courseId: string | undefined): LoadedCourse {
  const course = useAppStore((s) => (courseId !== undefined && Object.hasOwn(s.courses, courseId) ? s.courses[courseId] : undefined));
  const [failedId, setFailedId] = useState<string | null>(null);
  useEffect(() => {
    if (courseId === undefined || course) return;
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
  }, [courseId, course]);
  return { course, err: !course && failedId !== null && failedId === courseId };
}

/** The hook under the name the session screens know it by. */
export const loadedCourse = useLoadedCourse;
