// The global functions the Android and desktop shells call. Each reads the store and the address
// when it is called, so it acts on the state of that moment.
import { appStore, translateNow } from '../engine/native';
import { goBack, navigate, resolveAlias } from './router';
import { sheetBackStack } from './ui/Sheet';

export type BackAnswer = 'handled' | 'exit';

export interface ShellHooks {
  vekOpen(path: string): void;
  vekReminder(status: string): void;
  vekSpeech(status: string): void;
  vekNetworkChanged(online: unknown): void;
  vekBack(): BackAnswer;
  velutinasBack(): BackAnswer;
  /** Set by a running lesson; opens its quit dialog. */
  vekSessionBack?: () => void;
}

/** Routes on which the hardware back leaves the application. */
export const exitRoutes: readonly string[] = ['/learn', '/welcome', '/'];

/** The route in the address as back judges it: after "#" with its query, or "/" when there is none. */
function addressRoute(): string {
  return location.hash.slice(1) || '/';
}

/** The hardware back: the top sheet, else the running session, else leave on a home route, else go back. */
export function hardwareBack(): BackAnswer {
  const closeTop = sheetBackStack[sheetBackStack.length - 1];
  if (closeTop) {
    closeTop();
    return 'handled';
  }
  const sessionBack = (window as unknown as Partial<ShellHooks>).vekSessionBack;
  if (typeof sessionBack === 'function') {
    sessionBack();
    return 'handled';
  }
  if (exitRoutes.includes(addressRoute())) return 'exit';
  goBack('/learn');
  return 'handled';
}

let installed = false;

/** Sets the hooks on the page once; later calls change nothing. */
export function installShellHooks(): void {
  if (installed) return;
  installed = true;
  let speechNoticeShown = false;
  const toast = (key: 'native.reminderDenied' | 'native.reminderOn' | 'native.noTts', kind: 'error' | 'success') =>
    appStore.getState().toast(translateNow(key), kind);

  const hooks: ShellHooks = {
    vekOpen(path) {
      navigate(resolveAlias(String(path ?? '')));
    },
    vekReminder(status) {
      if (status === 'denied') toast('native.reminderDenied', 'error');
      else if (status === 'ok') toast('native.reminderOn', 'success');
    },
    vekSpeech(status) {
      if (status !== 'unavailable' || speechNoticeShown) return;
      speechNoticeShown = true;
      toast('native.noTts', 'error');
    },
    vekNetworkChanged(online) {
      if (online) void appStore.getState().sync(true);
    },
    vekBack: hardwareBack,
    velutinasBack: hardwareBack,
  };
  Object.assign(window, hooks);
}
