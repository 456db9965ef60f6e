// Digit keys 1 to 9 pick options by their displayed position.
import { useEffect, useRef } from 'react';
import { sheetBackStack } from '../ui/Sheet';

const nonTextInputs = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image']);

/** True for an element that takes typed characters: digits pressed there are text, not picks. */
function takesText(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !nonTextInputs.has(target.type);
  return target instanceof HTMLElement && (target.isContentEditable || target.closest('[contenteditable]:not([contenteditable="false"])') !== null);
}

/**
 * While enabled, a press of digit d (1 to `count`) anywhere on the page calls `operation(d - 1)` and
 * suppresses the key's default. Ignored while typing in a text field, with Ctrl, Alt or Meta held
 * (the browser's own shortcuts such as Ctrl+1 keep working), on the repeats of a held key, and
 * while a sheet is open above.
 * Answers the function that unbinds the keys.
 */
export function bindDigitKeys(count: number, operation: (index: number) => void, enabled = true): () => void {
  if (!enabled || count < 1 || typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    // A held key repeats its press; acting on each would toggle a multi option on and off.
    if (event.repeat || event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
    if (event.key.length !== 1 || event.key < '1' || event.key > '9') return;
    const digit = Number(event.key);
    if (digit > count) return;
    if (takesText(event.target) || takesText(document.activeElement)) return;
    if (sheetBackStack.length > 0) return;
    event.preventDefault();
    operation(digit - 1);
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

/** bindDigitKeys for the life of a component; the latest `operation` is the one called. */
export function useDigitKeys(count: number, operation: (index: number) => void, enabled: boolean): void {
  const latest = useRef(operation);
  useEffect(() => {
    latest.current = operation;
  });
  useEffect(() => bindDigitKeys(count, (index) => latest.current(index), enabled), [count, enabled]);
}
