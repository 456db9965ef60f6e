/*
 * Builds the side column from the current path, the learner's role and the dashboard, and keeps no
 * state of its own. Links are marked in three ways: a main tab by the section its path belongs to,
 * shop and settings by the exact path, and the staff rooms by a path prefix. That is why /settings
 * marks both Profile and Settings.
 */
import type { ReactNode } from 'react';
import { useCurrentDashboard } from '../dashboard';
import { ThemeToggle } from '../display';
import { AdminIcon, SchoolIcon, SettingsIcon, ShopIcon } from '../icons';
import { useRoute } from '../router';
import { useAppStore, useLocaleTexts } from '../store';
import { tabIcons } from './icons';
import { navSection, navTabs, questsNeedAttention, staffLinks } from './nav';

/**
 * A plain hash link, so moving needs no click handler. An undefined aria-current leaves the
 * attribute out altogether.
 */
function NavLink({ path, current, icon, children }: { path: string; current: boolean; icon: ReactNode; children: ReactNode }) {
  return (
    <a className="side-link" href={`#${path}`} aria-current={current ? 'page' : undefined}>
      {icon}
      <span className="side-link-label">{children}</span>
    </a>
  );
}

/** The navigation column of wide screens: brand, the main tabs, shop, staff rooms and settings. */
export function SideNav() {
  const { t } = useLocaleTexts();
  const { path } = useRoute();
  // Undefined while no profile is loaded, in which case no staff links appear.
  const role = useAppStore((s) => s.profile?.role);
  const attention = questsNeedAttention(useCurrentDashboard());
  const section = navSection(path);
  const staff = staffLinks(role);

  return (
    <nav className="side-nav" aria-label="Tavik Learning">
      <div className="side-brand">
        <img src="img/mark.webp" width={44} height={44} alt="" />
        <span className="side-brand-name">
          <b>Tavik Learning</b>
          <small>v1.0 beta</small>
        </span>
        <ThemeToggle />
      </div>
      {navTabs.map((tab) => {
        // Icons are looked up by path, so a tab added to navTabs also needs an entry in tabIcons
        // under the same path.
        const Icon = tabIcons[tab.path];
        // The exclamation mark is hidden from assistive technology, so the link's accessible name
        // remains its label.
        return (
          <NavLink key={tab.path} path={tab.path} current={section === tab.path} icon={<Icon size={22} />}>
            {t(tab.label)}
            {tab.path === '/quests' && attention ? (
              <span className="side-badge" aria-hidden="true">
                !
              </span>
            ) : null}
          </NavLink>
        );
      })}
      <NavLink path="/shop" current={path === '/shop'} icon={<ShopIcon size={22} />}>
        {t('nav.shop')}
      </NavLink>
      {staff.teacher ? (
        <NavLink path="/teacher" current={path.startsWith('/teacher')} icon={<SchoolIcon size={22} />}>
          {t('nav.teacher')}
        </NavLink>
      ) : null}
      {staff.admin ? (
        <NavLink path="/admin" current={path.startsWith('/admin')} icon={<AdminIcon size={22} />}>
          {t('nav.admin')}
        </NavLink>
      ) : null}
      <span className="side-space" />
      <NavLink path="/settings" current={path === '/settings'} icon={<SettingsIcon size={22} />}>
        {t('settings.title')}
      </NavLink>
      <p className="side-credits">{t('app.by')}</p>
    </nav>
  );
}
