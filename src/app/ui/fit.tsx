// Long single words (course names in Russian) on narrow cards: where the browser cannot hyphenate
// them, the type shrinks until the longest word fits, instead of breaking inside it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

const step = 0.05;

/**
 * Keeps every word of the element within its width by lowering `--fit` (a factor its font size
 * reads) down to `floor`. Measured again when the text, the window or the loaded fonts change.
 */
export function useFitWords(element: RefObject<HTMLElement | null>, text: string, floor = 0.6): void {
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      el.style.removeProperty('--fit');
      for (let scale = 1 - step; el.scrollWidth > el.clientWidth && scale >= floor - 1e-9; scale -= step) el.style.setProperty('--fit', scale.toFixed(2));
    };
    fit();
    window.addEventListener('resize', fit);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      window.removeEventListener('resize', fit);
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
