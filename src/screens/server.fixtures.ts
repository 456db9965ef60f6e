// A learner signed in to the contract server in the application store, for the screens' tests.
import { act } from '@testing-library/react';
import { setAuthToken } from '../engine/api';
import { appStore } from '../engine/store';
import type { ContractServer } from '../../test/server/contract';
import { learner } from '../app/shell/signedIn.fixtures';

/** Puts a server session for a fresh server user into the store, with the learner's profile (or none). */
export function signInToServer(server: ContractServer, withProfile = true): string {
  const user = server.addUser({ password: 'secret-1', name: learner.name });
  const token = server.tokenFor(user.profile.id);
  setAuthToken(token);
  act(() =>
    appStore.setState({
      session: { token, mode: 'server', userId: user.profile.id },
      profile: withProfile ? { ...learner, id: user.profile.id } : null,
      locale: 'en',
      toasts: [],
    }),
  );
  return user.profile.id;
}

/** Waits until the contract server has seen `n` requests to `path` (or fails after a second). */
export async function requestsTo(server: ContractServer, path: string, n = 1): Promise<unknown[]> {
  const bodies = () => server.requests.filter((r) => r.url.split('?')[0] === path).map((r) => r.body);
  for (let i = 0; i < 100 && bodies().length < n; i++) await new Promise((done) => setTimeout(done, 10));
  return bodies();
}
