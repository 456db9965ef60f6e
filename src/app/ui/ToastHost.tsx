// The column of the store's toasts; they leave on the store's timer, or at once after their action.
import type { ToastKind } from '../../engine/store';
import { useAppStore } from '../store';
import { AlertIcon, CheckCircleIcon, InfoIcon, ZapIcon } from './icons';

function ToastIcon({ kind }: { kind: ToastKind }) {
  switch (kind) {
    case 'success':
      return <CheckCircleIcon size={20} className="toast-icon" />;
    case 'error':
      return <AlertIcon size={20} className="toast-icon" />;
    case 'xp':
      return <ZapIcon size={20} className="toast-icon" />;
    default:
      return <InfoIcon size={20} className="toast-icon" />;
  }
}

export function ToastHost() {
  // Each selector picks one field of the store, so the host works from the live list and holds no
  // copy of its own; a toast leaves the screen when it leaves that list.
  const toasts = useAppStore((s) => s.toasts);
  const dismissToast = useAppStore((s) => s.dismissToast);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={`toast toast-${toast.kind}`}>
          <ToastIcon kind={toast.kind} />
          <span className="toast-text">{toast.text}</span>
          {toast.action ? (
            <button
              type="button"
              className="toast-action"
              onClick={() => {
                // The action runs before the toast is dismissed, and its result is not awaited: an
                // action that starts slow work loses its toast at once. If `run` throws, the next
                // line is not reached and the toast stays in the list.
                toast.action?.run();
                dismissToast(toast.id);
              }}
            >
              {toast.action.label}
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
