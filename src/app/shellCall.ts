// Calls into the platform shells that a press makes (an outside link, a saved file). A shell
// method that throws reaches its caller; the press then shows the generic error as a toast and
// the screen carries on.
import { appStore, translateNow } from '../engine/native';

function failed(): void {
  appStore.getState().toast(translateNow('errors.generic'), 'error');
}

/** Runs `action`; a throw or a rejection shows `errors.generic` and goes no further. */
export function callShell(action: () => unknown): void {
  try {
    Promise.resolve(action()).catch(failed);
  } catch {
    failed();
  }
}
