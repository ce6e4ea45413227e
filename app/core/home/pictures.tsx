// The home screen's pictures, drawn for this app as simple vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const GOLD = '#C9AD28';
const GREEN = '#478D73';

/** A half-rosette that opens towards the ayah; `isMirrored` turns it to face the other way. */
export function Ornament({ isMirrored = false }: { isMirrored?: boolean }) {
  return (
    <Svg
      width={22}
      height={44}
      viewBox="0 0 22 44"
      style={isMirrored ? { transform: [{ scaleX: -1 }] } : null}
    >
      <Path d="M20 2C6 8 2 16 2 22s4 14 18 20" fill="none" stroke={GOLD} strokeWidth={2.5} />
      <Path d="M20 10c-7 4-10 8-10 12s3 8 10 12" fill="none" stroke={GOLD} strokeWidth={2} />
      <Circle cx={6} cy={22} r={2.5} fill={GOLD} />
    </Svg>
  );
}

export function ChallengePicture({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityLabel="Challenge">
      <Circle cx={48} cy={48} r={44} fill="#ffffff" opacity={0.25} />
      <Rect x={20} y={30} width={26} height={36} rx={4} fill="#ffffff" />
      <Rect x={50} y={30} width={26} height={36} rx={4} fill="#ffffff" />
      <Path d="M48 26v44" stroke={GREEN} strokeWidth={3} />
      <Path d="M30 18l8 8M66 18l-8 8" stroke={GOLD} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={48} cy={14} r={5} fill={GOLD} />
    </Svg>
  );
}
