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
  return sharedDashboard(game, profile, now);
}

// The shell and the screen read the same dashboard several times a render: derived once per inputs.
type Inputs = Parameters<typeof deriveDashboard>;
let last: { game: Inputs[0]; profile: Inputs[1]; now: number; dashboard: Dashboard } | undefined;

function sharedDashboard(game: Inputs[0], profile: Inputs[1], now: number): Dashboard {
  if (last?.game !== game || last.profile !== profile || last.now !== now) last = { game, profile, now, dashboard: deriveDashboard(game, profile, now) };
  return last.dashboard;
}
