// Stand-ins for screens and the shell that are still to be written: each shows only its title,
// takes the inputs the real one will take, and goes once the real module replaces its route row.
import type { ReactNode } from 'react';
import type { TextKey, TextParams } from '../engine/i18n';
import { useLocaleTexts } from './store';

function ScreenTitle({ titleKey, params }: { titleKey: TextKey; params?: TextParams }) {
  const { t } = useLocaleTexts();
  return (
    <section className="screen-placeholder">
      <h1>{t(titleKey, params)}</h1>
    </section>
  );
}

function titled(titleKey: TextKey, name: string) {
  const Screen = () => <ScreenTitle titleKey={titleKey} />;
  Screen.displayName = name;
  return Screen;
}

export function AppShell({ children, rail = true }: { children: ReactNode; rail?: boolean }) {
  return (
    <div className="app-shell" data-rail={rail ? 'on' : 'off'}>
      <main id="main">{children}</main>
    </div>
  );
}

export const WelcomeScreen = titled('welcome.title', 'WelcomeScreen');
export const InstallScreen = titled('install.title', 'InstallScreen');
export const RegisterScreen = titled('auth.registerTitle', 'RegisterScreen');
export const ResetPasswordScreen = titled('auth.forgotTitle', 'ResetPasswordScreen');
export const OnboardingScreen = titled('onb.who', 'OnboardingScreen');
export const BlitzScreen = titled('practice.blitz', 'BlitzScreen');
export const CardsScreen = titled('practice.cards', 'CardsScreen');
export const LearnScreen = titled('nav.learn', 'LearnScreen');
export const PracticeScreen = titled('practice.title', 'PracticeScreen');
export const SandboxScreen = titled('practice.sandbox', 'SandboxScreen');
export const VideosScreen = titled('practice.videos', 'VideosScreen');
export const GlossaryScreen = titled('practice.glossary', 'GlossaryScreen');
export const LeagueScreen = titled('league.title', 'LeagueScreen');
export const QuestsScreen = titled('quests.title', 'QuestsScreen');
export const ProfileScreen = titled('profile.title', 'ProfileScreen');
export const AchievementsScreen = titled('profile.achievements', 'AchievementsScreen');
export const HeroesScreen = titled('heroes.title', 'HeroesScreen');
export const SettingsScreen = titled('settings.title', 'SettingsScreen');
export const ShopScreen = titled('shop.title', 'ShopScreen');

export function LoginScreen({ school }: { school: boolean }) {
  return <ScreenTitle titleKey={school ? 'auth.schoolTitle' : 'auth.loginTitle'} />;
}

export function LessonSession({ n }: { courseId: string; n: number }) {
  return <ScreenTitle titleKey="learn.lesson" params={{ n: n + 1 }} />;
}

export function UnitTestSession(_: { courseId: string; unit: number }) {
  return <ScreenTitle titleKey="exam.testTitle" />;
}

export function PracticeSession({ mode }: { mode: 'review' | 'mix' | 'listen' }) {
  return <ScreenTitle titleKey={`practice.${mode}`} />;
}

export function ExamScreen(_: { courseId: string }) {
  return <ScreenTitle titleKey="exam.title" />;
}

export function CertificatesScreen(_: { id?: string }) {
  return <ScreenTitle titleKey="cert.title" />;
}

export function CatalogScreen(_: { id?: string }) {
  return <ScreenTitle titleKey="catalog.title" />;
}

export function GuideScreen(_: { courseId: string; unit: number }) {
  return <ScreenTitle titleKey="learn.guideTitle" />;
}

export function TeacherPage(_: { path: string }) {
  return <ScreenTitle titleKey="teacher.title" />;
}

export function AdminPage(_: { path: string }) {
  return <ScreenTitle titleKey="admin.title" />;
}
