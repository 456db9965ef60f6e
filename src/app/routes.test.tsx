/*
 * Draws paths through `renderRoute` and checks which screen, frame and inputs the route table
 * gives them. Most tests go through `shown`, which waits for the level 1 heading of a screen
 * fetched on first use and uses it to identify that screen. The later tests draw a second path
 * into the same view and compare DOM nodes, which tells whether React kept a component or made a
 * new one. The tests share one `appStore`, so a test that changes it has to put it back.
 */
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { appStore, lessonAt } from '../engine/native';
import { translate, type TextParams } from '../engine/i18n';
import { findRoute, renderRoute, routeTable } from './routes';
import { profileOf } from './auth/screens.fixtures';

/**
 * The fallback has no heading on purpose: a search for one goes on until the fetched screen itself
 * is there.
 */
const inSuspense = (node: ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;
const title = (key: string, params?: TextParams) => translate(appStore.getState().locale, key, params);
// The learn path is headed by its course, Python while no profile names one.
const learnPath = 'course: Python';
// A lesson is headed by the lesson's own title once its course has loaded.
const lessonPlayer = 'lesson: web 7';
// Screens headed by their own data rather than by one dictionary text.
const headed = (text: string) => `heading: ${text}`;

async function shown(path: string) {
  const view = render(inSuspense(renderRoute(path, {})));
  const heading = await screen.findByRole('heading', { level: 1 });
  // Looked up only after the heading has appeared, since the shell is fetched on first use as
  // well; null means the screen stands without one.
  return { view, heading, shell: view.container.querySelector('.app-shell') };
}

// Some rows are here for how a path falls through the table. `/learn/` is not the exact path
// `/learn`, and `/lesson/%/7` has a malformed escape, so both end at the last row, which also
// shows the learn path. `/teachers` is claimed by the prefix `/teacher`.
describe('route table', () => {
  // path, title key (and its values), frame: full | shell | rail, lazy
  it.each([
    ['/', 'welcome.title', undefined, 'full', true],
    ['/welcome', 'welcome.title', undefined, 'full', true],
    ['/install', 'install.title', undefined, 'full', true],
    ['/auth/school', 'auth.schoolTitle', undefined, 'full', true],
    ['/auth/login', 'auth.loginTitle', undefined, 'full', true],
    ['/auth/register', 'auth.registerTitle', undefined, 'full', true],
    ['/auth/forgot', 'auth.forgotTitle', undefined, 'full', true],
    ['/onboarding', 'onb.who', undefined, 'full', true],
    ['/lesson/web/7/', lessonPlayer, undefined, 'full', true],
    ['/test/python/1', 'exam.testTitle', undefined, 'full', true],
    ['/exam/python', headed('Python'), undefined, 'full', true],
    ['/practice/review', 'practice.review', undefined, 'full', true],
    ['/practice/mix', 'practice.mix', undefined, 'full', true],
    ['/practice/listen', 'practice.listen', undefined, 'full', true],
    ['/practice/blitz', 'practice.blitz', undefined, 'full', true],
    ['/practice/cards', 'practice.cards', undefined, 'full', true],
    ['/certificate/DEMO-PYTHON', 'cert.heading', undefined, 'shell', true],
    ['/learn', learnPath, undefined, 'rail', true],
    ['/courses', 'catalog.title', undefined, 'rail', true],
    ['/course/python', headed('Python'), undefined, 'rail', true],
    ['/guide/python/0', headed('Первые программы'), undefined, 'rail', true],
    ['/practice', 'practice.title', undefined, 'rail', true],
    ['/sandbox', 'practice.sandbox', undefined, 'shell', true],
    ['/videos', 'practice.videos', undefined, 'rail', true],
    ['/glossary', 'practice.glossary', undefined, 'rail', true],
    ['/league', headed('Bronze league'), undefined, 'rail', true],
    ['/quests', 'quests.title', undefined, 'rail', true],
    ['/profile', 'profile.title', undefined, 'rail', true],
    ['/achievements', 'profile.allAchievements', undefined, 'rail', true],
    ['/heroes', 'heroes.title', undefined, 'rail', true],
    ['/certificates', 'cert.title', undefined, 'rail', true],
    ['/settings', 'settings.title', undefined, 'rail', true],
    ['/shop', 'shop.title', undefined, 'rail', true],
    ['/teacher', 'teacher.title', undefined, 'shell', true],
    ['/teacher/class/5', 'teacher.title', undefined, 'shell', true],
    ['/teachers', 'teacher.title', undefined, 'shell', true],
    ['/learn/', learnPath, undefined, 'rail', true],
    ['/lesson/%/7', learnPath, undefined, 'rail', true],
    ['/nowhere', learnPath, undefined, 'rail', true],
  ] as const)('%s shows %s', async (path, key, params, frame, lazy) => {
    const { heading, shell } = await shown(path);
    if (key === learnPath) {
      expect(heading).toHaveTextContent('Python');
    } else if (key === lessonPlayer) {
      expect(heading).toHaveTextContent(lessonAt(await appStore.getState().loadCourse('web'), 7)!.lesson.title);
    } else if (key.startsWith(headed(''))) {
      // `headed('')` is the bare marker, so `heading: Bronze league` is cut to `Bronze league`,
      // which is compared without the dictionary.
      expect(heading).toHaveTextContent(key.slice(headed('').length));
    } else {
      expect(heading).toHaveTextContent(title(key, params));
      expect(heading.textContent).not.toBe(key); // the dictionary holds the key
    }
    // The table's `shellRail` is called `rail` here, and a missing shell counts as `full`.
    expect(shell ? (shell.getAttribute('data-rail') === 'on' ? 'rail' : 'shell') : 'full').toBe(frame);
    expect(findRoute(path).row.lazy).toBe(lazy);
  });

  it('shows the console to an administrator of a server session, and its gate otherwise', async () => {
    const before = appStore.getState();
    try {
      const gate = render(inSuspense(renderRoute('/admin/users', {})));
      expect(await screen.findByRole('heading', { name: title('admin.title') })).toBeInTheDocument();
      expect(screen.getByText(title('errors.needServer'))).toBeInTheDocument();
      expect(gate.container.querySelector('.app-shell')?.getAttribute('data-rail')).not.toBe('on');
      // `screen` searches the whole document, so the gate's heading would make the single-heading
      // search in `shown` fail.
      gate.unmount();
      // No tab opens on this path, so nothing is asked of a server.
      appStore.setState({ session: { token: 't', mode: 'server', userId: 'a1' }, profile: { ...profileOf({ id: 'a1' }), role: 'admin' } });
      const { heading } = await shown('/admin/nowhere');
      expect(heading).toHaveTextContent(title('admin.title'));
      expect(screen.getAllByRole('link', { name: title('admin.users') })).toHaveLength(1);
      expect(findRoute('/admin/users').row.lazy).toBe(true);
    } finally {
      // Runs after a failed check too, so the administrator session does not reach the tests that
      // follow.
      appStore.setState({ session: before.session, profile: before.profile });
    }
  });

  it('marks exactly the rows whose screens are fetched on first use as lazy', () => {
    // Fetched on first use: a React lazy component, or the app's retrying form of one.
    const isLazy = (s: unknown) =>
      (s as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy') || (s as { displayName?: string }).displayName === 'LazyScreen';
    // Compares in both directions, so a row wrongly marked as lazy fails like one that lacks the
    // mark; the message names the row by its match.
    for (const r of routeTable) expect(isLazy(r.screen), JSON.stringify(r.match)).toBe(r.lazy);
  });

  // Captures are decoded strings and the rows turn numbers into numbers: `7` becomes 7, and `x`
  // becomes NaN, which `toEqual` takes as equal to NaN. A prefix row has no captures and hands on
  // the whole path.
  it.each([
    ['/lesson/web/7', { courseId: 'web', n: 7 }],
    ['/lesson/web/x', { courseId: 'web', n: NaN }],
    ['/test/ai/2', { courseId: 'ai', unit: 2 }],
    ['/guide/web/1', { courseId: 'web', unit: 1 }],
    ['/exam/smm', { courseId: 'smm' }],
    ['/certificate/DEMO%20WEB', { id: 'DEMO WEB' }],
    ['/certificates', {}],
    ['/course/web', { id: 'web' }],
    ['/auth/school', { school: true }],
    ['/practice/listen', { mode: 'listen' }],
    ['/admin/users/7', { path: '/admin/users/7' }],
  ])('%s gives its screen %o', (path, inputs) => {
    const { row, captures } = findRoute(path);
    expect(row.inputs?.(captures, path)).toEqual(inputs);
  });
});

// React keeps a component while its type and key stay the same. Lessons, tests and exams use the
// path as key, and practice uses the mode, so `review` to `mix` starts anew. The two sign-in paths
// share one screen without a key, so only its `school` input changes.
describe('fresh per', () => {
  // from, to, whether the screen is created anew
  it.each([
    ['/lesson/web/3', '/lesson/web/4', true],
    ['/test/web/0', '/test/web/1', true],
    ['/exam/web', '/exam/python', true],
    ['/practice/review', '/practice/mix', true],
    ['/auth/school', '/auth/login', false],
    ['/learn', '/learn/', false],
  ])('%s to %s starts anew: %s', async (from, to, fresh) => {
    const { view, heading } = await shown(from);
    view.rerender(inSuspense(renderRoute(to, {})));
    const next = await screen.findByRole('heading', { level: 1 });
    // A kept screen keeps its heading node, while one created anew brings a new node even if the
    // text is the same.
    expect(next === heading).toBe(!fresh);
  });

  it('keeps the shell between two shell routes', async () => {
    const { view, shell } = await shown('/learn');
    view.rerender(inSuspense(renderRoute('/league', {})));
    // Asks for the heading by name, so that the heading of the screen being left cannot end the
    // wait early.
    await screen.findByRole('heading', { level: 1, name: 'Bronze league' });
    // The shell has no key and stands in the same place for both routes, so its node must survive
    // while the screen inside is exchanged.
    expect(view.container.querySelector('.app-shell')).toBe(shell);
  });
});
