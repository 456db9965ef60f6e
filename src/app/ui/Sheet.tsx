// Modal sheets and the confirm dialog: focus moves in, stays in, and goes back on close.
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { cx } from './classes';
import { Button } from './controls';

/** One close operation per open sheet, in opening order; the hardware back closes the last. */
export const sheetBackStack: Array<() => void> = [];

const initialFocusDelay = 30;
const textInputTypes = new Set(['text', 'password', 'email', 'tel', 'number', 'search', 'url']);
const tabbable = 'button:not(:disabled), a[href], input:not(:disabled):not([type="hidden"]), textarea:not(:disabled), select:not(:disabled), [tabindex]';

// Some DOM engines answer a selector list grouped by selector; focus order must follow the document.
function inDocumentOrder(panel: HTMLElement, selector: string): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(selector)].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function initialTarget(panel: HTMLElement): HTMLElement | null {
  for (const el of inDocumentOrder(panel, 'button, input, textarea, [data-autofocus]')) {
    if (el.hasAttribute('data-autofocus')) return el;
    if (el instanceof HTMLButtonElement && !el.disabled) return el;
    if (el instanceof HTMLInputElement && !el.disabled && textInputTypes.has(el.type)) return el;
    if (el instanceof HTMLTextAreaElement && !el.disabled) return el;
  }
  return null;
}

function tabbables(panel: HTMLElement): HTMLElement[] {
  return inDocumentOrder(panel, tabbable).filter((el) => el.getAttribute('tabindex') !== '-1');
}

export interface ModalLayer {
  open: boolean;
  panel: RefObject<HTMLElement | null>;
  onClose?: () => void;
  /** Where the focus goes on opening; the first button, text input or marked element otherwise. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Milliseconds before the focus moves in; 0 moves it at once. */
  focusDelay?: number;
  /** Where the focus goes back to on closing; the element that had it on opening otherwise. */
  returnFocus?: HTMLElement | null;
}

/**
 * A modal layer while `open`: on top of `sheetBackStack`, so the hardware back and Escape close the
 * most recent layer first; Tab stays inside `panel`; the focus moves in and goes back on closing.
 */
export function useModalLayer({ open, panel, onClose, initialFocus, focusDelay = initialFocusDelay, returnFocus }: ModalLayer): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const previous = returnFocus ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
    const entry = () => close.current?.();
    sheetBackStack.push(entry);
    // Only the most recently opened layer answers keys.
    const onTop = () => sheetBackStack[sheetBackStack.length - 1] === entry;

    const onKey = (event: KeyboardEvent) => {
      const el = panel.current;
      if (!el || !onTop()) return;
      if (event.key === 'Escape') {
        if (!close.current) return;
        event.stopImmediatePropagation();
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(el);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && el.contains(active) && active !== el;
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKey, true);

    const focusIn = () => {
      const el = panel.current;
      if (el) (initialFocus?.current ?? initialTarget(el) ?? el).focus();
    };
    const timer = focusDelay > 0 ? setTimeout(focusIn, focusDelay) : undefined;
    if (focusDelay <= 0) focusIn();

    return () => {
      clearTimeout(timer);
      window.removeEventListener('keydown', onKey, true);
      const at = sheetBackStack.lastIndexOf(entry);
      if (at >= 0) sheetBackStack.splice(at, 1);
      if (previous?.isConnected) previous.focus();
    };
    // The refs and the returned element are fixed for one opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}

export interface SheetProps {
  open: boolean;
  onClose?: () => void;
  center?: boolean;
  label?: string;
  wide?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The element to focus on opening, in place of the first button or field. */
  initialFocus?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/** A modal panel over a dimmed backdrop: a bottom sheet on narrow screens, a centred dialog otherwise. */
export function Sheet({ open, onClose, center, label, wide, className, style, initialFocus, children }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const pressedBackdrop = useRef(false);
  useModalLayer({ open, panel, onClose, initialFocus });

  if (!open) return null;
  return createPortal(
    <div
      className={cx('sheet-layer', center && 'is-center')}
      onPointerDown={(event) => {
        pressedBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A press that began inside the panel and ended outside it is no backdrop press.
        if (event.target === event.currentTarget && pressedBackdrop.current) onClose?.();
        pressedBackdrop.current = false;
      }}
    >
      <div ref={panel} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} className={cx('sheet', center && 'sheet-center', wide && 'sheet-wide', className)} style={style}>
        <div className="sheet-grab" aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text?: ReactNode;
  confirmLabel: ReactNode;
  cancelLabel: ReactNode;
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** More to say or offer, between the text and the two buttons. */
  children?: ReactNode;
}

/**
 * A centred question with a confirm button above a cancel button; closing it cancels. A `danger`
 * confirmation opens on the cancel button, so Enter never loses work by accident.
 */
export function ConfirmDialog({ open, title, text, confirmLabel, cancelLabel, danger, onConfirm, onCancel, children }: ConfirmDialogProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  return (
    <Sheet open={open} onClose={onCancel} center label={title} initialFocus={danger ? cancel : undefined}>
      <h2 className="confirm-title">{title}</h2>
      {text ? <p className="confirm-text">{text}</p> : null}
      {children}
      <div className="confirm-actions">
        <Button block variant={danger ? 'danger' : 'primary'} onClick={onConfirm}>
          {confirmLabel}
        </Button>
        <Button ref={cancel} block variant="ghost" onClick={onCancel}>
          {cancelLabel}
        </Button>
      </div>
    </Sheet>
  );
}
