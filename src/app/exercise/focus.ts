// Keeps the keyboard focus on a control that works when the one it was on gets disabled.
import { useLayoutEffect, type RefObject } from 'react';

const focusable = 'button, input, textarea, select, a[href], [tabindex]';

function usable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && !el.matches(':disabled') && el.getAttribute('tabindex') !== '-1' && !el.closest('[inert], [hidden]');
}

function inOrder(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll(focusable)].filter(usable).sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

const follows = (ref: Node, el: Node) => (ref.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * When the focus sits on a disabled control inside `root`, moves it to the next usable control of the
 * same `data-focus-group` (else the one before it), else the next one in `root`, else the next one
 * after `root` on the page (the caller's check or next button), else `root` itself.
 */
export function rescueFocus(root: HTMLElement): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !root.contains(active) || !active.matches(':disabled')) return;
  const group = active.closest('[data-focus-group]');
  const near = group && root.contains(group) ? inOrder(group) : [];
  const target =
    near.find((el) => follows(active, el)) ??
    near.reverse().find((el) => follows(el, active)) ??
    inOrder(root).find((el) => follows(active, el)) ??
    inOrder(document).find((el) => !root.contains(el) && follows(root, el));
  if (target) target.focus();
  else {
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    root.focus();
  }
}

/** Runs rescueFocus after every render of the widget, before the browser paints. */
export function useFocusRescue(root: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (root.current) rescueFocus(root.current);
  });
}
