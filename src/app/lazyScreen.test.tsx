/*
 * Renders a small greeting screen through `lazyScreen` with a mocked import, and counts the calls
 * to tell a kept module from a new fetch. Each test builds its own mock and screen, so nothing
 * fetched carries over. An import that rejects during a render reaches the boundary, which shows
 * the retry button until a press or a new reset key refills the slot.
 */
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen, ScreenBoundary, type LoadFailureProps } from './lazyScreen';

function Failure({ onRetry }: LoadFailureProps) {
  return (
    <button type="button" onClick={onRetry}>
      retry
    </button>
  );
}

const Greeting = ({ name }: { name: string }) => <h1>Hello, {name}</h1>;

function view(Screen: typeof Greeting, resetKey = '/a') {
  return (
    <ScreenBoundary failure={Failure} resetKey={resetKey}>
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Ali" />
      </Suspense>
    </ScreenBoundary>
  );
}

describe('screens fetched on first use', () => {
  it('fetches once and keeps the screen', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen(load);
    const first = render(view(Screen));
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello, Ali');
    // Unmounting drops the tree but not the resolved `lazy`, which lives in the closure of
    // `lazyScreen`. The second render can therefore use the synchronous `getByRole`.
    first.unmount();
    render(view(Screen));
    expect(screen.getByRole('heading')).toHaveTextContent('Hello, Ali');
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows a screen fetched ahead in the render that first asks for it, and fetches it once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen(load);
    // The module is stored before `lazy` first runs, so `lazy` receives a thenable that answers at
    // once and the fallback never shows.
    await Screen.preload();
    render(view(Screen));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Hello, Ali');
    await Screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('leaves a failed fetch ahead to the first use, which fetches again', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Greeting }>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    // The rejection is swallowed and no module is stored, so the first render calls `load` again:
    // one rejected call plus one resolved call makes two.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(view(Screen));
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello, Ali');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure in place of a screen that could not be fetched, and imports afresh on retry', async () => {
    // React reports errors caught by a boundary through `console.error`, so this expected failure
    // would otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<{ default: typeof Greeting }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    render(view(Screen));
    // Retry refills the slot before the failed flag is cleared; otherwise the next render would
    // meet the same `lazy`, which keeps its rejection.
    await userEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello, Ali');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears the failure when the path changes, so the new route shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<{ default: typeof Greeting }>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    const { rerender } = render(view(Screen, '/a'));
    await screen.findByRole('button', { name: 'retry' });
    // `/b` differs from the key held in the boundary's state, so this one render both refills the
    // failed screen and clears the flag, without a press.
    rerender(view(Screen, '/b'));
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello, Ali');
  });
});
