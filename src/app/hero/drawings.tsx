// The six mascots, drawn from simple shapes on the 120 x 124 grid, seen from the front.
import type { ReactElement } from 'react';
import { Fade, featherPath, HeroEyes, HeroMouth, mouthRed, Pair, type HeroMood } from './parts';
import type { OutfitAnchor } from './outfits';

/**
 * Key of the two records at the end, heroDrawings and outfitAnchors, so a new id does not compile
 * until it has both a drawing and anchors.
 */
export type HeroId = 'humo' | 'bitbek' | 'lola' | 'pixel' | 'irbis' | 'toti';
/**
 * The annotation rejects unknown ids but does not notice a missing one: a new member of HeroId has
 * to be added here by hand.
 */
export const heroIds: readonly HeroId[] = ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti'];

/**
 * Every drawing takes the same two inputs, which lets heroDrawings hold them under one signature.
 */
export interface DrawingProps {
  /**
   * Changes the face alone, through the eyes and, except in Toti, the mouth or beak; body, limbs
   * and tail are the same in each mood.
   */
  mood: HeroMood;
  /** Prefix that keeps this picture's gradient and clip ids apart from every other picture's. */
  uid: string;
}

/**
 * Draws one foot for each centre in xs, as Humo and Toti do with pairs set evenly about the middle
 * line x = 60. The centre is also the React key, so the values must differ. Both callers paint the
 * feet before the body, which then overlaps their tops: Toti's body reaches down to about y 111 at
 * x 51, while the foot there starts at 107.5.
 */
function BirdFeet({ xs, fill, stroke }: { xs: number[]; fill: string; stroke: string }) {
  // Each foot is 14 wide and 8 high. For x = 49 the outline runs from 42, 115.5 up to 49, 107.5,
  // down to 56, 115.5, and back in two shallow arcs that meet at 49 and leave the toes.
  return (
    <g fill={fill} stroke={stroke} strokeWidth={1.2} strokeLinejoin="round">
      {xs.map((x) => (
        <path key={x} d={`M${x - 7} 115.5Q${x - 5} 108 ${x} 107.5Q${x + 5} 108 ${x + 7} 115.5Q${x + 3.5} 113.5 ${x} 115.5Q${x - 3.5} 113.5 ${x - 7} 115.5Z`} />
      ))}
    </g>
  );
}

/**
 * SVG has no depth, so paint order decides what covers what: tail, crest and feet come first and
 * vanish behind the body, while wings, cheeks, eyes and beak go on top. The eye positions given to
 * HeroEyes are repeated in outfitAnchors as eyeL, eyeR and eyeY, here 49, 71 and 60. This holds
 * for all six heroes, so eyes moved in a drawing have to be moved there too.
 */
function Humo({ mood, uid }: DrawingProps) {
  // A url(#id) reference is looked up in the whole document, so two pictures with equal ids would
  // share one gradient. With uid "a" this becomes "a-humo-body"; the definition and the fill must
  // both use this constant.
  const body = `${uid}-humo-body`;
  const wing = `${uid}-humo-wing`;
  // Outline of the left wing only, between about x 14 and 37; the right one is left to Pair. The
  // body's edge is at x 22, so the wing lies partly over the body and partly outside it.
  const wingPath = 'M33 63C19 67 14 85 21 98C29 96 36 85 37 70Z';
  // The beak depends on the mood. Happy draws an upper and a lower half with the mouth colour
  // behind them, so the dark ellipse has to come first; every other mood draws one closed shape.
  // Of the three marks on the belly the middle one, x = 60, sits 4 lower than its neighbours, at
  // 96 instead of 92.
  return (
    <g>
      <defs>
        <radialGradient id={body} cx="0.4" cy="0.32" r="0.78">
          <stop offset="0" stopColor="#FFF5BF" />
          <stop offset="0.45" stopColor="#F7C24D" />
          <stop offset="1" stopColor="#DB861C" />
        </radialGradient>
        <Fade id={wing} from="#F8C453" to="#CF8114" x2={0.3} />
      </defs>
      <g className="part tail">
        <path d={featherPath(80, 100, 110, 100, 11)} fill="#2CC5B4" stroke="#168C80" strokeWidth={1.2} />
        <path d={featherPath(78, 104, 104, 114, 11)} fill="#5B7CFF" stroke="#3550C4" strokeWidth={1.2} />
      </g>
      <g className="part crest">
        <path d={featherPath(56, 38, 42, 15, 10)} fill="#2CC5B4" stroke="#168C80" strokeWidth={1.2} />
        <path d={featherPath(64, 38, 78, 15, 10)} fill="#5B7CFF" stroke="#3550C4" strokeWidth={1.2} />
        <path d={featherPath(60, 38, 60, 8, 12)} fill="#F4B942" stroke="#C8871A" strokeWidth={1.2} />
      </g>
      <BirdFeet xs={[49, 71]} fill="#F08A24" stroke="#B85D12" />
      <ellipse cx={60} cy={71} rx={38} ry={38.5} fill={`url(#${body})`} stroke="#C8821C" strokeWidth={1.2} />
      <ellipse cx={60} cy={89} rx={22} ry={17.5} fill="#FFF3CF" />
      <g fill="#F2CD7C">
        {[50, 60, 70].map((x) => (
          <path key={x} d={`M${x - 3.2} ${x === 60 ? 96 : 92}Q${x} ${x === 60 ? 100.5 : 96.5} ${x + 3.2} ${x === 60 ? 96 : 92}Q${x} ${x === 60 ? 98 : 94} ${x - 3.2} ${x === 60 ? 96 : 92}Z`} />
        ))}
      </g>
      <Pair>
        <g className="part wing">
        <path d={wingPath} fill={`url(#${wing})`} stroke="#B97612" strokeWidth={1.2} strokeLinejoin="round" />
        </g>
      </Pair>
      <g fill="#FF8FA3" opacity={0.6}>
        <ellipse cx={40} cy={71.5} rx={5.5} ry={3.5} />
        <ellipse cx={80} cy={71.5} rx={5.5} ry={3.5} />
      </g>
      <HeroEyes mood={mood} lx={49} rx={71} y={60} r={7.5} brow="#B06A0C" />
      {mood === 'happy' ? (
        <g stroke="#C9581B" strokeWidth={1.4} strokeLinejoin="round">
          <ellipse cx={60} cy={72} rx={5} ry={5} fill={mouthRed} strokeWidth={0} />
          <path d="M52.5 64Q60 61 67.5 64Q64.5 68.5 60 70.5Q55.5 68.5 52.5 64Z" fill="#FF8A3D" />
          <path d="M55 73Q60 71.5 65 73Q63 78 60 79.5Q57 78 55 73Z" fill="#F37A2E" />
        </g>
      ) : (
        <path d="M53 65Q60 62 67 65Q64.5 71 60 76Q55.5 71 53 65Z" fill="#FF8A3D" stroke="#C9581B" strokeWidth={1.4} strokeLinejoin="round" />
      )}
    </g>
  );
}

/**
 * The mouth as lit lines on the screen, in the colour the eyes get. All its shapes have to stay
 * inside the dark panel, which spans x 33 to 87 and y 37 to 68.
 */
function BitbekMouth({ mood, led }: { mood: HeroMood; led: string }) {
  // Stroke settings of the three line mouths. Without fill none an open curve would be filled in
  // black, and without as const the cap would widen to string, which the path's props do not
  // accept.
  const line = { fill: 'none', stroke: led, strokeWidth: 3, strokeLinecap: 'round' as const };
  switch (mood) {
    case 'happy':
      // y grows downwards, so a control point below the ends makes a smile: ends at 59.5 and
      // control at 66.5 put the middle at 63.
      return <path d="M53 59.5Q60 66.5 67 59.5" {...line} />;
    case 'sad':
      // The reverse of the smile: the control point at 59 lies above the ends at 64, which lifts
      // the middle to 61.5.
      return <path d="M54 64Q60 59 66 64" {...line} />;
    case 'wow':
      // A ring with a thinner stroke of its own. Radius 3.2 plus half of 2.6 reaches 4.5 from the
      // centre, so it ends at y 66.5, just inside the panel.
      return <circle cx={60} cy={62} r={3.2} fill="none" stroke={led} strokeWidth={2.6} />;
    // Idle and any mood without a case of its own get a flat line, so the face is not left without
    // a mouth.
    default:
      return <path d="M54 62L66 62" {...line} />;
  }
}

/**
 * Built from the back to the front: antenna, arms and legs, then torso, neck, head and screen. The
 * head ends at y 75 and the torso starts at 77; the neck from 72 to 79 bridges that gap, with its
 * top under the head and its foot over the torso. Moving one of the three without the others opens
 * the gap.
 */
function Bitbek({ mood, uid }: DrawingProps) {
  const shell = `${uid}-bitbek-shell`;
  // One colour for eyes and mouth, so that both read as the same display.
  const led = '#5EF2E0';
  // A thick round-capped line, not a filled shape. It starts at x 40, behind the torso whose edge
  // is at 38, and ends at 28.5, 100, where the hand, a circle around 28.5, 102, covers the cap.
  const armPath = 'M40 86Q30 89 28.5 100';
  // The antenna runs from y 31, just under the head's top edge at 30, up to 19, where the bulb of
  // radius 5 around y 14 begins. The larger pale circles behind bulb and core serve as their glow.
  return (
    <g>
      <defs>
        <Fade id={shell} from="#76A8FF" to="#3A6BDE" />
      </defs>
      <path d="M60 31V19" stroke="#2F5BC4" strokeWidth={3} strokeLinecap="round" />
      <g className="part bulb">
        <circle cx={60} cy={14} r={8.5} fill="#F4B942" opacity={0.28} />
        <circle cx={60} cy={14} r={5} fill="#FFD258" stroke="#C8871A" strokeWidth={1.2} />
      </g>
      <Pair>
        <g className="part arm">
        <path d={armPath} fill="none" stroke="#2F5BC4" strokeWidth={7.5} strokeLinecap="round" />
        <circle cx={28.5} cy={102} r={5.2} fill="#F4B942" stroke="#C8871A" strokeWidth={1.2} />
        </g>
      </Pair>
      <g fill="#2F5BC4">
        <rect x={46} y={104} width={9} height={9} rx={3} />
        <rect x={65} y={104} width={9} height={9} rx={3} />
      </g>
      <g fill="#1E2F6B">
        <rect x={42.5} y={111} width={15} height={6} rx={3} />
        <rect x={62.5} y={111} width={15} height={6} rx={3} />
      </g>
      <rect x={38} y={77} width={44} height={31} rx={12} fill={`url(#${shell})`} stroke="#2A55B8" strokeWidth={1.4} />
      <g className="part core">
        <circle cx={60} cy={92} r={9} fill="#F4B942" opacity={0.3} />
        <circle cx={60} cy={92} r={5.2} fill="#FFD96A" stroke="#C8871A" strokeWidth={1.2} />
      </g>
      <rect x={53} y={72} width={14} height={7} rx={2} fill="#2A4FA8" />
      <g fill="#F4B942" stroke="#C8871A" strokeWidth={1.2}>
        <rect x={19} y={43} width={9} height={17} rx={3.5} />
        <rect x={92} y={43} width={9} height={17} rx={3.5} />
      </g>
      <rect x={26} y={30} width={68} height={45} rx={17} fill={`url(#${shell})`} stroke="#2A55B8" strokeWidth={1.5} />
      <path d="M33 40Q35 33 44 33" fill="none" stroke="#fff" strokeOpacity={0.45} strokeWidth={2.4} strokeLinecap="round" />
      <rect x={33} y={37} width={54} height={31} rx={11} fill="#0A1238" />
      <HeroEyes mood={mood} lx={49} rx={71} y={50} led={led} />
      <BitbekMouth mood={mood} led={led} />
    </g>
  );
}

/**
 * Tail, body, feet and ears are painted before the head, which hides the lower ends of the ears.
 * The pale face repeats the lower edge of the head's path point for point, from 102, 73 through
 * 60, 87 to 18, 73; change the jaw in both paths or the fur shows through or the face sticks out.
 */
function Lola({ mood, uid }: DrawingProps) {
  const fur = `${uid}-lola-fur`;
  // Cuts the pale tip to the tail's shape: the circle around 101, 60 with radius 13 reaches well
  // past the outline.
  const tailClip = `${uid}-lola-tail`;
  // Does the same for the dark ear tip. Its circle is centred at y 13, above the ear's point at
  // 14, so just the part down to about y 23 remains.
  const earClip = `${uid}-lola-ear`;
  // Used three times: as the fill, as the clip and as the outline. The outline comes last because
  // the clipped tip would otherwise cover the inner half of the stroke.
  const tail = 'M71 104C88 111 108 100 107 79C106.5 69 102 61 97 56C92 64 88 75 82 84C78 91 75 95 69 98Z';
  // Left ear, also used as fill, clip and outline, in that order for the same reason. Pair gets
  // this one ear with its inner patch and tip.
  const ear = 'M29 54Q26 31 34 14Q47 23 57 38Z';
  return (
    <g>
      <defs>
        <Fade id={fur} from="#FBA550" to="#E26F18" />
        <clipPath id={tailClip}>
          <path d={tail} />
        </clipPath>
        <clipPath id={earClip}>
          <path d={ear} />
        </clipPath>
      </defs>
      <g className="part tail">
        <path d={tail} fill={`url(#${fur})`} />
        <circle cx={101} cy={60} r={13} fill="#FFF1DC" clipPath={`url(#${tailClip})`} />
        <path d={tail} fill="none" stroke="#C45F12" strokeWidth={1.2} strokeLinejoin="round" />
      </g>
      <ellipse cx={60} cy={98} rx={21} ry={16} fill={`url(#${fur})`} stroke="#C45F12" strokeWidth={1.2} />
      <ellipse cx={60} cy={101} rx={12} ry={11} fill="#FFF1DC" />
      <g fill="#3A2218">
        <ellipse cx={50} cy={113} rx={7} ry={4} />
        <ellipse cx={70} cy={113} rx={7} ry={4} />
      </g>
      <Pair>
        <path d={ear} fill={`url(#${fur})`} />
        <path d="M33.5 47Q32 33 36 23Q45 29 51 38Z" fill="#FFD9B3" />
        <circle cx={34} cy={13} r={10} fill="#3A2218" clipPath={`url(#${earClip})`} />
        <path d={ear} fill="none" stroke="#C45F12" strokeWidth={1.2} strokeLinejoin="round" />
      </Pair>
      <path d="M60 30C82 30 96 44 96 60C96 66 99 70 102 73C92 77 82 85 60 87C38 85 28 77 18 73C21 70 24 66 24 60C24 44 38 30 60 30Z" fill={`url(#${fur})`} stroke="#C45F12" strokeWidth={1.2} strokeLinejoin="round" />
      <path d="M18 73C28 66 42 63 51 64C56 64 58 61 60 57C62 61 64 64 69 64C78 63 92 66 102 73C92 77 82 85 60 87C38 85 28 77 18 73Z" fill="#FFF1DC" />
      <HeroEyes mood={mood} lx={48} rx={72} y={59} r={6.5} brow="#B4520E" />
      <ellipse cx={60} cy={70} rx={4.2} ry={3.1} fill="#2A1A14" />
      <ellipse cx={58.8} cy={69} rx={1.2} ry={0.8} fill="#fff" opacity={0.7} />
      <HeroMouth mood={mood} x={60} y={75} w={6} color="#4A2616" />
    </g>
  );
}

/**
 * The tail is one thick line rather than an outlined shape, and its start lies behind the body,
 * which is painted later. The stripes, cheeks and whiskers follow the head, since the head's
 * ellipse would cover them.
 */
function Pixel({ mood, uid }: DrawingProps) {
  const fur = `${uid}-pixel-fur`;
  // Left ear. Both ends of its base, 27, 57 and 55, 41, lie inside the head's ellipse, so the head
  // painted afterwards hides the seam.
  const ear = 'M27 57Q25 35 31 22Q46 28 55 41Z';
  // Shared by the brows and both kinds of mouth, so the face keeps one line colour in every mood.
  const violetDeep = '#4B2A9A';
  // Idle and happy share one mouth, two small arcs hanging from the nose: the short line starts at
  // 60, 76.5, exactly the nose's lower tip. The other moods use HeroMouth at y 80, set apart from
  // the nose; if the nose moves, both branches have to follow.
  return (
    <g>
      <defs>
        <Fade id={fur} from="#B492FF" to="#8A5FF0" />
      </defs>
      <g className="part tail">
        <path d="M45 105C27 110 13 100 16 85C18 76 25 73 28.5 78" fill="none" stroke="#8A5FF0" strokeWidth={7.5} strokeLinecap="round" />
      </g>
      <ellipse cx={60} cy={100} rx={20} ry={15} fill={`url(#${fur})`} stroke="#6A42CF" strokeWidth={1.2} />
      <ellipse cx={60} cy={101} rx={10} ry={9} fill="#C9B3FF" />
      <g fill="#DCCDFF" stroke="#8A5FF0" strokeWidth={1}>
        <ellipse cx={50} cy={113.5} rx={6.5} ry={3.8} />
        <ellipse cx={70} cy={113.5} rx={6.5} ry={3.8} />
      </g>
      <Pair>
        <path d={ear} fill={`url(#${fur})`} stroke="#6A42CF" strokeWidth={1.2} strokeLinejoin="round" />
        <path d="M31.5 51Q30.5 37 34.5 29.5Q44 34 49.5 42Z" fill="#FF9EC7" />
      </Pair>
      <ellipse cx={60} cy={63.5} rx={36} ry={28.5} fill={`url(#${fur})`} stroke="#6A42CF" strokeWidth={1.2} />
      <g stroke="#6A3FD0" strokeWidth={3.2} strokeLinecap="round">
        <path d="M52.5 38L54 45.5" />
        <path d="M60 36V45.5" />
        <path d="M67.5 38L66 45.5" />
      </g>
      <g fill="#ECE3FF">
        <ellipse cx={53.5} cy={78} rx={7.5} ry={6} />
        <ellipse cx={66.5} cy={78} rx={7.5} ry={6} />
      </g>
      <g stroke="#F3EEFF" strokeWidth={1.4} strokeLinecap="round" opacity={0.9}>
        <path d="M45 76L29 72.5" />
        <path d="M45 79.5L29 81.5" />
        <path d="M75 76L91 72.5" />
        <path d="M75 79.5L91 81.5" />
      </g>
      <HeroEyes mood={mood} lx={48} rx={72} y={62} r={7.5} iris="#3FD8A8" brow={violetDeep} />
      <path d="M56.5 72.5H63.5L60 76.5Z" fill="#FF7EB0" stroke="#E0609A" strokeWidth={1.4} strokeLinejoin="round" />
      {mood === 'idle' || mood === 'happy' ? (
        <path d="M60 76.5V79.5M54.5 79Q57.2 82.5 60 79.5Q62.8 82.5 65.5 79" fill="none" stroke={violetDeep} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <HeroMouth mood={mood} x={60} y={80} w={5} color={violetDeep} />
      )}
    </g>
  );
}

/**
 * The tail's outline comes from drawing the same path twice, 13 wide in the darker tone and then
 * 10.5 wide in the lighter one, which leaves a rim of 1.25 on each side. Both paths must stay
 * identical. The dark circle around 96.5, 72.5 then covers the end of the line.
 */
function Irbis({ mood, uid }: DrawingProps) {
  const fur = `${uid}-irbis-fur`;
  // Colour of the rings and dots on tail, body and head. Those on the head lie evenly about x 60,
  // such as 46 and 74, while the two on the body are deliberately uneven in place.
  const spot = '#4A5A6E';
  // For brows and mouth, kept apart from the spot colour so that either can change alone.
  const slate = '#475569';
  // The badge on the chest is painted after the body and its rings. Its inner shape runs from y
  // 98.8 to 108.2 and so fits the disc of radius 7 around y 103, which ends at 96 and 110.
  return (
    <g>
      <defs>
        <Fade id={fur} from="#E2EAF3" to="#A7BACE" />
      </defs>
      <g className="part tail">
        <path d="M76 104C96 111 111 99 107 80C105 72 99 69 95.5 73" fill="none" stroke="#8A9DB3" strokeWidth={13} strokeLinecap="round" />
        <path d="M76 104C96 111 111 99 107 80C105 72 99 69 95.5 73" fill="none" stroke="#C7D4E2" strokeWidth={10.5} strokeLinecap="round" />
        <g fill="none" stroke={spot} strokeWidth={2}>
          <circle cx={90} cy={106} r={2.8} />
          <circle cx={103} cy={97} r={2.8} />
          <circle cx={107.5} cy={85} r={2.6} />
        </g>
        <circle cx={96.5} cy={72.5} r={4} fill={spot} />
      </g>
      <ellipse cx={60} cy={99} rx={22} ry={16} fill={`url(#${fur})`} stroke="#8A9DB3" strokeWidth={1.2} />
      <g fill="none" stroke={spot} strokeWidth={1.8}>
        <circle cx={45.5} cy={97} r={2.4} />
        <circle cx={75} cy={103} r={2.4} />
      </g>
      <circle cx={60} cy={103} r={7} fill="#2CC5B4" stroke="#168C80" strokeWidth={1.4} />
      <path d="M60 98.8L64.2 100.4V103.6Q64.2 106.8 60 108.2Q55.8 106.8 55.8 103.6V100.4Z" fill="#123048" />
      <g fill="#F4F7FB" stroke="#A7BACE" strokeWidth={1}>
        <ellipse cx={50} cy={113.5} rx={7} ry={4} />
        <ellipse cx={70} cy={113.5} rx={7} ry={4} />
      </g>
      <Pair>
        <circle cx={34} cy={42} r={10} fill={`url(#${fur})`} stroke="#8A9DB3" strokeWidth={1.2} />
        <circle cx={34.5} cy={42.5} r={5.5} fill="#8C9DB4" />
      </Pair>
      <ellipse cx={60} cy={63} rx={37} ry={28} fill={`url(#${fur})`} stroke="#8A9DB3" strokeWidth={1.2} />
      <g fill="none" stroke={spot} strokeWidth={2}>
        <circle cx={46} cy={43.5} r={3.2} />
        <circle cx={60} cy={39.5} r={3} />
        <circle cx={74} cy={43.5} r={3.2} />
        <circle cx={30.5} cy={60} r={2.6} />
        <circle cx={89.5} cy={60} r={2.6} />
      </g>
      <g fill={spot}>
        <circle cx={53} cy={46} r={1.3} />
        <circle cx={67} cy={46} r={1.3} />
        <circle cx={34} cy={70} r={1.4} />
        <circle cx={86} cy={70} r={1.4} />
      </g>
      <g fill="#fff">
        <ellipse cx={53.5} cy={76} rx={8.5} ry={6.5} />
        <ellipse cx={66.5} cy={76} rx={8.5} ry={6.5} />
      </g>
      <HeroEyes mood={mood} lx={48} rx={72} y={61} r={7} iris="#62B8FF" brow={slate} />
      <path d="M56 71H64Q64 73 60 75.5Q56 73 56 71Z" fill="#F48FB1" stroke="#D06A92" strokeWidth={1} strokeLinejoin="round" />
      <HeroMouth mood={mood} x={60} y={79} w={5} color={slate} />
    </g>
  );
}

/**
 * The beak is the same in every mood; mood goes to HeroEyes alone, so the eyes carry the whole
 * expression. Head and body are separate shapes that overlap, the head reaching down to y 79 and
 * the body up to 63, and the head is painted later, so its outline is the one that shows.
 */
function Toti({ mood, uid }: DrawingProps) {
  const plume = `${uid}-toti-plume`;
  // The two wing bands are plain rectangles from x 20 to 50, wider than the wing; this clip trims
  // them to its shape.
  const wingClip = `${uid}-toti-wing`;
  // Painted as a fill, then used to clip the bands, then stroked on top so that the bands do not
  // eat into the edge.
  const wing = 'M40 69C28 73 25 92 31 109C38 105 43 93 43 80Z';
  // The yellow band starts at y 94 and is 4.5 high, so the blue one begins at 98.5 without a gap;
  // a change to the first means shifting the second.
  return (
    <g>
      <defs>
        <Fade id={plume} from="#43DA92" to="#179E5E" />
        <clipPath id={wingClip}>
          <path d={wing} />
        </clipPath>
      </defs>
      <path d={featherPath(66, 100, 97, 119, 10)} fill="#EF5466" stroke="#B8323F" strokeWidth={1.2} />
      <path d={featherPath(62, 103, 84, 123, 9.5)} fill="#5B7CFF" stroke="#3550C4" strokeWidth={1.2} />
      <g className="part crest">
        <path d={featherPath(55, 35, 44, 12, 9)} fill="#EF5466" stroke="#B8323F" strokeWidth={1.2} />
        <path d={featherPath(65, 35, 76, 12, 9)} fill="#EF5466" stroke="#B8323F" strokeWidth={1.2} />
        <path d={featherPath(60, 35, 60, 7, 10.5)} fill="#F4B942" stroke="#C8871A" strokeWidth={1.2} />
      </g>
      <BirdFeet xs={[51, 69]} fill="#9AA0B4" stroke="#6B7186" />
      <ellipse cx={60} cy={88} rx={23} ry={25} fill={`url(#${plume})`} stroke="#12804B" strokeWidth={1.2} />
      <ellipse cx={60} cy={95} rx={13} ry={15} fill="#7FE3AE" opacity={0.55} />
      <Pair>
        <g className="part wing">
          <path d={wing} fill="#1FA463" />
          <g clipPath={`url(#${wingClip})`}>
            <rect x={20} y={94} width={30} height={4.5} fill="#F4B942" />
            <rect x={20} y={98.5} width={30} height={14} fill="#5B7CFF" />
          </g>
          <path d={wing} fill="none" stroke="#12804B" strokeWidth={1.2} strokeLinejoin="round" />
        </g>
      </Pair>
      <circle cx={60} cy={54} r={25} fill={`url(#${plume})`} stroke="#12804B" strokeWidth={1.2} />
      <g fill="#FFF3D6">
        <ellipse cx={51} cy={55} rx={9.5} ry={10.5} />
        <ellipse cx={69} cy={55} rx={9.5} ry={10.5} />
      </g>
      <HeroEyes mood={mood} lx={51} rx={69} y={55} r={5.6} brow="#0E5A37" />
      <path d="M54.5 63Q60 60 65.5 63Q66.5 70 60.5 76Q61 71.5 58 69.5Q55 67.5 54.5 63Z" fill="#3A3550" stroke="#1E1B2A" strokeWidth={1} strokeLinejoin="round" />
      <path d="M57 63.6Q60 62.4 63 63.6" fill="none" stroke="#77718F" strokeWidth={1.3} strokeLinecap="round" />
    </g>
  );
}

/** The drawing of each hero id. */
export const heroDrawings: Record<HeroId, (props: DrawingProps) => ReactElement> = {
  humo: Humo,
  bitbek: Bitbek,
  lola: Lola,
  pixel: Pixel,
  irbis: Irbis,
  toti: Toti,
};

/** Where each hero wears its outfits. */
export const outfitAnchors: Record<HeroId, OutfitAnchor> = {
  humo: { headW: 72, top: 33, eyeY: 60, eyeL: 49, eyeR: 71, earY: 61, neck: 84 },
  bitbek: { headW: 68, top: 30, eyeY: 50, eyeL: 49, eyeR: 71, earY: 52, neck: 77 },
  lola: { headW: 72, top: 30, eyeY: 59, eyeL: 48, eyeR: 72, earY: 57, neck: 88 },
  pixel: { headW: 72, top: 35, eyeY: 62, eyeL: 48, eyeR: 72, earY: 60, neck: 92 },
  irbis: { headW: 74, top: 35, eyeY: 61, eyeL: 48, eyeR: 72, earY: 58, neck: 89 },
  toti: { headW: 50, top: 29, eyeY: 55, eyeL: 51, eyeR: 69, earY: 56, neck: 84 },
};
