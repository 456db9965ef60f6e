/*
 * Draws the shared tab list as links, marking the tab whose section owns the current route. The
 * quests tab also gets a dot while the dashboard has something to claim or open.
 */
import { useCurrentDashboard } from '../dashboard';
import { useRoute } from '../router';
import { useLocaleTexts } from '../store';
import { cx } from '../ui/classes';
import { tabIcons } from './icons';
import { navSection, navTabs, questsNeedAttention } from './nav';

/** The bottom tab bar of narrow screens: the five main tabs in equal columns. */
export function TabBar() {
  const { t } = useLocaleTexts();
  const { path } = useRoute();
  const attention = questsNeedAttention(useCurrentDashboard());
  // A path that no tab claims comes back as itself, so on /shop no tab is marked current.
  const section = navSection(path);

  return (
    <nav className="tab-bar" aria-label="Navigation">
      {navTabs.map((tab) => {
        // tabIcons is typed by TabPath, so a new tab path without an icon fails type checking.
        const Icon = tabIcons[tab.path];
        const current = section === tab.path;
        return (
          <a key={tab.path} className={cx('tab', current && 'is-current')} href={`#${tab.path}`} aria-current={current ? 'page' : undefined}>
            <span className="tab-icon">
              <Icon size={24} strokeWidth={current ? 2.5 : 2} />
              {tab.path === '/quests' && attention ? <span className="tab-dot" aria-hidden="true" /> : null}
            </span>
            <span className="tab-label">{t(tab.label)}</span>
          </a>
        );
      })}
    </nav>
  );
}
