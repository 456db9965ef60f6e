/*
 * Runs the registration code against a scripted page, so that no real browser worker is involved.
 * The fakes extend EventTarget, and a test plays the browser's part by changing a fake's fields
 * and then dispatching the matching event. Offers are read back from the app store's toasts, and
 * running a toast's action starts the hand-over. Timers are recorded rather than started, so a
 * test decides whether the fallback reload fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore, translate } from '../engine/native';
import { handOverWait, registerServiceWorker, workerAllowed, type WorkerPage } from './serviceWorker';

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  /**
   * The state is public and mutable because the registration code reads it from the worker when a
   * statechange event arrives.
   */
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * Sets the state before dispatching, as the listener looks at worker.state. Dispatching is
   * synchronous, so a toast is already in the store on the test's next line.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new version starts installing. */
  find(): FakeWorker {
    // The worker must be in place before updatefound goes out: the listener reads
    // registration.installing at that moment and would watch nothing if it were null.
    this.installing = new FakeWorker('installing');
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

class FakeContainer extends EventTarget {
  registration = new FakeRegistration();
  /**
   * Hands back the same registration on each call, so a test can fill in waiting or installing
   * before the page registers.
   */
  register = vi.fn(async (_url: string) => this.registration as unknown as ServiceWorkerRegistration);
  constructor(public controller: object | null) {
    super();
  }
}

/**
 * With controlled false the controller is null, which the code under test takes for a first
 * install. Any object, here an empty one, counts as a controlling worker.
 */
function scriptedPage(controlled: boolean) {
  const container = new FakeContainer(controlled ? {} : null);
  const timers: { run: () => void; ms: number }[] = [];
  const page = {
    location: { protocol: 'https:', hostname: 'app.example' },
    navigator: { serviceWorker: container as unknown as ServiceWorkerContainer },
    reload: vi.fn(),
    // Keeps the callback and its delay without running it. A test calls run itself when the wait
    // should be over.
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  } satisfies WorkerPage;
  return { page, container, timers };
}

const toasts = () => appStore.getState().toasts;
const text = (key: string) => translate(appStore.getState().locale, key);


describe('where the offline worker registers', () => {
  const worker = {} as ServiceWorkerContainer;
  it.each([
    ['over HTTPS', { protocol: 'https:', hostname: 'app.example' }, {}, true],
    ['on localhost', { protocol: 'http:', hostname: 'localhost' }, {}, true],
    ['on an unencrypted address', { protocol: 'http:', hostname: '192.168.1.5' }, {}, false],
    ['on 127.0.0.1, which is not the host localhost', { protocol: 'http:', hostname: '127.0.0.1' }, {}, false],
    ['in the Android shell', { protocol: 'https:', hostname: 'app.example' }, { VEKNative: {} }, false],
    ['in the older Android shell', { protocol: 'https:', hostname: 'app.example' }, { VelutinasAndroid: {} }, false],
    ['in a browser without offline workers', { protocol: 'https:', hostname: 'app.example' }, { noWorker: true }, false],
  ])('%s: %s', (_, location, extra, allowed) => {
    // Takes noWorker out of the row, so that only the bridge objects are spread onto the page. An
    // empty bridge object is enough to refuse, since the check compares with undefined.
    const { noWorker, ...bridges } = extra as { noWorker?: boolean; VEKNative?: unknown; VelutinasAndroid?: unknown };
    const page: WorkerPage = { location, navigator: noWorker ? {} : { serviceWorker: worker }, reload: () => {}, setTimeout: () => 0, ...bridges };
    expect(workerAllowed(page)).toBe(allowed);
  });
});

describe('offline worker updates', () => {
  it('registers the script beside the page and offers nothing on the first install', async () => {
    const { page, container } = scriptedPage(false);
    await registerServiceWorker(page);
    expect(container.register).toHaveBeenCalledWith('sw.js');
    // The worker reaches installed, but the controller is null, so no update is offered.
    container.registration.find().become('installed');
    expect(toasts()).toEqual([]);
  });

  it('offers a new version and reloads once the new worker controls the page', async () => {
    const { page, container, timers } = scriptedPage(true);
    await registerServiceWorker(page);
    const worker = container.registration.find();
    worker.become('installing');
    expect(toasts()).toEqual([]);
    worker.become('installed');
    expect(toasts()).toMatchObject([{ kind: 'info', text: text('toast.update'), action: { label: text('toast.updateBtn') } }]);

    // Running the action adds the controllerchange listener, sets the fallback timer and posts the
    // message, in that order. None of these reloads by itself.
    toasts()[0].action!.run();
    expect(worker.posted).toEqual(['skip-waiting']);
    expect(page.reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledOnce();
    // The fallback finds the reload done.
    expect(timers.map((t) => t.ms)).toEqual([handOverWait]);
    timers[0].run();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('reloads after a short wait when the hand-over is not seen', async () => {
    const { page, container, timers } = scriptedPage(true);
    await registerServiceWorker(page);
    container.registration.find().become('installed');
    toasts()[0].action!.run();
    // No controllerchange was dispatched, so this reload comes from the timer alone.
    timers[0].run();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('does not reload on a hand-over nobody asked for', async () => {
    const { page, container } = scriptedPage(true);
    await registerServiceWorker(page);
    container.registration.find().become('installed');
    // The toast is showing but its action was not run, so nothing listens for the hand-over yet.
    container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('offers a version that was already waiting from an earlier visit', async () => {
    const { page, container } = scriptedPage(true);
    const waiting = new FakeWorker('installed');
    // Set before registering, because a waiting worker is looked for once, when the registration
    // arrives. No updatefound or statechange is needed for this offer.
    container.registration.waiting = waiting;
    await registerServiceWorker(page);
    toasts()[0].action!.run();
    expect(waiting.posted).toEqual(['skip-waiting']);
  });

  it('watches a version that was already installing when the page registered', async () => {
    const { page, container } = scriptedPage(true);
    const installing = new FakeWorker('installing');
    // No updatefound is dispatched here, so the toast proves that the worker already installing
    // got its own statechange listener.
    container.registration.installing = installing;
    await registerServiceWorker(page);
    installing.become('installed');
    expect(toasts()).toHaveLength(1);
  });

  it('ignores a failed registration', async () => {
    const { page, container } = scriptedPage(true);
    // The rejection is turned into a normal, empty result, so the caller needs no catch of its
    // own.
    container.register.mockRejectedValueOnce(new Error('SecurityError'));
    await expect(registerServiceWorker(page)).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
