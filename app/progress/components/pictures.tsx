// The me tab's pictures, drawn for this app as simple vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each state of the cup has a pair of colours: the lighter one fills the bowl and foot, the darker
 * one draws edges, handles and stem.
 */
const GOLD = '#E2B93B';
const GOLD_DARK = '#B58E1E';
const EMPTY = '#D9D6CC';
const EMPTY_DARK = '#B9B5A8';

/** A trophy cup: gold when full, pale and hollow when empty. */
export function CupPicture({ isFull, size = 44 }: { isFull: boolean; size?: number }) {
  const body = isFull ? GOLD : EMPTY;
  const edge = isFull ? GOLD_DARK : EMPTY_DARK;
  // Shapes are placed on a 48 by 48 grid and scaled to `size`. Later shapes cover earlier ones, so
  // the bowl hides the inner ends of the handles, and the white inset of an empty cup must come
  // after the bowl.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M10 10H5v5c0 5 3 8 8 9" fill="none" stroke={edge} strokeWidth={3} />
      <Path d="M38 10h5v5c0 5-3 8-8 9" fill="none" stroke={edge} strokeWidth={3} />
      <Path d="M11 6h26v10c0 9-6 15-13 15S11 25 11 16z" fill={body} stroke={edge} strokeWidth={2} />
      {isFull ? null : <Path d="M15 10h18v6c0 6-4 11-9 11s-9-5-9-11z" fill="#ffffff" opacity={0.7} />}
      <Rect x={21} y={31} width={6} height={7} fill={edge} />
      <Rect x={14} y={38} width={20} height={5} rx={2} fill={body} stroke={edge} strokeWidth={1.5} />
    </Svg>
  );
}

export function GearIcon({ color = '#51565F', size = 26 }: { color?: string; size?: number }) {
  // The hub is a white disc painted over the gear, not a hole, so it stays white on a coloured
  // background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5z"
      />
      <Circle cx={12} cy={12} r={3.2} fill="#ffffff" />
    </Svg>
  );
}

export function ShareIcon({ color, size = 22 }: { color: string; size?: number }) {
  // Line widths scale with the grid too: at the default size a stroke of 2 is drawn 2 * 22 / 24,
  // about 1.8, wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={3} fill={color} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={19} r={3} fill={color} />
      <Path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
