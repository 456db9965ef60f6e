// Screens derive the dashboard on every redraw, so it has to stay well under a millisecond.
import { bench, describe } from 'vitest';
import { boundDay, recordAtBounds } from './reducer.fixtures';
import { deriveDashboard } from './selectors';
import type { Profile } from './api';
import { streakInfo } from './streak';

const record = recordAtBounds();
const profile = { id: 'Lbench0000000000', name: 'Bench', goal: 30 } as Profile;
const [y, m, d] = boundDay.split('-').map(Number);
const now = new Date(y, m - 1, d, 18).getTime();

describe('dashboard', () => {
  bench('deriveDashboard on a record at its bounds (400 frozen days, 300 mistakes, 400 days of XP)', () => {
    deriveDashboard(record, profile, now);
  });

  // The streak walks every active day; shown apart so the rest of the dashboard's share is plain.
  bench('streakInfo alone on the same record', () => {
    streakInfo(record, boundDay);
  });
});
