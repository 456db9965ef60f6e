import { useCallback, useRef, useState } from 'react';

export interface Busy {
  /** For drawing: the button shows its spinner and takes no presses. */
  busy: boolean;
  /** True from the moment a task starts, before any render: a handler's first check. */
  held(): boolean;
  /** Runs `task` unless one is already running; `busy` is set until it ends, however it ends. */
  run(task: () => Promise<void>): Promise<void>;
}

/**
 * A busy flag that guards a submit handler itself. A re-render comes too late for Enter pressed
 * twice, a key held down or a double press: they all reach the handler before the button is
 * disabled, so the hold is a ref that the handler reads first.
 */
export function useBusy(): Busy {
  const hold = useRef(false);
  const [busy, setBusy] = useState(false);
  const held = useCallback(() => hold.current, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (hold.current) return;
    hold.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      hold.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, held, run };
}
