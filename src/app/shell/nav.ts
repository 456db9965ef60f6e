// The main tabs and which of them a route path belongs to. Pure data and rules; the side
// navigation and the bottom tab bar draw from the same list.
import type { TextKey } from '../../engine/i18n';
import type { Dashboard } from '../../engine/selectors';

export type TabPath = '/learn' | '/practice' | '/league' | '/quests' | '/profile';

export interface NavTab {
  path: TabPath;
  label: TextKey;
}

/** The five main tabs, in display order. */
export const navTabs = [
  { path: '/learn', label: 'nav.learn' },
  { path: '/practice', label: 'nav.practice' },
  { path: '/league', label: 'nav.league' },
  { path: '/quests', label: 'nav.quests' },
  { path: '/profile', label: 'nav.profile' },
] as const satisfies readonly NavTab[];

/** Path prefixes of each section; the first row whose prefix starts the path wins. */
const sections = [
  { prefixes: ['/learn', '/courses', '/course/', '/guide'], section: '/learn' },
  { prefixes: ['/practice', '/sandbox', '/videos', '/glossary'], section: '/practice' },
  { prefixes: ['/league'], section: '/league' },
  { prefixes: ['/quests'], section: '/quests' },
  { prefixes: ['/profile', '/settings', '/achievements', '/heroes', '/certificate'], section: '/profile' },
] as const satisfies readonly { prefixes: readonly string[]; section: TabPath }[];

/** The tab a path belongs to, or the path itself when no tab claims it. The query is ignored. */
export function navSection(path: string): string {
  const cut = path.indexOf('?');
  const bare = cut < 0 ? path : path.slice(0, cut);
  for (const row of sections) if (row.prefixes.some((prefix) => bare.startsWith(prefix))) return row.section;
  return bare;
}

/** A day's quest is done and not yet claimed, or the day's chest is ready to open. */
export function questsNeedAttention(dashboard: Pick<Dashboard, 'quests' | 'chestReady'>): boolean {
  return dashboard.chestReady || dashboard.quests.some((quest) => quest.done && !quest.claimed);
}

/** Roles that see the teacher room and the admin panel links. */
export function staffLinks(role: string | undefined): { teacher: boolean; admin: boolean } {
  return { teacher: role === 'teacher' || role === 'admin', admin: role === 'admin' };
}
