// Links that leave the app: the support contact and the guarded opening of outside addresses.
import { openExternalLink } from '../engine/bridge';
import { appStore } from '../engine/store';

/** The public contact link of a Telegram account, its first at-sign dropped; none without a name. */
export function telegramLink(account: unknown): string | undefined {
  const name = typeof account === 'string' ? account.replace('@', '').trim() : '';
  // The name comes from the server's configuration: it stays one path segment whatever it holds.
  return name ? `https://t.me/${encodeURIComponent(name)}` : undefined;
}

/** Opens an outside link; a shell method that throws shows `failure` as an error toast instead. */
export function openLinkOrToast(url: string, failure: string): void {
  try {
    openExternalLink(url);
  } catch {
    appStore.getState().toast(failure, 'error');
  }
}
