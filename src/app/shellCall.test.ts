/*
 * Checks both outcomes of callShell: a failing platform call ends as one error toast, and a
 * successful one leaves the toast list empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore, saveFile } from '../engine/native';
import { callShell } from './shellCall';

afterEach(() => vi.unstubAllGlobals());

describe('callShell', () => {
  it('turns a shell that refuses a saved file into the generic error toast', async () => {
    vi.stubGlobal('VEKNative', {
      saveBase64() {
        throw new Error('no storage permission');
      },
    });
    callShell(() => saveFile('certificate.png', new Blob(['x'], { type: 'image/png' })));
    // The failure may arrive as a rejected promise, after callShell has returned, so the test
    // waits for the toast.
    await vi.waitFor(() => expect(appStore.getState().toasts).toHaveLength(1));
    expect(appStore.getState().toasts[0]).toMatchObject({ text: 'Something went wrong. Try again.', kind: 'error' });
  });

  it('shows nothing when the call succeeds', async () => {
    const run = vi.fn();
    callShell(run);
    // Gives promise callbacks already queued a turn before the empty list is checked.
    await Promise.resolve();
    expect(run).toHaveBeenCalledOnce();
    expect(appStore.getState().toasts).toEqual([]);
  });
});
