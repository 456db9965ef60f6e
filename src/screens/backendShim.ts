// Stand-in for the engine's learner backend until it lands; only the leaderboard the league reads.
import { api, type Leaderboard, type LeaderboardScope } from '../engine/api';
import { localBackend } from '../engine/local';
import { isRecord } from '../engine/reading';
import { appStore } from '../engine/store';

/**
 * What the device shows for a scope other than `league`, or without a profile.
 */
const emptyBoard = (scope: LeaderboardScope): Leaderboard => ({ scope, week: '', tier: 0, rows: [], endsAt: 0, promote: 0, demote: 0, demo: true });

export function learnerBackend() {
  return {
    async leaderboard(scope: LeaderboardScope): Promise<Leaderboard> {
      const { session, game, profile } = appStore.getState();
      const device = () => (scope === 'league' && profile ? localBackend.leaderboard(game, profile) : emptyBoard(scope));
      if (session?.mode !== 'server') return device();
      try {
        const board = await api.leaderboard(scope);
        // Thrown inside the `try`, so a malformed answer is handled just like a failed request.
        if (!isRecord(board) || !Array.isArray(board.rows)) throw new Error('malformed');
        return board;
      } catch (error) {
        // Only the league with a profile can be computed on the device; otherwise the error goes
        // to the caller, not hidden behind an empty board.
        if (scope !== 'league' || !profile) throw error;
        return device();
      }
    },
  };
}
