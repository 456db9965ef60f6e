// The administrator console: the gate, the row of tab chips and the chosen tab. Each tab loads
// from the server when it opens and keeps nothing on the device.
import type { ComponentType } from 'react';
import { EmptyState } from '../app/ui';
import { useAppStore, useLocaleTexts } from '../app/store';
import type { TextKey } from '../engine/native';
import { AdminOverview } from './AdminOverview';
import { CertificatesTab } from './CertificatesTab';
import { LeadsTab } from './LeadsTab';
import { SchoolsTab } from './SchoolsTab';
import { SettingsTab } from './SettingsTab';
import { UsersTab } from './UsersTab';
import './admin.css';

export const adminTabs = [
  { id: 'overview', label: 'admin.overview', tab: AdminOverview },
  { id: 'users', label: 'admin.users', tab: UsersTab },
  { id: 'leads', label: 'admin.leads', tab: LeadsTab },
  { id: 'schools', label: 'admin.schools', tab: SchoolsTab },
  { id: 'certificates', label: 'admin.certificates', tab: CertificatesTab },
  { id: 'settings', label: 'admin.settings', tab: SettingsTab },
] as const satisfies readonly { id: string; label: TextKey; tab: ComponentType }[];

/** The tab id of a console path: its third piece split at "/", `overview` when absent or empty. */
export function adminTabOf(path: string): string {
  return path.split('/')[2] || 'overview';
}

export default function AdminPage({ path }: { path: string }) {
  const { t } = useLocaleTexts();
  // Read on every render: a sign-out, a demotion or another user behind the same page counts at once.
  const session = useAppStore((s) => s.session);
  const role = useAppStore((s) => s.profile?.role);
  if (!session || session.mode !== 'server') return <EmptyState title={t('admin.title')} text={t('errors.needServer')} />;
  if (role !== 'admin') return <EmptyState title={t('errors.forbidden')} />;
  return <Console key={session.userId} path={path} />;
}

function Console({ path }: { path: string }) {
  const { t } = useLocaleTexts();
  const current = adminTabOf(path);
  const chosen = adminTabs.find((entry) => entry.id === current);
  const Tab = chosen?.tab;
  return (
    <section className="admin">
      <h1 className="admin-title">{t('admin.title')}</h1>
      <nav className="admin-nav" aria-label={t('admin.title')}>
        {adminTabs.map((entry) => (
          <a key={entry.id} className="admin-chip" href={`#/admin/${entry.id}`} aria-current={entry.id === current ? 'page' : undefined}>
            {t(entry.label)}
          </a>
        ))}
      </nav>
      {/* Keyed by the tab, so that a tab opened again starts empty and loads again. */}
      {Tab ? <Tab key={current} /> : null}
    </section>
  );
}
