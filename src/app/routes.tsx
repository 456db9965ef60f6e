import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { matchRoute, type Captures, type Route } from './router';

// Screens in modules of their own, fetched on first use; the start page fetches the first screen's
// (and the shell's) at once, beside its own start-up, and the likely next ones once it is idle.
const WelcomeScreen = lazyScreen(() => import('./auth/WelcomeScreen').then((m) => ({ default: m.WelcomeScreen })));
const LearnScreen = lazyScreen(() => import('./learn').then((m) => ({ default: m.LearnScreen })));
const AppShell = lazyScreen(() => import('./shell').then((m) => ({ default: m.AppShell })));
const LoginScreen = lazyScreen(() => import('./auth').then((m) => ({ default: m.LoginScreen })));
const RegisterScreen = lazyScreen(() => import('./auth').then((m) => ({ default: m.RegisterScreen })));
const ResetPasswordScreen = lazyScreen(() => import('./auth').then((m) => ({ default: m.ResetPasswordScreen })));
const OnboardingScreen = lazyScreen(() => import('./onboarding').then((m) => ({ default: m.OnboardingScreen })));
const LessonSession = lazyScreen(() => import('./session').then((m) => ({ default: m.LessonSession })));
const UnitTestSession = lazyScreen(() => import('./session').then((m) => ({ default: m.UnitTestSession })));
const PracticeSession = lazyScreen(() => import('./session').then((m) => ({ default: m.PracticeSession })));
const InstallScreen = lazyScreen(() => import('../screens/Install'));
const ExamScreen = lazyScreen(() => import('../screens/Exam').then((m) => ({ default: m.ExamScreen })));
const BlitzScreen = lazyScreen(() => import('../screens/Blitz').then((m) => ({ default: m.BlitzScreen })));
const CardsScreen = lazyScreen(() => import('../screens/Cards').then((m) => ({ default: m.CardsScreen })));
const CertificatesScreen = lazyScreen(() => import('../screens/Certificates').then((m) => ({ default: m.CertificatesScreen })));
const CatalogScreen = lazyScreen(() => import('../screens/Catalog'));
const GuideScreen = lazyScreen(() => import('../screens/Guide'));
const PracticeScreen = lazyScreen(() => import('../screens/Practice').then((m) => ({ default: m.PracticeScreen })));
const SandboxScreen = lazyScreen(() => import('../screens/Sandbox').then((m) => ({ default: m.SandboxScreen })));
const VideosScreen = lazyScreen(() => import('../screens/Videos'));
const GlossaryScreen = lazyScreen(() => import('../screens/Glossary'));
const LeagueScreen = lazyScreen(() => import('../screens/League'));
const QuestsScreen = lazyScreen(() => import('../screens/Quests'));
const ProfileScreen = lazyScreen(() => import('../screens/Profile'));
const AchievementsScreen = lazyScreen(() => import('../screens/Achievements'));
const HeroesScreen = lazyScreen(() => import('../screens/Heroes'));
const SettingsScreen = lazyScreen(() => import('../screens/Settings'));
const ShopScreen = lazyScreen(() => import('../screens/Shop'));
const TeacherPage = lazyScreen(() => import('../staff/Teacher'));
const AdminPage = lazyScreen(() => import('../staff/Admin'));

/**
 * Fetches, once the page is idle, the screens a tap on the first screen leads to: the sign-in
 * screens, onboarding and the learn path before a session exists, onboarding for a learner who has
 * not been through it, the lesson player and the learn path (its way back) for one who has.
 */
export function prefetchNextScreens(next: 'signIn' | 'onboarding' | 'lessons'): void {
  const home = [LearnScreen, AppShell];
  const screens = { signIn: [LoginScreen, RegisterScreen, OnboardingScreen, ...home], onboarding: [OnboardingScreen, ...home], lessons: [LessonSession, ...home] }[next];
  const run = () => screens.forEach((screen) => void screen.preload());
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/** Which paths a row claims: exact paths, a pattern with named pieces, a prefix, or every path. */
export type RouteMatch = { exact: readonly string[] } | { pattern: string } | { prefix: string } | { any: true };

/** `full`: no shell; `shell`: inside the shell without the right rail; `shellRail`: with it. */
export type RouteFrame = 'full' | 'shell' | 'shellRail';

export interface RouteRow {
  match: RouteMatch;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row pairs a screen with its own inputs
  screen: ComponentType<any>;
  inputs?: (captures: Captures, path: string) => Record<string, unknown>;
  frame: RouteFrame;
  lazy: boolean;
  /** When this value changes while the screen is shown, the screen starts anew. */
  freshPer?: 'path' | 'mode';
}

/** One row, with its inputs checked against the screen's props. */
function row<P extends object>(r: {
  match: RouteMatch;
  screen: ComponentType<P>;
  inputs?: (captures: Captures, path: string) => P;
  frame: RouteFrame;
  lazy: boolean;
  freshPer?: 'path' | 'mode';
}): RouteRow {
  return r as RouteRow;
}

/** Every screen of the application; the first row that claims a path wins. */
export const routeTable: readonly RouteRow[] = [
  row({ match: { exact: ['/welcome', '/'] }, screen: WelcomeScreen, frame: 'full', lazy: true }),
  row({ match: { exact: ['/install'] }, screen: InstallScreen, frame: 'full', lazy: true }),
  row({ match: { exact: ['/auth/school'] }, screen: LoginScreen, inputs: () => ({ school: true }), frame: 'full', lazy: true }),
  row({ match: { exact: ['/auth/login'] }, screen: LoginScreen, inputs: () => ({ school: false }), frame: 'full', lazy: true }),
  row({ match: { exact: ['/auth/register'] }, screen: RegisterScreen, frame: 'full', lazy: true }),
  row({ match: { exact: ['/auth/forgot'] }, screen: ResetPasswordScreen, frame: 'full', lazy: true }),
  row({ match: { exact: ['/onboarding'] }, screen: OnboardingScreen, frame: 'full', lazy: true }),
  row({
    match: { pattern: '/lesson/:course/:n' },
    screen: LessonSession,
    inputs: (c) => ({ courseId: c.course, n: Number(c.n) }),
    frame: 'full',
    lazy: true,
    freshPer: 'path',
  }),
  row({
    match: { pattern: '/test/:course/:unit' },
    screen: UnitTestSession,
    inputs: (c) => ({ courseId: c.course, unit: Number(c.unit) }),
    frame: 'full',
    lazy: true,
    freshPer: 'path',
  }),
  row({
    match: { pattern: '/exam/:course' },
    screen: ExamScreen,
    inputs: (c) => ({ courseId: c.course }),
    frame: 'full',
    lazy: true,
    freshPer: 'path',
  }),
  row({ match: { exact: ['/practice/review'] }, screen: PracticeSession, inputs: () => ({ mode: 'review' as const }), frame: 'full', lazy: true, freshPer: 'mode' }),
  row({ match: { exact: ['/practice/mix'] }, screen: PracticeSession, inputs: () => ({ mode: 'mix' as const }), frame: 'full', lazy: true, freshPer: 'mode' }),
  row({ match: { exact: ['/practice/listen'] }, screen: PracticeSession, inputs: () => ({ mode: 'listen' as const }), frame: 'full', lazy: true, freshPer: 'mode' }),
  row({ match: { exact: ['/practice/blitz'] }, screen: BlitzScreen, frame: 'full', lazy: true }),
  row({ match: { exact: ['/practice/cards'] }, screen: CardsScreen, frame: 'full', lazy: true }),
  row({ match: { pattern: '/certificate/:id' }, screen: CertificatesScreen, inputs: (c) => ({ id: c.id }), frame: 'shell', lazy: true }),
  row({ match: { exact: ['/learn'] }, screen: LearnScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/courses'] }, screen: CatalogScreen, inputs: () => ({}), frame: 'shellRail', lazy: true }),
  row({ match: { pattern: '/course/:id' }, screen: CatalogScreen, inputs: (c) => ({ id: c.id }), frame: 'shellRail', lazy: true }),
  row({
    match: { pattern: '/guide/:course/:unit' },
    screen: GuideScreen,
    inputs: (c) => ({ courseId: c.course, unit: Number(c.unit) }),
    frame: 'shellRail',
    lazy: true,
  }),
  row({ match: { exact: ['/practice'] }, screen: PracticeScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/sandbox'] }, screen: SandboxScreen, frame: 'shell', lazy: true }),
  row({ match: { exact: ['/videos'] }, screen: VideosScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/glossary'] }, screen: GlossaryScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/league'] }, screen: LeagueScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/quests'] }, screen: QuestsScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/profile'] }, screen: ProfileScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/achievements'] }, screen: AchievementsScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/heroes'] }, screen: HeroesScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/certificates'] }, screen: CertificatesScreen, inputs: () => ({}), frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/settings'] }, screen: SettingsScreen, frame: 'shellRail', lazy: true }),
  row({ match: { exact: ['/shop'] }, screen: ShopScreen, frame: 'shellRail', lazy: true }),
  row({ match: { prefix: '/teacher' }, screen: TeacherPage, inputs: (_, path) => ({ path }), frame: 'shell', lazy: true }),
  row({ match: { prefix: '/admin' }, screen: AdminPage, inputs: (_, path) => ({ path }), frame: 'shell', lazy: true }),
  row({ match: { any: true }, screen: LearnScreen, frame: 'shellRail', lazy: true }),
];

function claims(match: RouteMatch, path: string): Captures | null {
  if ('exact' in match) return match.exact.includes(path) ? {} : null;
  if ('pattern' in match) return matchRoute(match.pattern, path);
  if ('prefix' in match) return path.startsWith(match.prefix) ? {} : null;
  return {};
}

/** The row that shows `path` (the last row takes any path), with its captures. */
export function findRoute(path: string): { row: RouteRow; captures: Captures } {
  for (const r of routeTable) {
    const captures = claims(r.match, path);
    if (captures) return { row: r, captures };
  }
  throw new Error('the route table ends with a row for every path');
}

/** Fetches the modules that show `path` (its screen, and the shell around it); never rejects. */
export function preloadRoute(path: string): Promise<void> {
  const { row: r } = findRoute(path);
  const modules = [r.screen, ...(r.frame === 'full' ? [] : [AppShell])] as Partial<LazyScreen<unknown>>[];
  return Promise.all(modules.map((m) => m.preload?.())).then(() => undefined);
}

/** The screen of `path` in its frame. Screens read the query themselves (`currentRoute`). */
export function renderRoute(path: string, _query?: Route['query']): ReactNode {
  const { row: r, captures } = findRoute(path);
  const inputs = r.inputs ? r.inputs(captures, path) : {};
  const key = r.freshPer === 'path' ? path : r.freshPer === 'mode' ? String(inputs.mode) : undefined;
  const screen = createElement(r.screen, { ...inputs, key });
  return r.frame === 'full' ? screen : <AppShell rail={r.frame === 'shellRail'}>{screen}</AppShell>;
}
