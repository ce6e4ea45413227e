// The account scenes' pictures, drawn for this app as simple vector shapes.
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * One size sets both width and height. The shapes keep their view box coordinates, so they scale
 * with it and need no change.
 */
type PictureProps = { size?: number };

const GREEN = '#478D73';
const GOLD = '#C9AD28';
const SKIN = '#E8B98F';

/**
 * A padlock with a question mark at its upper right. Later shapes paint over earlier ones, so the
 * white keyhole has to follow the green body.
 */
export function ForgotPasswordPicture({ size = 140 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" accessibilityLabel="Forgotten password">
      <Circle cx={70} cy={70} r={64} fill={GREEN} opacity={0.12} />
      <Rect x={38} y={62} width={64} height={50} rx={8} fill={GREEN} />
      <Path d="M50 62V48a20 20 0 0 1 40 0v14" fill="none" stroke={GREEN} strokeWidth={8} />
      <Circle cx={70} cy={84} r={7} fill="#ffffff" />
      <Rect x={67} y={86} width={6} height={14} rx={3} fill="#ffffff" />
      <Path d="M106 30a10 10 0 1 1 10 12v6" fill="none" stroke={GOLD} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={116} cy={58} r={3} fill={GOLD} />
    </Svg>
  );
}

/**
 * The white fold line and the gold badge come after the envelope, and the tick after the badge, or
 * they would be hidden beneath.
 */
export function MailPicture({ size = 140 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" accessibilityLabel="Mail">
      <Circle cx={70} cy={70} r={64} fill={GREEN} opacity={0.12} />
      <Rect x={26} y={42} width={88} height={60} rx={8} fill={GREEN} />
      <Path d="M28 46l42 32 42-32" fill="none" stroke="#ffffff" strokeWidth={5} strokeLinejoin="round" />
      <Circle cx={110} cy={44} r={12} fill={GOLD} />
      <Path d="M105 44l4 4 7-8" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The hair is painted first so that the face covers its middle and leaves only the rim visible.
 * Both paths are in the 100 by 100 view box of the pictures that use this group.
 */
function Person({ dress, hair }: { dress: string; hair: string }) {
  return (
    <G>
      <Path d={hair} fill="#4A3426" />
      <Circle cx={50} cy={38} r={18} fill={SKIN} />
      <Path d={dress} fill={GREEN} />
    </G>
  );
}

/**
 * The hair reaches down to y 70 and the dress starts at y 64, so the dress, painted last, overlaps
 * the hair's lower edge.
 */
export function FemalePicture({ size = 110 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Female">
      <Circle cx={50} cy={50} r={48} fill={GOLD} opacity={0.15} />
      <Person hair="M26 40a24 24 0 0 1 48 0v30H26z" dress="M22 98c2-22 14-34 28-34s26 12 28 34z" />
    </Svg>
  );
}

export function MalePicture({ size = 110 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Male">
      <Circle cx={50} cy={50} r={48} fill={GREEN} opacity={0.15} />
      <Person hair="M32 34a18 18 0 0 1 36 0v2H32z" dress="M24 98c2-20 12-32 26-32s24 12 26 32z" />
    </Svg>
  );
}

/**
 * All strokes and fills are white with no backdrop, so the caller must place this on a coloured
 * surface.
 */
export function SharePicture({ size = 64 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="Share">
      <Circle cx={46} cy={16} r={8} fill="#ffffff" />
      <Circle cx={18} cy={32} r={8} fill="#ffffff" />
      <Circle cx={46} cy={48} r={8} fill="#ffffff" />
      <Path d="M46 16L18 32l28 16" fill="none" stroke="#ffffff" strokeWidth={4} />
    </Svg>
  );
}

/**
 * Splits the 100 by 66 flag area evenly among the colours. Three colours give columns about 33.3
 * wide when vertical, or bands 22 high at y 0, 22 and 44 when not.
 */
const stripes = (colors: string[], vertical: boolean) =>
  colors.map((fill, index) => {
    const share = 100 / colors.length;
    return vertical ? (
      <Rect key={index} x={index * share} y={0} width={share} height={66} fill={fill} />
    ) : (
      <Rect
        key={index}
        x={0}
        y={(index * 66) / colors.length}
        width={100}
        height={66 / colors.length}
        fill={fill}
      />
    );
  });

/**
 * Keyed by the app's own language codes, where gr is German and sp is Spanish, not by country
 * codes. Each entry is a function, so a shape is built only when its flag is drawn.
 */
const flagShapes: Record<string, () => ReactElement> = {
  ar: () => (
    <G>
      <Rect width={100} height={66} fill="#1F7A45" />
      <Path d="M24 40h52" stroke="#ffffff" strokeWidth={4} strokeLinecap="round" />
      <Path d="M30 28c8-6 32-6 40 0" fill="none" stroke="#ffffff" strokeWidth={3} />
    </G>
  ),
  en: () => (
    <G>
      <Rect width={100} height={66} fill="#ffffff" />
      <Rect x={42} width={16} height={66} fill="#C8102E" />
      <Rect y={25} width={100} height={16} fill="#C8102E" />
    </G>
  ),
  fr: () => <G>{stripes(['#0055A4', '#ffffff', '#EF4135'], true)}</G>,
  gr: () => <G>{stripes(['#000000', '#DD0000', '#FFCE00'], false)}</G>,
  // The yellow band covers y 16 to 50, which leaves a red band of 16 above and below.
  sp: () => (
    <G>
      <Rect width={100} height={66} fill="#AA151B" />
      <Rect y={16} width={100} height={34} fill="#F1BF00" />
    </G>
  ),
  // The crescent is a white disc partly covered by a smaller disc in the background green, so the
  // two greens must stay equal.
  ur: () => (
    <G>
      <Rect width={100} height={66} fill="#01411C" />
      <Rect width={25} height={66} fill="#ffffff" />
      <Circle cx={62} cy={33} r={16} fill="#ffffff" />
      <Circle cx={67} cy={29} r={14} fill="#01411C" />
    </G>
  ),
};

/** A small flag standing for an interface language. */
export function Flag({ code, width = 36 }: { code: string; width?: number }) {
  // A code without a shape gets the English flag, so an unknown language still draws something.
  const shape = flagShapes[code] ?? flagShapes.en;
  // The height follows the 66 to 100 ratio of the view box: the default width of 36 gives 23.76,
  // and nothing is letterboxed.
  return (
    <Svg width={width} height={(width * 66) / 100} viewBox="0 0 100 66">
      {shape()}
    </Svg>
  );
}
