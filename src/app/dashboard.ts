// The dashboard as a screen reads it. A hook of the app, not the engine: the engine has no React.
import { deriveDashboard, type Dashboard } from '../engine/selectors';
import { useAppStore } from './store';

/**
 * The dashboard of the store's `game`, `profile` and `now`. The calling screen redraws when any of
 * the three changes, so the 60-second clock brings newly due mistakes and the new day's quests.
 */
export function useCurrentDashboard(): Dashboard {
  const game = useAppStore((s) => s.game);
  const profile = useAppStore((s) => s.profile);
  const now = useAppStore((s) => s.now);
  return deriveDashboard(game, profile, now);
}

/** `useCurrentDashboard` under its shared name; it is a hook (call it while rendering). */
export const currentDashboard = useCurrentDashboard;
