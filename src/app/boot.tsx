// Start-up after the imports have run (the store with its listeners, the install-prompt listeners,
// the alias rewrite and the route listener): display, store, system theme, the app root, the worker.
import { createRoot } from 'react-dom/client';
import { appStore, loadLocale } from '../engine/native';
import { AppRoot } from './AppRoot';
import { followSystemTheme, initPerfClass } from './display';
import { redirectTarget } from './redirects';
import { currentRoute } from './router';
import { preloadRoute } from './routes';
import { startServiceWorker } from './serviceWorker';

/**
 * Brings the application up in `root`, whose splash the first render replaces. The first render
 * waits for the texts of the stored or browser locale and for the modules of the first screen, so
 * that screen shows at once, in its language.
 */
export function startApp(root: HTMLElement): Promise<void> {
  const texts = loadLocale(appStore.getState().locale).catch(() => undefined);
  initPerfClass();
  // Sets `booted` before it returns, so the first render already shows a screen.
  appStore.getState().boot();
  followSystemTheme();
  // The screen the app root will show: the route, or where the redirects send it (a wanted course aside).
  const { session, profile } = appStore.getState();
  const path = currentRoute().path;
  const first = redirectTarget({ session, profile }, path, { remember: () => {}, take: () => null }, true) ?? path;
  return Promise.all([texts, preloadRoute(first)]).then(() => {
    createRoot(root).render(<AppRoot />);
    startServiceWorker();
  });
}
