// Screens fetched on first use. A `lazy` component keeps a failed fetch for good, so each screen
// here holds its `lazy` in a slot that a retry refills: the next render imports the module afresh.
import { Component, createElement, lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';


const failedScreens = new Set<() => void>();

/** A screen fetched on first use, which can also be fetched ahead of it. */
export type LazyScreen<C> = C & {
  /** Fetches the screen's module now; once it is in, the screen shows without waiting. Never rejects. */
  preload(): Promise<void>;
};

/** A component that shows the screen `load` fetches, and fetches it again after `retryFailedScreens`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props pass through unchanged
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): LazyScreen<C> {
  type P = ComponentProps<C>;
  let current: ComponentType<P>;
  let loaded: { default: C } | undefined;
  const fetchScreen = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const refill = () => {
    current = lazy(() => {
      // A module already in is handed over at once: `lazy` reads a thenable that answers during
      // `then` without suspending, so a screen fetched ahead shows in the render that first asks.
      const module = loaded;
      if (module) return { then: (take: (m: { default: C }) => void) => take(module) } as Promise<{ default: C }>;
      return fetchScreen().catch((error: unknown) => {
        failedScreens.add(refill);
        throw error;
      });
    }) as unknown as ComponentType<P>;
  };
  refill();
  const Screen = (props: P) => createElement(current, props);
  Screen.displayName = 'LazyScreen';
  // A failed fetch ahead of time leaves the screen to its first use, which tries again.
  Screen.preload = () =>
    loaded
      ? Promise.resolve()
      : fetchScreen().then(
          () => undefined,
          () => undefined,
        );
  return Screen as unknown as LazyScreen<C>;
}

/** Lets every screen whose fetch failed try again on its next render. */
export function retryFailedScreens(): void {
  const refills = [...failedScreens];
  failedScreens.clear();
  for (const refill of refills) refill();
}

export interface LoadFailureProps {
  /** Called by the retry button after the failed screens were reset. */
  onRetry(): void;
}

interface BoundaryProps {
  children: ReactNode;
  /** What shows instead of a screen that failed to load. */
  failure: ComponentType<LoadFailureProps>;
  /** Leaving the failed screen (another path) clears the failure too. */
  resetKey: string;
}

interface BoundaryState {
  failed: boolean;
  resetKey: string;
}

/** Shows `failure` when a screen below it fails to render, and the screens again after its retry. */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    if (state.failed) retryFailedScreens();
    return { failed: false, resetKey: props.resetKey };
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return createElement(this.props.failure, { onRetry: this.retry });
    return this.props.children;
  }
}
