// Changes of the daily reminder, kept outside the settings screen so one made just before leaving
// still goes out. Each is stored at once; the web-push server gets them one at a time, and only the
// latest: a quick second change would otherwise race the first, and the first's late failure would
// turn off a reminder that the second has just set.
import { setNativeReminder } from '../engine/bridge';
import { disableWebPush, enableWebPush, pushStatus, type EnablePushResult } from '../engine/push';
import type { ReminderSetting } from '../engine/settings';
import { appStore, translateNow } from '../engine/store';

let sending = false;
let waiting: ReminderSetting | null = null;
const listeners = new Set<() => void>();

function setSending(on: boolean): void {
  sending = on;
  for (const listener of listeners) listener();
}

/** True while a web-push change is under way or waits to go out. */
export function reminderBusy(): boolean {
  return sending;
}

export function subscribeReminderBusy(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function report(result: EnablePushResult, { h, m }: ReminderSetting): void {
  const store = appStore.getState();
  if (result === 'ok') {
    store.toast(translateNow('native.reminderOn'), 'success');
    return;
  }
  store.setSettings({ reminder: { on: false, h, m } });
  store.toast(translateNow(result === 'denied' ? 'settings.pushDenied' : 'settings.pushError'), 'error');
}

async function sendWaiting(): Promise<void> {
  setSending(true);
  try {
    while (waiting) {
      const change = waiting;
      waiting = null;
      if (!change.on) {
        await disableWebPush(change.h, change.m);
        continue;
      }
      const result = await enableWebPush(change.h, change.m);
      // A later change answers for itself.
      if (!waiting) report(result, change);
    }
  } finally {
    setSending(false);
  }
}

/** The reminder handler of the settings screen. */
export function applyReminder(on: boolean, h: number, m: number): void {
  appStore.getState().setSettings({ reminder: { on, h, m } });
  const status = pushStatus();
  if (status === 'native') {
    // The Android shell may report the outcome through its reminder hook.
    setNativeReminder(on, h, m);
    return;
  }
  if (status !== 'ok') return;
  waiting = { on, h, m };
  if (!sending) void sendWaiting();
}
