import type { ReactNode } from 'react';
import { useRoute } from '../router';
import { StreakRepairPrompt } from '../streak';
import { SideNav } from './SideNav';
import { SummaryRail } from './SummaryRail';
import { TabBar } from './TabBar';
import { TopBar } from './TopBar';
import './shell.css';

export interface AppShellProps {
  children: ReactNode;
  /** The summary rail on wide screens. */
  rail?: boolean;
}

/**
 * The frame of every tabbed screen. It stays while the learner moves between tabbed routes; only the
 * main area's content is created anew per path, so each screen starts fresh with its entry motion.
 */
export function AppShell({ children, rail = true }: AppShellProps) {
  const { path } = useRoute();
  return (
    <div className="app-shell" data-rail={rail ? 'on' : 'off'}>
      <SideNav />
      <TopBar />
      <main id="main" className="shell-main">
        <div key={path} className="route-view">
          {children}
        </div>
      </main>
      {rail ? <SummaryRail /> : null}
      <StreakRepairPrompt />
      <TabBar />
    </div>
  );
}
