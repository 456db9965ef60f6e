/*
 * Renders the mascot into a test DOM and reads its geometry back from the SVG attributes, so a
 * shifted eye, lens or headphone fails a test by its number. The `eyes` table lists every hero
 * tested for eye and lens centres by hand, while the tests that loop over `heroIds` pick up a
 * newly added hero by themselves. The last test renders nothing: it checks the numbers in
 * `outfitAnchors` by arithmetic alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Hero, heroIds, outfitAnchors } from './Hero';

// The eye centres each drawing must have.
const eyes = [
  ['humo', 49, 71, 60],
  ['bitbek', 49, 71, 50],
  ['lola', 48, 72, 59],
  ['pixel', 48, 72, 62],
  ['irbis', 48, 72, 61],
  ['toti', 51, 69, 55],
] as const;

/**
 * A missing attribute comes back as null, and Number(null) is 0, so it shows up as a wrong
 * coordinate in the comparison and not as an exception.
 */
const num = (el: Element, attr: string) => Number(el.getAttribute(attr));

describe('Hero', () => {
  it('draws humo, idle and blinking, 120 px, named humo, with no inputs', () => {
    render(<Hero />);
    const img = screen.getByRole('img', { name: 'humo' });
    expect(img).toHaveClass('hero', 'hero-humo', 'mood-idle');
    expect(img).not.toHaveClass('still');
    expect(img).toHaveAttribute('width', '120');
    expect(img).toHaveAttribute('height', '120');
    expect(img).toHaveAttribute('viewBox', '0 0 120 124');
    expect(img.querySelector('.blink')).not.toBeNull();
    // SVG ellipses store radii, so they are doubled to compare full sizes: rx 26 gives the width
    // 52 and ry 4.5 the height 9. The centre 60 is the middle of the 120 wide view box.
    const shadow = img.querySelector('.hero-shadow')!;
    expect([num(shadow, 'cx'), num(shadow, 'cy'), num(shadow, 'rx') * 2, num(shadow, 'ry') * 2]).toEqual([60, 118, 52, 9]);
    expect(img.querySelector('.outfit')).toBeNull();
  });

  it('draws an unknown id as humo, with humo’s outfit placement and the id as its name', () => {
    const { container } = render(
      <>
        <Hero id="dragon" outfit="glasses" />
        <Hero id="humo" outfit="glasses" />
      </>,
    );
    // querySelectorAll returns document order, so the first picture is the one rendered with the
    // unknown id.
    const [unknown, humo] = container.querySelectorAll('svg.hero');
    expect(screen.getByRole('img', { name: 'dragon' })).toBe(unknown);
    expect(unknown).toHaveClass('hero-humo');
    const lenses = (svg: Element) => [...svg.querySelectorAll('.outfit rect')].map((r) => r.getAttribute('x'));
    expect(lenses(unknown)).toEqual(lenses(humo));
  });

  // The mood must be one with open eyes: the happy face draws closed ones, and the selector for
  // the eye centres would then find nothing.
  it.each(eyes)('%s looks out of the given eye centres, and its glasses sit over them', (id, lx, rx, y) => {
    const { container } = render(<Hero id={id} mood="wow" outfit="glasses" />);
    // The pairs are compared in document order, so a drawing has to put its left eye before its
    // right one.
    const centres = [...container.querySelectorAll('.eye-white, .eye-led')].map((e) => [num(e, 'cx'), num(e, 'cy')]);
    expect(centres).toEqual([
      [lx, y],
      [rx, y],
    ]);
    // A rect is placed by its top left corner, so half its size is added to get the centre. For
    // humo the two sums in x must come to 49 and 71, and both in y to 60.
    const lensCentres = [...container.querySelectorAll('.lenses rect')].map((r) => [num(r, 'x') + num(r, 'width') / 2, num(r, 'y') + num(r, 'height') / 2]);
    expect(lensCentres).toEqual([
      [lx, y],
      [rx, y],
    ]);
  });

  it('stretches the headphones of bitbek across its whole head', () => {
    const { container } = render(<Hero id="bitbek" outfit="headphones" />);
    // The head is recognised only by its width of 68. Changing that width in the drawing means
    // changing it here and in the right edge below.
    const head = [...container.querySelectorAll('.hero-body rect')].find((r) => r.getAttribute('width') === '68')!;
    // Takes the first two rects of the outfit as the left and right side and compares a point 6
    // units in from the x of each with the edges of the head.
    const [left, right] = [...container.querySelectorAll('.outfit rect')].map((r) => num(r, 'x') + 6);
    expect(left).toBeLessThanOrEqual(num(head, 'x'));
    expect(right).toBeGreaterThanOrEqual(num(head, 'x') + 68);
  });

  it('gives every picture its own gradient ids, even for the same hero', () => {
    const { container } = render(
      <>
        {heroIds.map((id) => (
          <Hero key={id} id={id} outfit="crown" />
        ))}
        <Hero id="humo" outfit="crown" />
      </>,
    );
    // Ids are gathered over the whole container, with humo drawn twice, so ids built from the hero
    // name alone would collide and make the set smaller than the list.
    const ids = [...container.querySelectorAll('[id]')].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of container.querySelectorAll('svg.hero')) {
      const refs = [...svg.innerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      // Without this check a picture with no references would pass, as the loop after it would
      // have nothing to test.
      expect(refs.length).toBeGreaterThan(0);
      // The search stays inside the same svg, so a reference that resolves only to the gradient of
      // another picture fails.
      for (const ref of refs) expect(svg.querySelector(`[id="${ref}"]`)).not.toBeNull();
    }
  });

  it('shows the happy face on a still mascot', () => {
    render(<Hero id="lola" mood="happy" still label="Lola" />);
    const img = screen.getByRole('img', { name: 'Lola' });
    expect(img).toHaveClass('still', 'mood-happy');
    expect(img.querySelector('.blink')).toBeNull();
    expect(img.querySelector('.eye-white')).toBeNull();
    expect(img.querySelectorAll('.eye-closed')).toHaveLength(2);
  });

  it.each(['doppi', 'gradcap', 'crown', 'glasses', 'headphones', 'bowtie'])('wears %s on every hero', (outfit) => {
    const { container } = render(
      <>
        {heroIds.map((id) => (
          <Hero key={id} id={id} outfit={outfit} />
        ))}
      </>,
    );
    expect(container.querySelectorAll(`.outfit-${outfit}`)).toHaveLength(heroIds.length);
  });

  it('draws no outfit for an unknown one', () => {
    const { container } = render(<Hero outfit="cape" />);
    expect(container.querySelector('.outfit')).toBeNull();
  });

  it('places every outfit on every hero within the picture', () => {
    for (const id of heroIds) {
      const a = outfitAnchors[id];
      // Keeps 17 units free above the anchor: y grows downwards from 0, so `top` must be 17 or
      // more.
      expect(a.top - 17).toBeGreaterThanOrEqual(0);
      // Measures leftwards from the middle, 60: half the head width plus 4, then 6 more. A `headW`
      // of 68 leaves 60 - 36 - 6 = 18, and the widest that still fits is 104.
      expect(60 - (a.headW + 4) / 2 - 6).toBeGreaterThanOrEqual(0);
      expect(a.neck).toBeGreaterThan(a.eyeY);
    }
  });
});
