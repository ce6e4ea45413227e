import Svg, { Circle, Path } from 'react-native-svg';

/** The app's mark: an open book under a crescent, drawn in white for the brand green. */
export function Logo({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="Qiro logo">
      <Circle cx={60} cy={60} r={56} fill="#ffffff" opacity={0.15} />
      <Path d="M66 18a20 20 0 1 0 16 30 16 16 0 1 1-16-30z" fill="#ffffff" />
      <Path
        d="M20 58c14-6 28-6 40 4 12-10 26-10 40-4v38c-14-6-28-6-40 4-12-10-26-10-40-4z"
        fill="none"
        stroke="#ffffff"
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Path d="M60 62v38" stroke="#ffffff" strokeWidth={5} />
    </Svg>
  );
}
