// Outfits worn over a mascot, placed on its head by the hero's anchors.
import { Fade } from './parts';

/**
 * HeroOutfit takes any string, so the compiler does not report an id added here without a case in
 * its switch; such an id would draw nothing.
 */
export type OutfitId = 'doppi' | 'gradcap' | 'crown' | 'glasses' | 'headphones' | 'bowtie';

/**
 * The type accepts a list that lacks an id, so a new OutfitId has to be added here by hand.
 */
export const outfitIds: readonly OutfitId[] = ['doppi', 'glasses', 'headphones', 'gradcap', 'bowtie', 'crown'];

/** Where the outfits sit on one hero, in the units of the 120 x 124 grid. */
export interface OutfitAnchor {
  /**
   * Doppi scales with it and Headphones spans it; GradCap and Crown ignore it and keep a fixed
   * size.
   */
  headW: number;
  /**
   * y grows downwards, so an outfit subtracts from this to rise above the head.
   */
  top: number;
  eyeY: number;
  eyeL: number;
  eyeR: number;
  /**
   * Without it the headphones sit at eye height.
   */
  earY?: number;
  neck: number;
}

/**
 * The anchors carry no x for the head, so every outfit but the glasses, which follow the eyes,
 * assumes a head centred on the 120-wide grid.
 */
const cx = 60;
const dark = '#1E2233';
const frame = '#1B1530';
const n = (v: number) => Math.round(v * 100) / 100;

function Doppi({ a }: { a: OutfitAnchor }) {
  // With headW 100 the cap is 72 wide, its rim lies 14 below the head's top, and l and r are 24
  // and 96.
  const w = 0.72 * a.headW;
  // A four-sided cap: the rim hugs the head a little below its top, the crown is slightly narrower.
  const rim = a.top + 0.14 * a.headW;
  // Height from the rim's corners to the middle of the curved top: corners at rim - h + 2 and a
  // control point at rim - h - 2 average to rim - h.
  const h = 0.36 * w;
  const l = cx - w / 2;
  const r = cx + w / 2;
  // Taken off both top corners, so a 72-wide cap is 57.6 wide at the top.
  const inset = 0.1 * w;
  // Offsets from the centre as fractions of the cap's width at half height, w - inset. They also
  // set the tilt, k * 80, so the outer ornaments lean 26.4 degrees outwards and the inner ones
  // 8.8.
  const ornaments = [-0.33, -0.11, 0.11, 0.33];
  return (
    <g>
      <path
        d={`M${n(l)} ${n(rim)}L${n(l + inset)} ${n(rim - h + 2)}Q${cx} ${n(rim - h - 2)} ${n(r - inset)} ${n(rim - h + 2)}L${n(r)} ${n(rim)}Q${cx} ${n(rim + 3.5)} ${n(l)} ${n(rim)}Z`}
        fill={dark}
        stroke="#0E111C"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <path d={`M${n(l + 1.2)} ${n(rim - 1.5)}Q${cx} ${n(rim + 2)} ${n(r - 1.2)} ${n(rim - 1.5)}`} fill="none" stroke="#F4EBD0" strokeWidth={1.6} strokeLinecap="round" />
      {ornaments.map((k) => (
        <path
          key={k}
          transform={`translate(${n(cx + k * (w - inset))} ${n(rim - h / 2 - 0.5)}) rotate(${k * 80}) scale(${n(w / 62)})`}
          d="M0 -5C3 -5 3.8 -1.4 2.2 1.6C1 3.8 -1.6 4.4 -2.5 2.7C-3.2 1.2 -1.2 0.4 -1.1 -1.2C-1 -2.8 -1.5 -3.7 0 -5Z"
          fill="#F4EBD0"
        />
      ))}
    </g>
  );
}

function GradCap({ a }: { a: OutfitAnchor }) {
  // Later shapes cover earlier ones: the board hides the cap's upper edge at t - 4, and the cord
  // and tassel lie over the board.
  const t = a.top;
  return (
    <g>
      <path d={`M${cx - 17} ${t + 7}L${cx - 16} ${t - 4}L${cx + 16} ${t - 4}L${cx + 17} ${t + 7}Q${cx} ${t + 11} ${cx - 17} ${t + 7}Z`} fill={dark} stroke="#0E111C" strokeWidth={1.2} strokeLinejoin="round" />
      <path d={`M${cx - 28} ${t - 6}L${cx} ${t - 15}L${cx + 28} ${t - 6}L${cx} ${t + 3}Z`} fill="#2A2F45" stroke="#0E111C" strokeWidth={1.4} strokeLinejoin="round" />
      <path d={`M${cx} ${t - 6}Q${cx + 14} ${t - 7} ${cx + 22} ${t - 5}L${cx + 22} ${t + 8}`} fill="none" stroke="#F4B942" strokeWidth={1.6} strokeLinecap="round" />
      <circle cx={cx} cy={t - 6} r={2} fill="#F4B942" />
      <path d={`M${cx + 19.5} ${t + 7}L${cx + 24.5} ${t + 7}L${cx + 25.5} ${t + 15}L${cx + 18.5} ${t + 15}Z`} fill="#F4B942" stroke="#C8871A" strokeWidth={1} strokeLinejoin="round" />
    </g>
  );
}

function Crown({ a, uid }: { a: OutfitAnchor; uid: string }) {
  const t = a.top;
  const base = t + 5;
  // A url(#...) reference is looked up in the whole page, so the id carries uid to keep two crowns
  // from declaring the same one.
  const grad = `${uid}-crown`;
  // Five points, the middle one tallest, with valleys between them.
  const peaks = [
    [cx - 18, t - 9],
    [cx - 9, t - 13],
    [cx, t - 17],
    [cx + 9, t - 13],
    [cx + 18, t - 9],
  ];
  // Each later peak is reached through a valley 4.5 to its left, half the 9 units between peaks:
  // the peak at 51 follows a valley at 46.5. The first starts on the base at 41.5, where the
  // closing curve ends, so spacing and offsets have to change together.
  const outline = peaks.map(([x, y], i) => (i === 0 ? `M${x - 0.5} ${base}L${x} ${y}` : `L${x - 4.5} ${t - 1}L${x} ${y}`)).join('');
  return (
    <g>
      <defs>
        <Fade id={grad} from="#FFE9A6" to="#D99A1E" />
      </defs>
      <path d={`${outline}L${cx + 18.5} ${base}Q${cx} ${base + 3} ${cx - 18.5} ${base}Z`} fill={`url(#${grad})`} stroke="#A86F0C" strokeWidth={1.5} strokeLinejoin="round" />
      {peaks.map(([x, y]) => (
        <circle key={x} cx={x} cy={y} r={1.7} fill="#FFE9A6" stroke="#A86F0C" strokeWidth={0.8} />
      ))}
      <circle cx={cx - 10} cy={base - 3.5} r={2.3} fill="#2CC5B4" stroke="#157F74" strokeWidth={0.8} />
      <path d={`M${cx} ${base - 8}L${cx + 3.2} ${base - 4}L${cx} ${base}L${cx - 3.2} ${base - 4}Z`} fill="#EF5466" stroke="#A3283A" strokeWidth={0.8} strokeLinejoin="round" />
      <circle cx={cx + 10} cy={base - 3.5} r={2.3} fill="#5B7CFF" stroke="#3247B8" strokeWidth={0.8} />
    </g>
  );
}

function Glasses({ a }: { a: OutfitAnchor }) {
  const lens = (x: number) => <rect x={n(x - 9.5)} y={n(a.eyeY - 8)} width={19} height={16} rx={6.5} />;
  // Clear space between the lenses: the eye distance less two half-widths of 9.5.
  const gap = a.eyeR - a.eyeL - 19;
  // The bridge arches higher when the lenses are less than 3 apart. Eyes at 48 and 72 leave a gap
  // of 5 and a control point at eyeY - 6; eyes at 50 and 70 leave 1 and lift it to eyeY - 8.
  const bridge = `M${n(a.eyeL + 9.5)} ${n(a.eyeY - 2)}Q${n((a.eyeL + a.eyeR) / 2)} ${n(a.eyeY - 6 - Math.max(0, 3 - gap))} ${n(a.eyeR - 9.5)} ${n(a.eyeY - 2)}`;
  return (
    <g>
      {/* A pale rim under the dark frames keeps them visible on dark faces. */}
      <g fill="none" stroke="#fff" strokeOpacity={0.45} strokeWidth={4.6} strokeLinecap="round">
        {lens(a.eyeL)}
        {lens(a.eyeR)}
        <path d={bridge} />
      </g>
      <g className="lenses" fill="#9FD0FF" fillOpacity={0.22} stroke={frame} strokeWidth={2.6}>
        {lens(a.eyeL)}
        {lens(a.eyeR)}
      </g>
      <path d={bridge} fill="none" stroke={frame} strokeWidth={2.6} strokeLinecap="round" />
      <g stroke="#fff" strokeOpacity={0.7} strokeWidth={1.6} strokeLinecap="round">
        <path d={`M${n(a.eyeL - 5)} ${n(a.eyeY - 3)}L${n(a.eyeL - 2)} ${n(a.eyeY - 5.5)}`} />
        <path d={`M${n(a.eyeR - 5)} ${n(a.eyeY - 3)}L${n(a.eyeR - 2)} ${n(a.eyeY - 5.5)}`} />
      </g>
    </g>
  );
}

function Headphones({ a }: { a: OutfitAnchor }) {
  // Puts the centre of each cup 2 units outside the head: headW 80 gives 42, so the cups sit at 18
  // and 102.
  const half = (a.headW + 4) / 2;
  const ear = a.earY ?? a.eyeY;
  const l = cx - half;
  const r = cx + half;
  // The ends are exactly two x-radii apart, so the arc is a half ellipse, and its y-radius brings
  // the crest to a.top - 10. With ear 60 and top 20 the radius is 44 and the crest is at 54 - 44 =
  // 10.
  const band = `M${n(l)} ${n(ear - 6)}A${n(half)} ${n(ear - 6 - (a.top - 10))} 0 0 1 ${n(r)} ${n(ear - 6)}`;
  // The band ends at ear - 6, inside the cup's height, so cups painted after it cover its ends.
  const cup = (x: number) => <rect x={n(x - 6)} y={n(ear - 10)} width={12} height={20} rx={5} />;
  return (
    <g>
      <path d={band} fill="none" stroke="#232638" strokeWidth={5} strokeLinecap="round" />
      <path d={band} fill="none" stroke="#4A4F6A" strokeWidth={1.6} strokeLinecap="round" transform="translate(0 -1)" />
      <g fill="#EF5466" stroke="#2A1F2E" strokeWidth={2}>
        {cup(l)}
        {cup(r)}
      </g>
    </g>
  );
}

function BowTie({ a }: { a: OutfitAnchor }) {
  // Centre line of the knot, which is painted last to cover the inner tips of both wings.
  const y = a.neck;
  return (
    <g stroke="#8E2433" strokeWidth={1.2} strokeLinejoin="round">
      <path d={`M${cx - 2} ${y}L${cx - 13} ${y - 7}Q${cx - 15} ${y} ${cx - 13} ${y + 7}Z`} fill="#EF5466" />
      <path d={`M${cx + 2} ${y}L${cx + 13} ${y - 7}Q${cx + 15} ${y} ${cx + 13} ${y + 7}Z`} fill="#EF5466" />
      <rect x={cx - 3.5} y={y - 4} width={7} height={8} rx={2.5} fill="#B32E3E" />
    </g>
  );
}

export interface HeroOutfitProps {
  /**
   * Wider than OutfitId, so a caller can pass an id without checking it first.
   */
  outfit?: string | null;
  anchors: OutfitAnchor;
  uid: string;
}

/** The outfit drawn over the hero; no outfit, or an unknown one, draws nothing. */
export function HeroOutfit({ outfit, anchors, uid }: HeroOutfitProps) {
  let drawn;
  switch (outfit) {
    case 'doppi':
      drawn = <Doppi a={anchors} />;
      break;
    case 'gradcap':
      drawn = <GradCap a={anchors} />;
      break;
    case 'crown':
      drawn = <Crown a={anchors} uid={uid} />;
      break;
    case 'glasses':
      drawn = <Glasses a={anchors} />;
      break;
    case 'headphones':
      drawn = <Headphones a={anchors} />;
      break;
    case 'bowtie':
      drawn = <BowTie a={anchors} />;
      break;
    default:
      return null;
  }
  // The default case has already returned, so the class name is only built from an id matched
  // above.
  return <g className={`outfit outfit-${outfit}`}>{drawn}</g>;
}
