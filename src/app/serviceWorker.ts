// Registration of the offline worker and the hand-over to a new version.
import { appStore, translateNow } from '../engine/native';

/** What the registration needs of the page; tests hand in a scripted one. */
export interface WorkerPage {
  location: { protocol: string; hostname: string };
  navigator: { serviceWorker?: ServiceWorkerContainer };
  reload(): void;
  setTimeout(run: () => void, ms: number): unknown;
  /** The Android shell's bridge objects, when present. */
  VEKNative?: unknown;
  VelutinasAndroid?: unknown;
}

/** How long the reload waits for the new worker to take over before it goes ahead anyway. */
export const handOverWait = 3000;

const livePage = (): WorkerPage => {
  const page = window as unknown as WorkerPage;
  return {
    location,
    navigator,
    reload: () => location.reload(),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    VEKNative: page.VEKNative,
    VelutinasAndroid: page.VelutinasAndroid,
  };
};

/** True where the offline worker belongs: a browser that offers it, over HTTPS or on localhost, outside the Android shell. */
export function workerAllowed(page: WorkerPage = livePage()): boolean {
  if (!page.navigator.serviceWorker) return false;
  if (page.location.protocol !== 'https:' && page.location.hostname !== 'localhost') return false;
  return page.VEKNative === undefined && page.VelutinasAndroid === undefined;
}

/**
 * Asks the waiting worker to take over and reloads once it controls the page. The listener starts
 * only now: the first install also hands the page to its worker, which must not reload it. Should
 * the hand-over not be seen, the page reloads after a short wait all the same.
 */
function takeOver(page: WorkerPage, container: ServiceWorkerContainer, worker: ServiceWorker): void {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    page.reload();
  };
  container.addEventListener('controllerchange', reload);
  page.setTimeout(reload, handOverWait);
  worker.postMessage('skip-waiting');
}

function offerUpdate(page: WorkerPage, container: ServiceWorkerContainer, worker: ServiceWorker): void {
  appStore.getState().toast(translateNow('toast.update'), 'info', {
    label: translateNow('toast.updateBtn'),
    run: () => takeOver(page, container, worker),
  });
}

/** Registers `sw.js` beside the page and offers each new version through a toast; failures stay silent. */
export function registerServiceWorker(page: WorkerPage = livePage()): Promise<void> {
  const container = page.navigator.serviceWorker;
  if (!container) return Promise.resolve();
  return container.register('sw.js').then(
    (registration) => {
      const watch = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          // Without a controlling worker this is the first install, which needs no update.
          if (worker.state === 'installed' && container.controller) offerUpdate(page, container, worker);
        });
      // A version found before this page asked (an earlier visit, or the check of this very load)
      // is just as new as one found later.
      if (registration.waiting && container.controller) offerUpdate(page, container, registration.waiting);
      else watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    },
    () => {
      // without a worker the app simply works online only
    },
  );
}

/** Attaches the registration to the page's load event where the offline worker belongs. */
export function startServiceWorker(page: WorkerPage = livePage()): void {
  // The dev server builds no worker script.
  if (import.meta.env.DEV || !workerAllowed(page)) return;
  const run = () => void registerServiceWorker(page);
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
