// Start-up after the imports have run (the store with its listeners, the install-prompt listeners,
// the alias rewrite and the route listener): display, store, system theme, the app root, the worker.
import { createRoot } from 'react-dom/client';
import { appStore } from '../engine/native';
import { AppRoot } from './AppRoot';
import { followSystemTheme, initPerfClass } from './display';
import { startServiceWorker } from './serviceWorker';

/** Brings the application up in `root`, whose splash the first render replaces. */
export function startApp(root: HTMLElement): void {
  initPerfClass();
  // Sets `booted` before it returns, so the first render already shows a screen.
  appStore.getState().boot();
  followSystemTheme();
  createRoot(root).render(<AppRoot />);
  startServiceWorker();
}
