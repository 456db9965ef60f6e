// Theory paragraphs: inline code, bold runs and glossary links, all built as React elements from
// parsed pieces, so tags and scripts in a lesson's text show as text and never run.
import { use, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { GlossaryTerm } from '../engine/glossary';
import { useLocaleTexts } from './store';
import { useModalLayer } from './ui/Sheet';
import './theory.css';

// The glossary is a chunk of its own, fetched together with the course a screen loads; a paragraph
// rendered before it is in waits for it (suspends), so its links are there when it first shows.
let loadedTerms: readonly GlossaryTerm[] | undefined;
let failed = false;
// A settled request carries React's own marks, so a paragraph reading it after the glossary came
// (through the course load) goes on at once instead of waiting a tick.
let request: (Promise<void> & { status?: 'fulfilled'; value?: undefined }) | undefined;

/** Whether the glossary's terms are in place. */
export function glossaryLoaded(): boolean {
  return loadedTerms !== undefined;
}

/**
 * Fetches the glossary once; never rejects. After a failed fetch paragraphs show without links, and
 * the next call fetches anew.
 */
export function loadGlossary(): Promise<void> {
  if (!request || failed) {
    failed = false;
    const pending: NonNullable<typeof request> = import('../engine/glossary')
      .then((glossary) => {
        loadedTerms = glossary.glossaryTerms;
      })
      .catch(() => {
        failed = true;
      });
    void pending.then(() => {
      pending.status = 'fulfilled';
      pending.value = undefined;
    });
    request = pending;
  }
  return request;
}

// Reads the request on every render (React asks a component that waited for it to read it again).
function useGlossaryTerms(): readonly GlossaryTerm[] {
  use(request ?? loadGlossary());
  return loadedTerms ?? [];
}

export type TheoryPiece =
  | { kind: 'text'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'term'; text: string; term: GlossaryTerm };

const maxRounds = 20;
const markupRun = /`([^`]+)`|\*\*([^*]+)\*\*/g;

/** The paragraph cut at inline code and bold runs; unbalanced marks stay in the text as written. */
export function splitTheory(text: string): TheoryPiece[] {
  const pieces: TheoryPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(markupRun)) {
    if (match.index > at) pieces.push({ kind: 'text', text: text.slice(at, match.index) });
    pieces.push(match[1] !== undefined ? { kind: 'code', text: match[1] } : { kind: 'bold', text: match[2] });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

const stemPatterns = new Map<string, RegExp>();

// The stem is literal text that begins a word: nothing but a non-letter (or the start) before it.
function stemPattern(stem: string): RegExp {
  let pattern = stemPatterns.get(stem);
  if (!pattern) {
    pattern = new RegExp(`(?<!\\p{L})${stem.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}`, 'iu');
    stemPatterns.set(stem, pattern);
  }
  return pattern;
}

const trailingLetters = /\p{L}*/uy;

/**
 * Which paragraph linked each term of a used set. React may work out a paragraph twice before
 * showing it (strict mode, an abandoned render); the same paragraph then gets its own links again
 * instead of finding its terms taken by itself.
 */
const claims = new WeakMap<Set<string>, Map<string, string>>();

/**
 * The pieces of one paragraph with its glossary links. Terms whose id is in `used` are not linked;
 * each linked term's id is added, so a term is linked once across the paragraphs sharing the set.
 * `terms` defaults to the fetched glossary (none before `loadGlossary` has brought it).
 */
export function linkTheory(text: string, course: string, used: Set<string>, claimant = '', terms: readonly GlossaryTerm[] = loadedTerms ?? []): TheoryPiece[] {
  const candidates = terms.filter((term) => term.course === course);
  let claimed = claims.get(used);
  if (!claimed) claims.set(used, (claimed = new Map()));
  const owned = claimed;
  const linked = new Set<string>();
  const free = (id: string) => !linked.has(id) && (!used.has(id) || (claimant !== '' && owned.get(id) === claimant));

  const pieces: TheoryPiece[] = [];
  for (const piece of splitTheory(text)) {
    if (piece.kind !== 'text') {
      pieces.push(piece);
      continue;
    }
    let rest = piece.text;
    for (let round = 0; round < maxRounds && rest; round++) {
      let best: { at: number; length: number; term: GlossaryTerm } | null = null;
      for (const term of candidates) {
        if (!free(term.id)) continue;
        for (const stem of term.match) {
          if (!stem) continue;
          const found = stemPattern(stem).exec(rest);
          if (found && (!best || found.index < best.at)) best = { at: found.index, length: found[0].length, term };
        }
      }
      if (!best) break;
      trailingLetters.lastIndex = best.at + best.length;
      const end = best.at + best.length + (trailingLetters.exec(rest)?.[0].length ?? 0);
      if (best.at > 0) pieces.push({ kind: 'text', text: rest.slice(0, best.at) });
      pieces.push({ kind: 'term', text: rest.slice(best.at, end), term: best.term });
      used.add(best.term.id);
      linked.add(best.term.id);
      if (claimant) owned.set(best.term.id, claimant);
      rest = rest.slice(end);
    }
    if (rest) pieces.push({ kind: 'text', text: rest });
  }
  return pieces;
}

/** Whether any of the paragraphs, shown together, links a glossary term of the course. */
export function useLinksGlossary(texts: readonly string[], course: string): boolean {
  const terms = useGlossaryTerms();
  return useMemo(() => {
    const used = new Set<string>();
    return texts.some((text) => linkTheory(text, course, used, '', terms).some((piece) => piece.kind === 'term'));
  }, [texts, course, terms]);
}

export interface TheoryParagraphProps {
  text: string;
  /** Id of the course whose glossary terms are linked. */
  course: string;
  /** Ids of the terms already linked by the paragraphs shown together with this one. */
  used: Set<string>;
}

interface OpenTerm {
  term: GlossaryTerm;
  color: string;
  opener: HTMLElement | null;
}

/** One paragraph of theory with its tappable glossary terms and their definition pop-up. */
export function TheoryParagraph({ text, course, used }: TheoryParagraphProps) {
  const self = useId();
  const paragraph = useRef<HTMLParagraphElement>(null);
  const [open, setOpen] = useState<OpenTerm | null>(null);
  const terms = useGlossaryTerms();
  // Worked out once per text and course: a later render with a new or fuller set keeps the links.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pieces = useMemo(() => linkTheory(text, course, used, `${self}\u0000${course}\u0000${text}`, terms), [text, course, self, terms]);

  const show = (term: GlossaryTerm, opener: HTMLElement) => {
    const color = paragraph.current ? getComputedStyle(paragraph.current).getPropertyValue('--c').trim() : '';
    setOpen({ term, color, opener });
  };

  return (
    <>
      <p ref={paragraph} className="theory-text">
        {pieces.map((piece, i) => {
          switch (piece.kind) {
            case 'text':
              return piece.text;
            case 'code':
              return (
                <code key={i} className="theory-code">
                  {piece.text}
                </code>
              );
            case 'bold':
              return <strong key={i}>{piece.text}</strong>;
            case 'term':
              return (
                <button key={i} type="button" className="term-link" aria-haspopup="dialog" onClick={(event) => show(piece.term, event.currentTarget)}>
                  {piece.text}
                </button>
              );
          }
        })}
      </p>
      {open ? <TermPopup open={open} onClose={() => setOpen(null)} /> : null}
    </>
  );
}

function TermPopup({ open, onClose }: { open: OpenTerm; onClose: () => void }) {
  const { t } = useLocaleTexts();
  const ids = useId();
  const card = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const { term, color, opener } = open;
  // The topmost layer: Escape and the hardware back close it before anything under it, the focus
  // stays on its close button and goes back to the term afterwards.
  useModalLayer({ open: true, panel: card, onClose, initialFocus: closeButton, focusDelay: 0, returnFocus: opener });

  const style = color ? ({ '--c': color } as CSSProperties) : undefined;
  return createPortal(
    <div
      className="term-layer"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={card} className="term-card" role="dialog" aria-labelledby={`${ids}t`} aria-describedby={`${ids}d`} style={style}>
        <div className="term-body">
          <strong id={`${ids}t`} className="term-title">
            {term.term}
          </strong>
          <p id={`${ids}d`} className="term-def">
            {term.def}
          </p>
        </div>
        <button ref={closeButton} type="button" className="term-close" onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
