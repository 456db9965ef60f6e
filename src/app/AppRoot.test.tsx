/*
 * Renders the root component against the real shared store and the test page's own location, then
 * checks how it reacts as the boot flag, session, profile and locale change. Tests set the store,
 * open a hash, render, and change the store again inside `act`, so that effects have run before
 * the next assertion. Store state carries over from test to test, so each one sets its own boot
 * flag, session and profile first. Only the push module is mocked.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { appStore, type Profile, type Session } from '../engine/native';
import { AppRoot } from './AppRoot';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a mock that `vi.hoisted`
 * creates just as early. The component's dynamic import receives this mock too.
 */
const resyncWebPush = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../engine/push', () => ({ resyncWebPush }));

const learner = (fields: Partial<Profile> = {}): Profile =>
  ({ id: 'u1', name: 'Ali', role: 'student', ageGroup: 'adults', goal: 20, course: 'python', courses: ['python'], locale: 'ru', createdAt: 0, local: false, ...fields }) as Profile;
const serverSession = (userId = 'u1'): Session => ({ token: 't', mode: 'server', userId });

/**
 * `replaceState` fires no `hashchange`, so the event is dispatched by hand. It also adds no
 * history entry, which the `history.length` checks rely on.
 */
function open(hash: string) {
  act(() => {
    history.replaceState(null, '', `${location.pathname}${hash}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
}

const initial = appStore.getState();

beforeEach(() => {
  sessionStorage.clear();
  resyncWebPush.mockClear();
});

afterEach(() => cleanup());

describe('app root', () => {
  it('shows only the spinner until the store is booted, then the route with the toasts', async () => {
    appStore.setState({ booted: false, session: serverSession(), profile: learner() });
    open('#/league');
    const { container } = render(<AppRoot />);
    expect(container.querySelector('.boot-spinner')).toBeInTheDocument();
    expect(container.querySelector('.toast-host')).not.toBeInTheDocument();
    act(() => appStore.setState({ booted: true }));
    // The league screen loads lazily: the spinner stands in for it while the toasts stay.
    expect(container.querySelector('.toast-host')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(container.querySelector('.boot-spinner')).not.toBeInTheDocument();
  });

  it('replaces the entry when it redirects, and follows a new session', async () => {
    appStore.setState({ booted: true, session: null, profile: null });
    open('#/course/python');
    // A redirect that pushed instead of replacing would raise this count by one.
    const entries = history.length;
    render(<AppRoot />);
    expect(location.hash).toBe('#/welcome');
    expect(history.length).toBe(entries);

    // Signed in but with no age group, the learner is held at onboarding; the next update
    // completes the profile.
    act(() => appStore.setState({ session: serverSession(), profile: learner({ ageGroup: null }) }));
    expect(location.hash).toBe('#/onboarding');
    act(() => appStore.setState({ profile: learner() }));
    open('#/');
    await act(async () => {});
    // The course wanted before signing in survived onboarding.
    expect(location.hash).toBe('#/course/python');
    expect(history.length).toBe(entries);
  });

  it('sends a signed-in learner who goes back to a sign-in screen on, and lets a sign-in there finish', async () => {
    appStore.setState({ booted: true, session: serverSession(), profile: learner() });
    open('#/learn');
    render(<AppRoot />);
    // Arriving at a new path with a session already set gets redirected.
    open('#/auth/login');
    expect(location.hash).toBe('#/learn');

    act(() => appStore.setState({ session: null, profile: null }));
    expect(location.hash).toBe('#/welcome');
    open('#/auth/login');
    // Here the session appears while the path stays the same, so the redirect does not count it as
    // an arrival and leaves the sign-in screen in place.
    act(() => appStore.setState({ session: serverSession(), profile: learner() }));
    expect(location.hash).toBe('#/auth/login');
  });

  it('re-sends the push subscription for each server-session user once booted', async () => {
    appStore.setState({ booted: false, session: serverSession('u1'), profile: learner() });
    open('#/learn');
    render(<AppRoot />);
    await act(async () => {});
    expect(resyncWebPush).not.toHaveBeenCalled();
    await act(async () => appStore.setState({ booted: true }));
    await vi.waitFor(() => expect(resyncWebPush).toHaveBeenCalledOnce());
    // A profile edit keeps the same user id, so the push effect does not rerun; the second call
    // comes from u2 alone.
    await act(async () => appStore.setState({ profile: learner({ name: 'Vali' }) }));
    await act(async () => appStore.setState({ session: serverSession('u2') }));
    await vi.waitFor(() => expect(resyncWebPush).toHaveBeenCalledTimes(2));
    await act(async () => appStore.setState({ session: { token: null, mode: 'local', userId: 'u3' } }));
    // There is no event to wait for when nothing should happen, so 20 ms gives an unwanted dynamic
    // import time to resolve and show up as a third call.
    await new Promise((done) => setTimeout(done, 20));
    expect(resyncWebPush).toHaveBeenCalledTimes(2);
  });

  it('declares the page in the locale it shows, from the start and after a change that bypasses setLocale', async () => {
    document.documentElement.lang = 'ru';
    appStore.setState({ booted: true, session: null, profile: null, locale: 'en' });
    open('#/welcome');
    render(<AppRoot />);
    expect(document.documentElement.lang).toBe('en');
    // A sign-in adopts the profile's locale without setLocale.
    act(() => appStore.setState({ locale: 'uz' }));
    expect(document.documentElement.lang).toBe('uz');
    // Puts the starting locale back, since the store outlives the test.
    act(() => appStore.setState({ locale: initial.locale }));
  });
});
