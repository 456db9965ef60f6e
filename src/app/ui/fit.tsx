// Long single words (course names in Russian) on narrow cards: where the browser cannot hyphenate
// them, the type shrinks until the longest word fits, instead of breaking inside it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

const step = 0.05;

/**
 * Keeps every word of the element within its width by lowering `--fit` (a factor its font size
 * reads) down to `floor`. Measured again when the text or the window changes and whenever a face
 * finishes loading.
 */
export function useFitWords(element: RefObject<HTMLElement | null>, text: string, floor = 0.6): void {
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      // Measured without transitions: one running on the font size would show the old size.
      const transition = el.style.transition;
      el.style.transition = 'none';
      el.style.removeProperty('--fit');
      for (let scale = 1 - step; el.scrollWidth > el.clientWidth && scale >= floor - 1e-9; scale -= step) el.style.setProperty('--fit', scale.toFixed(2));
      el.style.transition = transition;
    };
    fit();
    window.addEventListener('resize', fit);
    // Faces load as text first needs them, which may be after this: each finished load measures again.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    void fonts?.ready.then(fit);
    return () => {
      live = false;
      window.removeEventListener('resize', fit);
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [element, text, floor]);
}

export interface FitWordsProps {
  text: string;
  as?: 'h1' | 'h2' | 'strong' | 'span';
  className?: string;
}

/** A name whose words never break inside: hyphenated where the browser can, else shrunk to fit. */
export function FitWords({ text, as: Tag = 'span', className }: FitWordsProps) {
  const element = useRef<HTMLElement>(null);
  useFitWords(element, text);
  return (
    <Tag ref={element as RefObject<never>} className={className}>
      {text}
    </Tag>
  );
}
