// The learning path's small pictures, drawn for this app as vector shapes so they stay sharp at
// any screen density and cost no bitmap memory.
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

/**
 * Each `_DARK` colour is the outline or shaded side of the colour it is named after.
 */
export const GOLD = '#E8B923';
const GOLD_DARK = '#B98A0E';
const GREEN = '#478D73';
const GREEN_DARK = '#326351';
const GREY = '#C9C5BC';
const GREY_DARK = '#9C978C';
const BROWN = '#7E422F';
const CREAM = '#FFF6DD';

/**
 * `size` sets both width and height while each picture keeps its own fixed viewBox, so the shapes
 * and their line widths scale together.
 */
type Sized = { size?: number };

/**
 * Drawn on a 24-unit grid. MapStepButton.tsx holds the same path for its star row, so a change of
 * shape has to be made in both to keep the stars alike.
 */
const STAR_PATH = 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7-5.2-4.9 7.1-.9z';

/** An earned star (gold) or one still to earn (grey outline). */
export function StarPicture({ isOwned, size = 24 }: Sized & { isOwned: boolean }) {
  // The line width is in grid units: 1.4 at size 24 becomes 2.8 at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STAR_PATH}
        fill={isOwned ? GOLD : '#EEEAE0'}
        stroke={isOwned ? GOLD_DARK : GREY_DARK}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** One dinar. */
export function CoinPicture({ size = 24 }: Sized) {
  // The last path is a crescent: an outer arc of radius 4.5 closed by an inner arc of radius 3.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1.5} />
      <Circle cx={12} cy={12} r={7} fill="none" stroke={GOLD_DARK} strokeWidth={1} />
      <Path d="M13.5 7.5a4.5 4.5 0 1 0 3 7.5 3.6 3.6 0 1 1-3-7.5z" fill={GOLD_DARK} />
    </Svg>
  );
}

/** A pile of dinars, for the invitation. */
export function CoinsPicture({ size = 96 }: Sized) {
  // One coin lying flat: the dark ellipse 3 units lower shows as its thickness. The key is made
  // from the position, so two coins at the same point would clash.
  const coin = (x: number, y: number) => (
    <G key={`${x}-${y}`}>
      <Ellipse cx={x} cy={y + 3} rx={14} ry={6} fill={GOLD_DARK} />
      <Ellipse cx={x} cy={y} rx={14} ry={6} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} />
    </G>
  );
  // SVG paints in order, later shapes on top. The ground shadow therefore comes first, and each
  // stack is listed from the bottom up in steps of 7, for example y = 76, 69, 62, so that a higher
  // coin covers the one beneath it.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Ellipse cx={48} cy={84} rx={38} ry={6} fill="#000000" opacity={0.08} />
      {[coin(30, 76), coin(30, 69), coin(30, 62), coin(62, 76), coin(62, 69), coin(46, 55), coin(46, 48)]}
      <Circle cx={66} cy={40} r={14} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1.5} />
      <Path d="M68 33a7 7 0 1 0 5 11 5.6 5.6 0 1 1-5-11z" fill={GOLD_DARK} />
    </Svg>
  );
}

/** An open chest of dinars, for the invitation reward. */
export function RewardPicture({ size = 96 }: Sized) {
  // The order of the shapes puts the gold inside the chest: the heap spans y = 32 to 48, and the
  // box, painted after it from y = 40 down, hides its lower half. Moving the box earlier would
  // leave the gold lying in front.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Ellipse cx={48} cy={86} rx={36} ry={5} fill="#000000" opacity={0.08} />
      <Path d="M16 40l8-20h48l8 20z" fill={BROWN} />
      <Ellipse cx={48} cy={40} rx={30} ry={8} fill={GOLD} />
      <Circle cx={36} cy={36} r={6} fill={GOLD} stroke={GOLD_DARK} />
      <Circle cx={56} cy={34} r={6} fill={GOLD} stroke={GOLD_DARK} />
      <Rect x={16} y={40} width={64} height={42} rx={4} fill={BROWN} />
      <Rect x={16} y={52} width={64} height={6} fill={GOLD_DARK} />
      <Rect x={42} y={48} width={12} height={14} rx={2} fill={GOLD} />
      <Path d="M14 18l4 4M82 18l-4 4M48 6v6" stroke={GOLD} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The cup of the map's progress box and of the catalogue's sections (`variant` 2 is silver). */
export function CupPicture({ size = 32, variant = 1 }: Sized & { variant?: 1 | 2 }) {
  // Fill and edge are picked as a pair so that the cup, handles, stem and base stay in one metal.
  // Variant 1, the default, is gold.
  const [fill, edge] = variant === 1 ? [GOLD, GOLD_DARK] : ['#C8D3DA', '#8C9AA3'];
  // The bowl reaches down to y = 4 + 7 + 7 = 18 and the stem starts at 17, so they overlap by one
  // unit and no gap shows; the stem then ends at 23, where the base begins.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M9 4h14v7a7 7 0 0 1-14 0z" fill={fill} stroke={edge} strokeWidth={1.2} />
      <Path d="M9 6H5a4 4 0 0 0 4 6M23 6h4a4 4 0 0 1-4 6" fill="none" stroke={edge} strokeWidth={1.6} />
      <Rect x={14.5} y={17} width={3} height={6} fill={edge} />
      <Rect x={10} y={23} width={12} height={4} rx={1} fill={fill} stroke={edge} strokeWidth={1.2} />
    </Svg>
  );
}

/** The check mark of an answer: a filled ring when pressed, an empty one otherwise. */
export function AnswerMarkPicture({ isChecked, size = 26 }: Sized & { isChecked: boolean }) {
  // The green ring is the same in both states; only the fill and the tick change, so the mark
  // keeps its size when pressed. The ring's outer radius is 11 + 1 = 12, which fits within the 13
  // available.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={11} fill={isChecked ? GREEN : '#ffffff'} stroke={GREEN} strokeWidth={2} />
      {isChecked ? (
        <Path
          d="M7.5 13.5l3.5 3.5 7.5-8"
          fill="none"
          stroke="#ffffff"
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/** A loudspeaker, crossed out when sounds are off. */
export function SoundPicture({ isOn, size = 28 }: Sized & { isOn: boolean }) {
  // The waves and the cross are plain white with no outline, so they need a darker background to
  // be seen; only the speaker has a green edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path d="M4 10h5l6-5v18l-6-5H4z" fill="#ffffff" stroke={GREEN_DARK} strokeWidth={1.5} />
      {isOn ? (
        <Path
          d="M19 9a6 6 0 0 1 0 10M22 6a10 10 0 0 1 0 16"
          fill="none"
          stroke="#ffffff"
          strokeWidth={2}
          strokeLinecap="round"
        />
      ) : (
        <Path d="M18 10l7 8M25 10l-7 8" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The catalogue's short-surah badge: an open mushaf. */
export function ShortSurahPicture({ size = 40 }: Sized) {
  // The spine at x = 20 is painted over the green pages, and the text lines keep clear of it, from
  // 8 to 16 on the left and 24 to 32 on the right.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path d="M4 11c6-3 11-3 16 1 5-4 10-4 16-1v20c-6-3-11-3-16 1-5-4-10-4-16-1z" fill={GREEN} />
      <Path d="M20 12v20" stroke={CREAM} strokeWidth={1.6} />
      <Path
        d="M8 17c3-1 6-1 8 1M8 22c3-1 6-1 8 1M24 18c2-2 5-2 8-1M24 23c2-2 5-2 8-1"
        stroke={CREAM}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The catalogue's tajweed-rule badge: a letter mark over a book. */
export function RulePicture({ size = 40 }: Sized) {
  // The disc's lowest point is y = 12 + 8 = 20, exactly the top of the book, so it appears to rest
  // there. Moving one means moving the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={8} y={20} width={24} height={12} rx={2} fill={BROWN} />
      <Rect x={10} y={22} width={20} height={3} fill={CREAM} />
      <Circle cx={20} cy={12} r={8} fill={GOLD} stroke={GOLD_DARK} />
      <Path d="M16 12h8M20 8v8" stroke={BROWN} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Qiro's face for the welcome pages; `isLaughing` for the last one. */
export function QiroPicture({ size = 72, isLaughing = false }: Sized & { isLaughing?: boolean }) {
  // The face is balanced around the spine at x = 60. Both kinds of eyes are centred on 40 and 80
  // (the laughing arcs run from 34 to 46 and 74 to 86) and both mouths on 60, so switching the
  // expression does not shift the face.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Path
        d="M18 30c14-7 28-7 42 3 14-10 28-10 42-3v66c-14-7-28-7-42 3-14-10-28-10-42-3z"
        fill={GREEN}
        stroke={GREEN_DARK}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M60 33v66" stroke={GREEN_DARK} strokeWidth={3} />
      {isLaughing ? (
        <>
          <Path
            d="M34 56q6-8 12 0M74 56q6-8 12 0"
            stroke="#ffffff"
            strokeWidth={4}
            fill="none"
            strokeLinecap="round"
          />
          <Path d="M42 70c6 14 30 14 36 0z" fill="#ffffff" />
        </>
      ) : (
        <>
          <Circle cx={40} cy={56} r={4.5} fill="#ffffff" />
          <Circle cx={80} cy={56} r={4.5} fill="#ffffff" />
          <Path d="M44 72c8 8 24 8 32 0" fill="none" stroke="#ffffff" strokeWidth={4} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/**
 * The palette the other components draw with, so a colour changed above changes in their buttons,
 * panels and frames as well.
 */
export const pictureColors = { GOLD, GOLD_DARK, GREEN, GREEN_DARK, GREY, GREY_DARK, BROWN, CREAM };
