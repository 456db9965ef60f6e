/*
 * Checks the confetti burst by counting draw calls on a fake 2D context instead of looking at
 * pixels. The stubbed requestAnimationFrame only stores callbacks, and runFrames plays them back
 * one display frame at a time, so a burst advances exactly as far as a test asks. The stored
 * frames, the counters and the root attributes are renewed before each test, so a test may set
 * data-motion or data-perf without undoing it. The last block calls makePieces and stepPiece
 * directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Confetti, confettiColors, makePieces, stepPiece } from './Confetti';

// A canvas context that counts what is drawn; frames run only when the test says so.
let frames: Map<number, FrameRequestCallback>;
/**
 * Not reset between tests, so an id left from an earlier test cannot cancel a callback of a later
 * one.
 */
let frameId = 0;
let ctx: { clears: number; fills: number; rects: number } & Record<string, unknown>;
let getContext: ReturnType<typeof vi.fn>;

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++frameId, cb);
    return frameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  ctx = {
    clears: 0,
    fills: 0,
    rects: 0,
    setTransform() {},
    clearRect() {
      ctx.clears++;
    },
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    fill() {
      ctx.fills++;
    },
    fillRect() {
      ctx.rects++;
    },
  };
  getContext = vi.fn(() => ctx);
  HTMLCanvasElement.prototype.getContext = getContext as never;
  document.documentElement.removeAttribute('data-motion');
  document.documentElement.removeAttribute('data-perf');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A piece ends in one fill or one fillRect, so the sum counts pieces whichever shape chance gave
 * them.
 */
const drawn = () => ctx.fills + ctx.rects;
// Runs n display frames, each calling the callbacks pending at its start.
const runFrames = (n: number) =>
  act(() => {
    for (let i = 0; i < n; i++) {
      // Copied and cleared before the calls: a callback requests its successor while running, and
      // looping over the live map would play the whole burst in one pass.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    }
  });

describe('Confetti', () => {
  it('draws the first frame at once and ends after 200 frames with a clear layer', () => {
    render(<Confetti run={1} count={10} />);
    expect(drawn()).toBe(10);
    const layer = document.querySelector('canvas.confetti')!;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    // The frame drawn on mounting plus 199 more make 200 frames of 10 pieces, 2000 in all.
    runFrames(199);
    expect(drawn()).toBe(2000);
    const clears = ctx.clears;
    // The first of these five only clears and requests nothing more, so the other four find no
    // callback.
    runFrames(5);
    expect(drawn()).toBe(2000);
    expect(ctx.clears).toBe(clears + 1);
  });

  it.each([
    ['the motion setting is reduced', () => document.documentElement.setAttribute('data-motion', 'reduced')],
    ['run is not truthy', () => undefined],
  ])('plays nothing when %s, also when run changes', (_, setup) => {
    setup();
    const reduced = document.documentElement.dataset.motion === 'reduced';
    const { rerender } = render(<Confetti run={reduced ? 1 : 0} />);
    rerender(<Confetti run={reduced ? 2 : ''} />);
    expect(getContext).not.toHaveBeenCalled();
    expect(drawn()).toBe(0);
  });

  it('restarts with new pieces on a new run value, and leaves an empty layer when run turns to 0', () => {
    const random = vi.spyOn(Math, 'random');
    const { rerender } = render(<Confetti run={1} count={4} />);
    const used = random.mock.calls.length;
    // Eight random values go into a piece; only y is fixed.
    expect(used).toBe(4 * 8);
    rerender(<Confetti run={2} count={4} />);
    expect(random.mock.calls.length).toBe(2 * used);
    const clears = ctx.clears;
    rerender(<Confetti run={0} count={4} />);
    // The one clear comes from the cleanup of run 2, since the effect for run 0 returns before
    // drawing.
    expect(ctx.clears).toBe(clears + 1);
    const before = drawn();
    runFrames(3);
    expect(drawn()).toBe(before);
  });

  it('draws at the device pixel ratio up to 2, and at 1 on a low device', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { unmount } = render(<Confetti run={1} />);
    const layer = () => document.querySelector('canvas')!;
    expect(layer().width).toBe(window.innerWidth * 2);
    unmount();
    document.documentElement.setAttribute('data-perf', 'low');
    render(<Confetti run={1} />);
    expect(layer().width).toBe(window.innerWidth);
  });
});

describe('confetti pieces', () => {
  it('start around the middle, a third down, flying up, in the palette', () => {
    const pieces = makePieces(50, 400, 800);
    for (const p of pieces) {
      // Half of 400, give or take 60. The height is 800 * 0.35 = 280.
      expect(p.x).toBeGreaterThanOrEqual(140);
      expect(p.x).toBeLessThan(260);
      expect(p.y).toBe(280);
      expect(p.vy).toBeLessThanOrEqual(-5);
      expect(p.vy).toBeGreaterThan(-18);
      expect(p.r).toBeGreaterThanOrEqual(4);
      expect(p.r).toBeLessThan(10);
      expect(confettiColors).toContain(p.color);
    }
  });

  it('fall with gravity and drag each frame', () => {
    const p = { x: 0, y: 0, vx: 10, vy: -5, r: 5, rotation: 1, spin: 0.1, color: '#F4B942', strip: true };
    stepPiece(p);
    expect(p).toMatchObject({ vx: 9.9, x: 9.9, rotation: 1.1 });
    // Gravity is added before the move: -5 + 0.32 = -4.68, and y then moves by that new speed.
    expect(p.vy).toBeCloseTo(-4.68, 9);
    expect(p.y).toBeCloseTo(-4.68, 9);
  });
});
