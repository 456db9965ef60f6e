// Faces shared by the mascots: eyes and mouths that change with the mood, and small drawing helpers.
import type { ReactNode } from 'react';

/**
 * LedEyes and HeroMouth treat 'idle' as their default case, so a mood added here without a case of
 * its own is drawn as idle there.
 */
export type HeroMood = 'idle' | 'happy' | 'sad' | 'wow' | 'think';

export const ink = '#1B1530';
export const mouthRed = '#7A1F2B';

const n = (v: number) => Math.round(v * 100) / 100;

export interface HeroEyesProps {
  mood: HeroMood;
  lx: number;
  rx: number;
  y: number;
  /**
   * Drawn eyes only; lights on a screen face have fixed sizes.
   */
  r?: number;
  iris?: string;
  /** Colour of a screen face; the eyes are then drawn as lights. */
  led?: string;
  /**
   * Used in the sad mood alone, and not for a screen face, whose brows take the led colour.
   */
  brow?: string;
}

function LedEyes({ mood, lx, rx, y, led }: { mood: HeroMood; lx: number; rx: number; y: number; led: string }) {
  // A bar centred at (x, y + dy). Half the shorter side as corner radius makes its ends fully
  // round: 5 for a 10 x 15 bar.
  const bar = (x: number, w: number, h: number, dy = 0) => (
    <rect className="eye-led" x={n(x - w / 2)} y={n(y - h / 2 + dy)} width={w} height={h} rx={Math.min(w, h) / 2} fill={led} />
  );
  switch (mood) {
    case 'happy':
      return (
        <g fill="none" stroke={led} strokeWidth={4} strokeLinecap="round">
          {[lx, rx].map((x) => (
            <path key={x} className="eye-led" d={`M${x - 6} ${y + 3}Q${x} ${y - 6} ${x + 6} ${y + 3}`} />
          ))}
        </g>
      );
    // Lowering the bars by 3 puts their top at y - 0.5, which leaves room for brows that slope
    // from y - 5 outside to y - 2 inside.
    case 'sad':
      return (
        <g>
          {bar(lx, 10, 7, 3)}
          {bar(rx, 10, 7, 3)}
          <g stroke={led} strokeWidth={2.4} strokeLinecap="round">
            <path d={`M${lx - 5} ${y - 5}L${lx + 5} ${y - 2}`} />
            <path d={`M${rx + 5} ${y - 5}L${rx - 5} ${y - 2}`} />
          </g>
        </g>
      );
    case 'wow':
      return (
        <g fill="none" stroke={led} strokeWidth={3.5}>
          <circle className="eye-led" cx={lx} cy={y} r={6.5} />
          <circle className="eye-led" cx={rx} cy={y} r={6.5} />
        </g>
      );
    // One eye stays open while the other narrows to a slit 4 high, set 2 lower.
    case 'think':
      return (
        <g>
          {bar(lx, 10, 13)}
          {bar(rx, 12, 4, 2)}
        </g>
      );
    default:
      return (
        <g className="blink">
          {bar(lx, 10, 15)}
          {bar(rx, 10, 15)}
        </g>
      );
  }
}

function DrawnEye({ mood, x, y, r, iris }: { mood: HeroMood; x: number; y: number; r: number; iris?: string }) {
  if (mood === 'happy') {
    // The closed eye is an arch h tall, centred on y. With r 7, half is 6 and h 4.5: the ends are
    // at y + 2.25 and the control point at y - 6.75, so the middle reaches y - 2.25.
    const half = r - 1;
    const h = (r + 2) / 2;
    return (
      <path
        className="eye-closed"
        d={`M${n(x - half)} ${n(y + h / 2)}Q${x} ${n(y - h * 1.5)} ${n(x + half)} ${n(y + h / 2)}`}
        fill="none"
        stroke={ink}
        strokeWidth={3.4}
        strokeLinecap="round"
      />
    );
  }
  // Surprise widens the white and shrinks the pupil: with r 7 the white grows from 7 to 8.26
  // across its half-width, while the pupil drops from 4.06 to 2.66.
  const wide = mood === 'wow' ? 1.18 : 1;
  const pupil = (mood === 'wow' ? 0.38 : 0.58) * r;
  // Both eyes get the same shift, so they look one way: with r 7, thinking moves the pupil 2.1
  // right and 2.45 up, and sadness 1.75 down. Iris and highlight follow it.
  const px = x + (mood === 'think' ? 0.3 * r : 0);
  const py = y + (mood === 'think' ? -0.35 * r : mood === 'sad' ? 0.25 * r : 0);
  return (
    <g>
      <ellipse className="eye-white" cx={x} cy={y} rx={n(r * wide)} ry={n(1.1 * r * wide)} fill="#fff" />
      {iris && <circle cx={n(px)} cy={n(py)} r={n(pupil * 1.45)} fill={iris} />}
      <circle cx={n(px)} cy={n(py)} r={n(pupil)} fill={ink} />
      <circle cx={n(px - 0.35 * pupil)} cy={n(py - 0.4 * pupil)} r={n(pupil * 0.34)} fill="#fff" />
    </g>
  );
}

/** A pair of eyes for the mood: drawn eyes, or lights on a screen face when `led` is given. */
export function HeroEyes({ mood, lx, rx, y, r = 7, iris, led, brow = 'currentColor' }: HeroEyesProps) {
  // The radius, iris and brow colours have no effect past this point.
  if (led) return <LedEyes mood={mood} lx={lx} rx={rx} y={y} led={led} />;
  const eyes = (
    <>
      <DrawnEye mood={mood} x={lx} y={y} r={r} iris={iris} />
      <DrawnEye mood={mood} x={rx} y={y} r={r} iris={iris} />
    </>
  );
  // Only the idle mood carries the blink class, here as in LedEyes.
  if (mood === 'idle') return <g className="blink">{eyes}</g>;
  if (mood !== 'sad') return <g>{eyes}</g>;
  // Brows start outside and above each eye and slant down by half a radius towards the middle.
  const by = y - 1.1 * r - 3;
  return (
    <g>
      {eyes}
      <g fill="none" stroke={brow} strokeWidth={3} strokeLinecap="round">
        <path d={`M${n(lx - r - 1)} ${n(by)}L${n(lx + r - 1)} ${n(by + r / 2)}`} />
        <path d={`M${n(rx + r + 1)} ${n(by)}L${n(rx - r + 1)} ${n(by + r / 2)}`} />
      </g>
    </g>
  );
}

export interface HeroMouthProps {
  mood: HeroMood;
  x: number;
  y: number;
  color?: string;
  /**
   * Only the happy mouth uses the full half-width; the others take a share of it. At the default
   * 8, happy is 16 wide and idle 9.6.
   */
  w?: number;
}

/** A mouth for the mood, centred at (x, y), `w` its half-width. */
export function HeroMouth({ mood, x, y, color = ink, w = 8 }: HeroMouthProps) {
  // Shared by the mouths that are a single open stroke. Without `as const` the line cap would
  // widen to string, which the SVG prop type rejects.
  const line = { fill: 'none', stroke: color, strokeWidth: 2.6, strokeLinecap: 'round' as const };
  switch (mood) {
    case 'happy': {
      // Depth of the half ellipse that hangs below the straight upper lip: 5 for w 8.
      const d = (w + 2) / 2;
      return <path d={`M${n(x - w)} ${y}A${w} ${n(d)} 0 0 0 ${n(x + w)} ${y}Z`} fill={mouthRed} stroke={color} strokeWidth={2} strokeLinejoin="round" />;
    }
    case 'sad': {
      // Height of the downturned arc, centred on y + 4. With w 8 it is 2.8: the ends lie at y +
      // 5.4 and the middle at y + 2.6.
      const h = 0.35 * w;
      return <path d={`M${n(x - 0.7 * w)} ${n(y + 4 + h / 2)}Q${x} ${n(y + 4 - h * 1.5)} ${n(x + 0.7 * w)} ${n(y + 4 + h / 2)}`} {...line} />;
    }
    case 'wow':
      return <ellipse cx={x} cy={y + 2} rx={n(0.45 * w)} ry={n(0.55 * w)} fill={mouthRed} stroke={color} strokeWidth={2} />;
    case 'think':
      return <path d={`M${n(x - w / 2)} ${y + 2}L${n(x + w / 2)} ${y + 2}`} {...line} />;
    default:
      return <path d={`M${n(x - 0.6 * w)} ${y}Q${x} ${n(y + 0.45 * w)} ${n(x + 0.6 * w)} ${y}`} {...line} />;
  }
}

/** A feather or petal from its base to its tip, `w` wide at its fullest. */
export function featherPath(bx: number, by: number, tx: number, ty: number, w: number): string {
  const dx = tx - bx;
  const dy = ty - by;
  // When base and tip coincide the length is 0; dividing by 1 instead keeps NaN out of the path.
  const len = Math.hypot(dx, dy) || 1;
  // (ox, oy) is perpendicular to the axis and w / 2 long. From (0, 0) to (0, -20) with w 10 it is
  // (5, 0), so one edge bends to the right and the other, with the signs reversed, to the left.
  const ox = (-dy / len) * (w / 2);
  const oy = (dx / len) * (w / 2);
  // The side control points sit 45% of the way up; one curve runs to the tip and its mirror image
  // returns to the base.
  const mx = bx + dx * 0.45;
  const my = by + dy * 0.45;
  return (
    `M${n(bx)} ${n(by)}` +
    `C${n(mx + ox * 1.3)} ${n(my + oy * 1.3)} ${n(tx + ox * 0.4 - dx * 0.08)} ${n(ty + oy * 0.4 - dy * 0.08)} ${n(tx)} ${n(ty)}` +
    `C${n(tx - ox * 0.4 - dx * 0.08)} ${n(ty - oy * 0.4 - dy * 0.08)} ${n(mx - ox * 1.3)} ${n(my - oy * 1.3)} ${n(bx)} ${n(by)}Z`
  );
}

/** A top-to-bottom gradient from one colour to another. */
export function Fade({ id, from, to, x2 = 0 }: { id: string; from: string; to: string; x2?: number }) {
  // Coordinates are fractions of the painted shape's box, so x2 = 0 runs straight down and x2 = 1
  // from corner to corner.
  return (
    <linearGradient id={id} x1="0" y1="0" x2={x2} y2="1">
      <stop offset="0" stopColor={from} />
      <stop offset="1" stopColor={to} />
    </linearGradient>
  );
}

/** The left half of a symmetric figure and, mirrored about x = 60, its right half. */
export function Pair({ children }: { children: ReactNode }) {
  // The transform maps x to 120 - x, so a point at 40 also appears at 80. The children are
  // rendered twice, so an id inside them would occur twice in the page.
  return (
    <>
      <g>{children}</g>
      <g transform="translate(120 0) scale(-1 1)">{children}</g>
    </>
  );
}
