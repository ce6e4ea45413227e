/*
 * Draws four stateless SVG icons on a 24 by 24 grid. The caller's size becomes both width and
 * height, and the viewBox scales the shapes and strokes with it: at the default 20, a stroke of
 * 1.8 comes out 1.5 wide. The colour goes to the strokes, while the root's fill of none leaves the
 * shapes hollow. The eye and the arrow also choose what to draw from a flag the caller must pass.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// Small line icons of the shared elements, drawn in the field's grey.
const STROKE = '#989898';

/**
 * Both are optional; the defaults sit in each icon's own parameters, and the arrow has a larger
 * size and a darker grey.
 */
type IconProps = { size?: number; color?: string };

export function EnvelopeIcon({ size = 20, color = STROKE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 6.5 12 13l8.5-6.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export function PersonIcon({ size = 20, color = STROKE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The eye of the password field; crossed out while the text is shown. */
export function EyeIcon({ size = 20, color = STROKE, isCrossed }: IconProps & { isCrossed: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {isCrossed ? <Line x1={4} y1={4} x2={20} y2={20} stroke={color} strokeWidth={1.8} /> : null}
    </Svg>
  );
}

/** The header's back arrow, pointing towards the start edge. */
export function BackArrowIcon({
  size = 24,
  color = '#51565F',
  pointsRight,
}: IconProps & { pointsRight: boolean }) {
  // The two paths mirror each other about x = 12: the tip lies at 16 or at 8, and the shaft ends
  // at 4 or at 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={pointsRight ? 'M9 5l7 7-7 7M16 12H4' : 'M15 5l-7 7 7 7M8 12h12'}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
