/*
 * Checks the wizard's pure rules first, then drives the rendered screen by its buttons as a
 * learner would. Each screen test signs in before rendering, because the wizard reads the profile,
 * the remembered course and the reminder support once at mount. The helpers find buttons by
 * accessible name and treat the last button on the page as the one that moves on. Results are read
 * from the hash route and the shared app store, so both are reset before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, appStore, courseCatalog, initialProgress, type Profile } from '../../engine/native';
import { deferred, hashPath, profileOf, resetApp } from '../auth/screens.fixtures';
import { rememberWantedCourse } from '../install';
import { OnboardingScreen } from './OnboardingScreen';
import { courseChoices, firstSessionRoute, mergedCourses } from './wizard';

beforeEach(() => {
  resetApp();
  // Starts from a known route, so a later change of the hash can only come from finishing.
  history.replaceState(null, '', '#/onboarding');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The shell object is what brings in the sixth step; left on `window`, it would change the step
  // count for the tests that follow.
  delete (window as { VEKNative?: unknown }).VEKNative;
});

function signIn(fields: Partial<Profile> = {}, mode: 'local' | 'server' = 'local') {
  // `fields` is spread last, so a test can override even the id and the local flag.
  const profile = profileOf({ id: 'L1', local: mode === 'local', ...fields });
  // Only server mode gets a token. `act` lets any mounted component settle after the store
  // changes.
  act(() => appStore.getState().startSession({ token: mode === 'server' ? 't' : null, mode, userId: 'L1' }, profile, initialProgress()));
}

const u = () => userEvent.setup();
/**
 * Looked up afresh at each call and dependent on page order: the footer button has to stay the
 * last button on the screen.
 */
const footer = () => screen.getAllByRole('button').at(-1)!;
/**
 * A string must match the whole accessible name, a pattern any part of it. A card's name includes
 * its hint, so cards need patterns, and one that fits two buttons throws.
 */
const pick = (name: RegExp | string) => u().click(screen.getByRole('button', { name }));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/** Picks on each step through the goal step; the chosen course and level are the caller's. */
async function walkToGoal(course: string, level: RegExp, hero?: RegExp) {
  await pick(/A child/);
  await u().click(footer());
  // Without a hero the default stays, and the step can be passed at once. The walk ends on the
  // goal step with nothing pressed there.
  if (hero) await pick(hero);
  await u().click(footer());
  await pick(new RegExp(course));
  await u().click(footer());
  await pick(level);
  await u().click(footer());
}

describe('wizard rules', () => {
  it('puts the courses of the age group first, in catalogue order, and never a coming one', () => {
    const kids = courseChoices('kids').map((e) => e.id);
    const open = courseCatalog.filter((e) => e.status !== 'soon');
    const fit = open.filter((e) => e.audience.includes('kids')).map((e) => e.id);
    // The expected order is built from the catalogue itself, so reordering the catalogue does not
    // break the test.
    expect(kids).toEqual([...fit, ...open.filter((e) => !fit.includes(e.id)).map((e) => e.id)]);
    // Pins the number of open courses, so it has to change when a course opens or is withdrawn.
    expect(kids).toHaveLength(12);
    // With no course for children, the order check above would pass without proving anything.
    expect(fit.length).toBeGreaterThan(0);
    expect(courseChoices(null).map((e) => e.id)).toEqual(open.map((e) => e.id));
  });

  it.each([
    ['zero', '/lesson/python/0'],
    ['some', '/test/python/0'],
    ['pro', '/exam/python'],
  ] as const)('level %s leads to %s', (level, route) => {
    expect(firstSessionRoute(level, 'python')).toBe(route);
  });

  it('puts the chosen course first and keeps each course once', () => {
    // The set is built from web, python, web, ai and keeps the first of each, which leaves web,
    // python, ai.
    expect(mergedCourses('web', ['python', 'web', 'ai'])).toEqual(['web', 'python', 'ai']);
    expect(mergedCourses('web', undefined)).toEqual(['web']);
  });
});

describe('OnboardingScreen', () => {
  it('has five steps in a plain browser, the goal step last with the start button', async () => {
    signIn();
    render(<OnboardingScreen />);
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 5' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(footer()).toHaveTextContent('Continue');
    // The test profile has no age group, so the first step blocks until a card is picked.
    expect(footer()).toBeDisabled();
    await walkToGoal('Python', /I know a bit/);
    expect(title()).toBe('How much per day?');
    expect(screen.getByRole('progressbar', { name: 'Step 5 of 5' })).toBeInTheDocument();
    expect(footer()).toHaveTextContent('Start the first lesson');
    // A new profile's goal, 20, is chosen already.
    expect(screen.getByRole('button', { name: /Regular/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Regular/ })).toHaveTextContent('10 min · 20 XP a day');
  });

  it('keeps the choices when going back, and the hero step speaks as the chosen hero', async () => {
    signIn();
    render(<OnboardingScreen />);
    await pick(/A teenager/);
    await u().click(footer());
    expect(screen.getByText('Hi! I am Humo. Let’s get to that certificate together!')).toBeInTheDocument();
    await pick(/Lola/);
    expect(screen.getByText('Hi! I am Lola. Let’s get to that certificate together!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Lola/ })).toHaveAttribute('aria-pressed', 'true');
    // Going back changes only the step index, so the age group picked earlier is still pressed.
    await pick('Back');
    expect(screen.getByRole('button', { name: /A teenager/ })).toHaveAttribute('aria-pressed', 'true');
    await u().click(footer());
    expect(screen.getByRole('button', { name: /Lola/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the course step needs a course, and lists the age group’s courses first with their lessons', async () => {
    signIn();
    render(<OnboardingScreen />);
    await pick(/A child/);
    await u().click(footer());
    await u().click(footer());
    expect(title()).toBe('Where do we start?');
    expect(footer()).toBeDisabled();
    // `pressed: false` matches only buttons that carry `aria-pressed`, which leaves out Back and
    // the footer. That all 12 courses turn up here also shows that none is chosen.
    const cards = screen.getAllByRole('button', { pressed: false }).filter((b) => b.classList.contains('onb-course'));
    const firstKids = courseChoices('kids')[0];
    expect(cards).toHaveLength(12);
    expect(cards[0]).toHaveTextContent(firstKids.title.en);
    const english = cards.find((c) => c.textContent?.includes('English'));
    expect(english?.textContent).toMatch(/\d+ lessons · beta$/);
  });

  it('finds the course remembered before sign-in chosen, and forgets it after finishing', async () => {
    signIn();
    // Must come before the render, as the wizard looks for a remembered course only when it
    // mounts.
    rememberWantedCourse('web');
    render(<OnboardingScreen />);
    await pick(/An adult/);
    await u().click(footer());
    await u().click(footer());
    const web = screen.getAllByRole('button', { pressed: true }).find((b) => b.classList.contains('onb-course'));
    expect(web?.textContent).toContain(courseCatalog.find((e) => e.id === 'web')!.title.en);
    // The three presses pass the course, level and goal steps on their defaults; level "zero" is
    // why the route below is a lesson.
    await u().click(footer());
    await u().click(footer());
    await u().click(footer());
    await waitFor(() => expect(hashPath()).toBe('/lesson/web/0'));
    expect(sessionStorage.getItem('vek.wantCourse')).toBeNull();
  });

  it('finishing stores the hero, the choices and the courses, then opens the unit test', async () => {
    // Picking Python puts it ahead of the earlier list, so ai, python becomes python, ai. The goal
    // of 30 shows up as the pressed "Serious" card before "Intense" replaces it with 50.
    signIn({ courses: ['ai', 'python'], goal: 30 });
    render(<OnboardingScreen />);
    await walkToGoal('Python', /I know a bit/, /Bitbek/);
    expect(screen.getByRole('button', { name: /Serious/ })).toHaveAttribute('aria-pressed', 'true');
    await pick(/Intense/);
    await u().click(footer());
    await waitFor(() => expect(hashPath()).toBe('/test/python/0'));
    expect(appStore.getState().profile).toMatchObject({ ageGroup: 'kids', goal: 50, course: 'python', courses: ['python', 'ai'] });
    expect(appStore.getState().game.hero).toBe('bitbek');
    // The wizard's own starting value is on at 19:00, so finding it off proves that a five-step
    // run leaves the reminder setting alone.
    expect(appStore.getState().settings.reminder).toEqual({ on: false, h: 19, m: 0 });
  });

  it('in a shell with reminders a sixth step sets the reminder, also "none" with the hour kept', async () => {
    const setReminder = vi.fn();
    // Set before the render, because the list of steps is fixed at mount.
    (window as { VEKNative?: unknown }).VEKNative = { setReminder };
    signIn();
    render(<OnboardingScreen />);
    await walkToGoal('Python', /I know it well/);
    // The goal step is no longer the last one here, so its button moves on instead of starting the
    // lesson.
    expect(footer()).toHaveTextContent('Continue');
    await u().click(footer());
    expect(screen.getByRole('progressbar', { name: 'Step 6 of 6' })).toBeInTheDocument();
    const evening = screen.getByRole('button', { name: /Evening/ });
    expect(evening).toHaveAttribute('aria-pressed', 'true');
    expect(evening).toHaveTextContent('19:00');
    await pick(/No reminders/);
    expect(evening).toHaveAttribute('aria-pressed', 'false');
    await u().click(footer());
    await waitFor(() => expect(hashPath()).toBe('/exam/python'));
    expect(setReminder).toHaveBeenCalledWith(false, 19, 0);
    expect(appStore.getState().settings.reminder).toEqual({ on: false, h: 19, m: 0 });
  });

  it('waits for the server to take the profile, and a double press finishes once', async () => {
    signIn({}, 'server');
    const held = deferred<{ profile: Profile }>();
    // The promise stays open until the test resolves it, which holds the wizard in its saving
    // state.
    const patch = vi.spyOn(api, 'updateMe').mockReturnValue(held.promise);
    // Accepts no events, so a sync gives no reason to drop the hero event from the pending list
    // checked at the end.
    vi.spyOn(api, 'sync').mockResolvedValue({ accepted: [], rejected: [], state: initialProgress(), profile: appStore.getState().profile! });
    render(<OnboardingScreen />);
    await walkToGoal('Python', /Starting from zero/);
    const start = footer();
    // Both presses fall in one `act`, before the busy state is rendered, so the disabled look of
    // the button cannot be what stops the second one.
    act(() => {
      start.click();
      start.click();
    });
    expect(patch).toHaveBeenCalledTimes(1);
    expect(within(start).queryByText('Start the first lesson')).toBeInTheDocument();
    expect(start).toHaveAttribute('aria-busy', 'true');
    // The route must not change while the server has yet to answer.
    expect(hashPath()).toBe('/onboarding');
    // The async `act` also runs what follows the awaited update, so the new route can be checked
    // straight away.
    await act(async () => held.resolve({ profile: { ...appStore.getState().profile!, ageGroup: 'kids' } }));
    expect(hashPath()).toBe('/lesson/python/0');
    // The profile travels through `updateMe` and leaves no event behind; only the hero is queued
    // as one.
    expect(appStore.getState().pending.map((e) => e.t)).toEqual(['hero']);
  });
});
