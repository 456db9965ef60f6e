// Colour helpers shared by the kit's controls and the screens that tint them.
import type { CSSProperties } from 'react';

/** The three style values a tinted control reads from its surroundings; usable as an inline style. */
export type ColorVars = CSSProperties & {
  '--c': string;
  '--c-rgb': string;
  '--c-deep': string;
};

const deepFactor = 0.72;

/** Style values for a #RRGGBB or #RGB colour: the colour itself, its channels and a darker shade. */
export function colorVars(color: string): ColorVars {
  if (!/^#([0-9a-f]{3}){1,2}$/i.test(color)) throw new RangeError(`not a #RGB or #RRGGBB colour: ${color}`);
  let hex = color.slice(1);
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  const n = parseInt(hex, 16);
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const deep = rgb.map((v) => Math.round(v * deepFactor));
  return { '--c': color, '--c-rgb': rgb.join(', '), '--c-deep': `rgb(${deep.join(', ')})` };
}

/** Path of an eight-pointed star (16 vertices, outer and inner alternating, the first pointing up). */
export function starPath(cx: number, cy: number, r: number, innerRatio = 0.76): string {
  const points: string[] = [];
  for (let k = 0; k < 16; k++) {
    const radius = k % 2 === 0 ? r : r * innerRatio;
    const angle = (k * Math.PI) / 8 - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}
