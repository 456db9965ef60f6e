// The glossary arriving as a chunk of its own: a paragraph shown before it is in waits for it and
// then shows its links; a failed fetch shows the text without links and is tried anew later.
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The test setup fetches the glossary; a fresh copy of the module starts without it.
async function freshTheory() {
  vi.resetModules();
  return import('./theory');
}

const text = 'Каждая переменная хранит значение.';

describe('the glossary of theory paragraphs', () => {
  afterEach(() => vi.doUnmock('../engine/glossary'));

  it('shows a paragraph rendered before the glossary is in only once its links are there', async () => {
    const { TheoryParagraph, glossaryLoaded } = await freshTheory();
    expect(glossaryLoaded()).toBe(false);
    const shown: string[] = [];
    const Wait = () => {
      shown.push('wait');
      return null;
    };
    await act(async () => {
      render(
        <Suspense fallback={<Wait />}>
          <TheoryParagraph text={text} course="python" used={new Set()} />
        </Suspense>,
      );
    });
    expect(shown).toEqual(['wait']);
    expect(glossaryLoaded()).toBe(true);
    expect(screen.getByRole('button', { name: 'переменная' })).toBeInTheDocument();
  });

  it('shows the text without links when the fetch fails, and fetches anew on the next load', async () => {
    // The engine reaches the module at once too, so the failure comes when the terms are read.
    vi.doMock('../engine/glossary', () => ({
      get glossaryTerms(): never {
        throw new Error('offline');
      },
    }));
    const { TheoryParagraph, glossaryLoaded, loadGlossary } = await freshTheory();
    await loadGlossary();
    expect(glossaryLoaded()).toBe(false);
    render(<TheoryParagraph text={text} course="python" used={new Set()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    vi.doUnmock('../engine/glossary');
    await loadGlossary();
    expect(glossaryLoaded()).toBe(true);
  });
});
