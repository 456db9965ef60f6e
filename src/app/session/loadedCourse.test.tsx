// A session screen's course counts as loaded only once the glossary its theory links has come too.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import python from '../../courses/course-python';

describe('useLoadedCourse', () => {
  it('holds back a course already in the store until the glossary is in', async () => {
    // A fresh copy of the app, without the glossary the test setup fetched.
    vi.resetModules();
    const { appStore } = await import('../../engine/native');
    const { glossaryLoaded } = await import('../theory');
    const { useLoadedCourse } = await import('./loadedCourse');
    act(() => appStore.setState({ courses: { python } }));
    const { result } = renderHook(() => useLoadedCourse('python'));
    expect(result.current).toEqual({ course: undefined, err: false });
    await waitFor(() => expect(result.current.course).toBe(python));
    expect(glossaryLoaded()).toBe(true);
    // Once it is in, a course in the store is there from the first render.
    const again = renderHook(() => useLoadedCourse('python'));
    expect(again.result.current.course).toBe(python);
  });
});
