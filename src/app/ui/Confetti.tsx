// A burst of falling confetti over the whole screen, drawn on one canvas layer.
import { useEffect, useRef } from 'react';
import { motionAllowed, perfClass } from '../display';

export const confettiColors = ['#F4B942', '#2CC5B4', '#5B7CFF', '#EF5466', '#A27BFF', '#FFE38A'] as const;
/** A burst lasts this many frames, then the layer is cleared. */
export const confettiFrames = 200;

/**
 * Positions are in CSS pixels and speeds in pixels per frame, not per second. stepPiece changes
 * the object in place.
 */
export interface ConfettiPiece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  rotation: number;
  spin: number;
  color: string;
  strip: boolean;
}

/**
 * `random` must stay below 1, as Math.random does: a value of 1 would index past the last colour.
 */
export function makePieces(count: number, width: number, height: number, random: () => number = Math.random): ConfettiPiece[] {
  return Array.from({ length: count }, () => ({
    x: width / 2 + (random() - 0.5) * 120,
    y: height * 0.35,
    vx: (random() - 0.5) * 12,
    vy: -(random() * 13) - 5,
    r: random() * 6 + 4,
    rotation: random() * 6,
    spin: (random() - 0.5) * 0.3,
    color: confettiColors[Math.floor(random() * confettiColors.length)],
    strip: random() > 0.5,
  }));
}

/** Moves a piece by one frame: gravity, air drag, spin. */
export function stepPiece(p: ConfettiPiece): void {
  p.vy += 0.32;
  p.vx *= 0.99;
  p.x += p.vx;
  p.y += p.vy;
  p.rotation += p.spin;
}

function drawPiece(ctx: CanvasRenderingContext2D, p: ConfettiPiece) {
  // Save and restore keep one piece's shift and turn from adding to the next.
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(p.rotation);
  ctx.fillStyle = p.color;
  if (p.strip) {
    ctx.fillRect(-p.r / 2, -p.r / 4, p.r, p.r / 2);
  } else {
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      // Eight corners, 45 degrees apart, alternate between a far and a near radius, giving a
      // four-pointed star: with r = 10 they lie 7 and 4.5 from the centre.
      const radius = (k % 2 === 0 ? 0.7 : 0.45) * p.r;
      const angle = (k * Math.PI) / 4;
      if (k === 0) ctx.moveTo(radius * Math.cos(angle), radius * Math.sin(angle));
      else ctx.lineTo(radius * Math.cos(angle), radius * Math.sin(angle));
    }
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

export function Confetti({ run, count = 120 }: { run: unknown; count?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const layer = canvas.current;
    if (!layer || !run || !motionAllowed()) return;
    const ctx = layer.getContext('2d');
    if (!ctx) return;
    // A missing or zero ratio counts as 1; a ratio of 3 is capped at 2.
    const scale = perfClass() === 'low' ? 1 : Math.min(2, window.devicePixelRatio || 1);
    const width = window.innerWidth;
    const height = window.innerHeight;
    layer.width = Math.round(width * scale);
    layer.height = Math.round(height * scale);
    // Must follow the sizing, because setting a canvas's width or height resets its transform.
    // From here on, drawing uses CSS pixels.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const pieces = makePieces(count, width, height);
    let frames = 0;
    let pending = 0;
    const clear = () => ctx.clearRect(0, 0, width, height);
    const frame = () => {
      // Reached on the call after the last drawn frame; no further frame is requested, so the loop
      // ends here.
      if (frames === confettiFrames) {
        clear();
        return;
      }
      clear();
      for (const p of pieces) {
        stepPiece(p);
        drawPiece(ctx, p);
      }
      frames++;
      pending = requestAnimationFrame(frame);
    };
    frame();
    // Runs before a restart as well as on unmounting, so two bursts never share the layer.
    return () => {
      cancelAnimationFrame(pending);
      clear();
    };
  }, [run, count]);
  return <canvas ref={canvas} className="confetti" aria-hidden="true" />;
}
