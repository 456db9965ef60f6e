/*
 * Drives the dashboard hook through store changes just before midnight, checking that a new clock,
 * profile or game each reaches the result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appStore, initialProgress, type Profile, type ProgressRecord } from '../engine/native';
import { useCurrentDashboard } from './dashboard';

const MIN = 60_000;
/**
 * Local time, two minutes before midnight, so adding `2 * MIN` gives exactly 00:00 on 9 January.
 */
const NOW = new Date(2025, 0, 8, 23, 58).getTime();

function record(fields: Partial<ProgressRecord>): ProgressRecord {
  return { ...initialProgress(), ...fields };
}


describe('useCurrentDashboard', () => {
  it("derives the dashboard of the store's game, profile and now, and follows each of them", () => {
    const game = record({
      days: { '2025-01-08': 25 },
      boostUntil: NOW + MIN,
      mistakes: [{ ref: 'python/0/1', at: NOW, box: 1, due: NOW + 2 * MIN }],
    });
    act(() => appStore.setState({ game, profile: null, now: NOW }));
    const { result } = renderHook(() => useCurrentDashboard());
    // Without a profile the goal is 20, which 25 points meet.
    expect(result.current).toMatchObject({ today: '2025-01-08', goal: 20, goalDone: true, mistakesDue: 0, boostLeft: MIN });

    // The store's clock ticks: the boost ends, the mistake falls due and the day turns.
    act(() => appStore.setState({ now: NOW + 2 * MIN }));
    // A mistake due at exactly `now` counts, and a boost one minute past its end gives 0, not a
    // negative rest.
    expect(result.current).toMatchObject({ today: '2025-01-09', todayXp: 0, mistakesDue: 1, boostLeft: 0 });

    act(() => appStore.setState({ profile: { id: 'Lp', name: 'P', goal: 50 } as Profile }));
    expect(result.current.goal).toBe(50);

    act(() => appStore.setState({ game: record({ days: { '2025-01-09': 60 } }) }));
    // The replaced record has no 8 January, hence 60 for the week, not 85.
    expect(result.current).toMatchObject({ todayXp: 60, goalDone: true, weekXp: 60, mistakesTotal: 0 });
  });
});
