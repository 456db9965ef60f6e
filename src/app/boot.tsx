// Start-up after the imports have run (the store with its listeners, the install-prompt listeners,
// the alias rewrite and the route listener): display, store, system theme, the app root, the worker.
import { createRoot } from 'react-dom/client';
import { appStore, loadLocale } from '../engine/native';
import { AppRoot } from './AppRoot';
import { followSystemTheme, initPerfClass } from './display';
import { startServiceWorker } from './serviceWorker';

/**
 * Brings the application up in `root`, whose splash the first render replaces. The first render
 * waits for the texts of the stored or browser locale, so the first screen is already in it.
 */
export function startApp(root: HTMLElement): Promise<void> {
  const texts = loadLocale(appStore.getState().locale).catch(() => undefined);
  initPerfClass();
  // Sets `booted` before it returns, so the first render already shows a screen.
  appStore.getState().boot();
  followSystemTheme();
  return texts.then(() => {
    createRoot(root).render(<AppRoot />);
    startServiceWorker();
  });
}
