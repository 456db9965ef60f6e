/*
 * Exercises the sheet and the confirm dialog through the DOM: where focus lands, how Tab and
 * Escape behave, and which of several open sheets answers. Fake timers hold back the delayed focus
 * move until a test advances them, usually through settle. Key presses go to the focused element
 * and reach the sheet's listener on window. The tests also read sheetBackStack, an array shared by
 * the whole module, so a sheet left mounted would show up in the next length check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, ConfirmDialog, Sheet, sheetBackStack } from './index';

// Installed before any render, so the timer a sheet starts on opening is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches the sheet's default focus delay of 30 ms.
 */
const settle = () => act(() => vi.advanceTimersByTime(30));
/**
 * Returns false when a listener called preventDefault, which is how the tests see that a key was
 * taken. With nothing focused the event goes to the body.
 */
const press = (key: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init });

/**
 * The sheets are siblings in the tree and open one after the other, so their place on the back
 * stack comes from the order of opening. Closing one leaves the other's state alone.
 */
function Nested() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <button onClick={() => setOuter(true)}>open outer</button>
      <Sheet open={outer} onClose={() => setOuter(false)} label="Outer">
        <button onClick={() => setInner(true)}>open inner</button>
        <button>outer last</button>
      </Sheet>
      <Sheet open={inner} onClose={() => setInner(false)} label="Inner">
        <button>inner only</button>
      </Sheet>
    </>
  );
}

describe('Sheet', () => {
  it('shows nothing while closed, and a labelled modal dialog while open', () => {
    const { rerender } = render(<Sheet open={false} label="Streak" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<Sheet open label="Streak">body</Sheet>);
    const dialog = screen.getByRole('dialog', { name: 'Streak' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.querySelector('.sheet-grab')).toHaveAttribute('aria-hidden', 'true');
  });

  it('focuses the first button 30 ms after opening, even when a later one asks for it', () => {
    render(
      <Sheet open label="Pick">
        <p>text</p>
        <button>plain</button>
        <button data-autofocus>wanted</button>
      </Sheet>,
    );
    expect(screen.getByRole('button', { name: 'plain' })).not.toHaveFocus();
    // One millisecond short of the delay, to pin the exact moment of the move.
    act(() => vi.advanceTimersByTime(29));
    expect(screen.getByRole('button', { name: 'plain' })).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(1));
    // The search stops at the first element that qualifies in document order, and an enabled
    // button qualifies as well as a marked element.
    expect(screen.getByRole('button', { name: 'plain' })).toHaveFocus();
  });

  // The checkbox ahead of each case is skipped because its type takes no text, and the button
  // after it loses by position.
  it.each([
    ['a text input', <input key="i" aria-label="code" />, 'code'],
    ['an element marked for it', <div key="d" tabIndex={-1} data-autofocus aria-label="marked" />, 'marked'],
  ])('focuses %s when it comes first', (_, first, name) => {
    render(
      <Sheet open label="Pick">
        <input type="checkbox" aria-label="box" />
        {first}
        <button>later</button>
      </Sheet>,
    );
    settle();
    expect(screen.getByLabelText(name)).toHaveFocus();
  });

  it('takes Escape from every later listener and closes, but lets it pass without a close handler', () => {
    const later = vi.fn();
    // Added before the sheet's own listener, yet it hears the key later: the sheet listens in the
    // capture phase, which runs first for a key sent to an element inside the page.
    window.addEventListener('keydown', later);
    const onClose = vi.fn();
    const { rerender } = render(<Sheet open onClose={onClose} label="A" />);
    press('Escape');
    expect(onClose).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    // The sheet stays open, so its key listener is not installed again; it reads the current
    // handler from a ref, finds none and returns before stopping the event.
    rerender(<Sheet open label="A" />);
    press('Escape');
    expect(later).toHaveBeenCalledOnce();
    window.removeEventListener('keydown', later);
  });

  it('closes on a press of the backdrop, not of the panel', () => {
    const onClose = vi.fn();
    render(<Sheet open onClose={onClose} label="A"><button>inside</button></Sheet>);
    const dialog = screen.getByRole('dialog');
    // A press that starts on the button and a click that lands on the backdrop stand for a drag
    // out of the panel.
    fireEvent.pointerDown(screen.getByRole('button'));
    fireEvent.click(dialog.parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(dialog.parentElement!);
    fireEvent.click(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps Tab inside the panel, wrapping at both ends', () => {
    render(
      <Sheet open label="A">
        <button>first</button>
        <button disabled>off</button>
        <a href="#x">link</a>
        <button>last</button>
      </Sheet>,
    );
    settle();
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    // Focus is on the first button after settling, so going backwards wraps to the last. The
    // disabled button is not among the stops.
    press('Tab', { shiftKey: true });
    expect(last).toHaveFocus();
    press('Tab');
    expect(first).toHaveFocus();
    // In the middle Tab moves as usual: the sheet does not suppress it.
    expect(fireEvent.keyDown(first, { key: 'Tab' })).toBe(true);
    last.focus();
    // False means the default was suppressed; the sheet moved the focus itself.
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(false);
    expect(first).toHaveFocus();
  });

  it('keeps Tab in a panel without anything to focus', () => {
    render(<Sheet open label="A"><p>only text</p></Sheet>);
    settle();
    // Nothing inside qualifies, so the panel takes the focus, which its tabIndex of -1 allows.
    // With no stops to move between, Tab is simply suppressed.
    expect(screen.getByRole('dialog')).toHaveFocus();
    expect(press('Tab')).toBe(false);
  });

  it('stacks nested sheets for the hardware back, which closes the later one first, and gives focus back', () => {
    render(<Nested />);
    const opener = screen.getByRole('button', { name: 'open outer' });
    // fireEvent.click does not move focus as a real click would, so the opener is focused by hand.
    // The sheet remembers the focused element on opening and returns to it.
    opener.focus();
    fireEvent.click(opener);
    settle();
    expect(sheetBackStack).toHaveLength(1);
    const openInner = screen.getByRole('button', { name: 'open inner' });
    expect(openInner).toHaveFocus();
    // The open-inner button already has the focus from the outer sheet, so the inner sheet will
    // give it back there.
    fireEvent.click(openInner);
    settle();
    expect(sheetBackStack).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'inner only' })).toHaveFocus();

    // Plays the part of the hardware back: the last entry belongs to the sheet opened last. It is
    // wrapped in act because it sets state.
    act(() => sheetBackStack[sheetBackStack.length - 1]());
    expect(screen.queryByRole('dialog', { name: 'Inner' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Outer' })).toBeInTheDocument();
    expect(openInner).toHaveFocus();

    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Each closing removes its own entry, so the stack is empty once both are gone.
    expect(sheetBackStack).toHaveLength(0);
    expect(opener).toHaveFocus();
  });

  it('answers keys only in the later of two open sheets', () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    render(
      <>
        <Sheet open onClose={closeA} label="A" />
        <Sheet open onClose={closeB} label="B" />
      </>,
    );
    // Effects of siblings run in order, so B is pushed after A. A's listener hears the key first
    // but returns, since its entry is not the last.
    press('Escape');
    expect(closeB).toHaveBeenCalledOnce();
    expect(closeA).not.toHaveBeenCalled();
  });

  it('without a close handler still takes the back press and does nothing', () => {
    const { unmount } = render(<Sheet open label="A" />);
    expect(sheetBackStack).toHaveLength(1);
    // The entry calls its handler only if there is one, so the back press is used up while the
    // sheet stays open.
    expect(() => sheetBackStack[0]()).not.toThrow();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Unmounting an open sheet must take its entry off as well, or back would call a sheet that is
    // gone.
    unmount();
    expect(sheetBackStack).toHaveLength(0);
  });
});

describe('ConfirmDialog', () => {
  it('asks with the confirm button above the cancel button, focused on cancel; closing it cancels', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<ConfirmDialog open danger title="Leave?" text="Progress is lost." confirmLabel="Leave" cancelLabel="Stay" onConfirm={onConfirm} onCancel={onCancel} />);
    const dialog = screen.getByRole('dialog', { name: 'Leave?' });
    expect(screen.getByRole('heading', { name: 'Leave?' })).toBeInTheDocument();
    // Read in document order, so the destructuring also checks that confirm comes before cancel.
    const [confirm, cancel] = [...dialog.querySelectorAll('button')];
    expect(confirm).toHaveTextContent('Leave');
    expect(confirm).toHaveClass('btn-danger', 'btn-block');
    expect(cancel).toHaveClass('btn-ghost');
    settle();
    // Enter on a dangerous question keeps what would be lost.
    expect(cancel).toHaveFocus();
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
    // The dialog is still open after confirming, because only the `open` prop closes it. Escape
    // reaches onCancel through the sheet's close handler.
    press('Escape');
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('uses the primary look without danger, focused on confirm', () => {
    render(<ConfirmDialog open title="Sure?" confirmLabel="Yes" cancelLabel="No" onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveClass('btn-primary');
    // Without `danger` no initial focus is passed, so the first enabled button gets it, and that
    // is confirm.
    settle();
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    expect(screen.getByRole('dialog').querySelector('.confirm-text')).toBeNull();
  });
});

describe('Button inside a sheet', () => {
  it('keeps working as a kit button', () => {
    const onClick = vi.fn();
    render(
      <Sheet open label="A">
        <Button onClick={onClick}>Go</Button>
      </Sheet>,
    );
    // The click also bubbles to the backdrop's handler, which ignores it because its target is the
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
