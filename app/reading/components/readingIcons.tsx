/*
 * Draws four line icons as SVG paths on a 24 by 24 canvas, which the view box scales to the
 * requested size. Coordinates and stroke widths are therefore in canvas units and grow with the
 * icon. The functions hold no state, and a caller that passes no colour gets the same grey from
 * each of them.
 */
import Svg, { Path } from 'react-native-svg';

// Pictures of the reading screens' navigation and footer buttons.

type IconProps = { size?: number; color?: string };

/** A chevron pointing to the start (`pointsEnd` false) or the end of a left-to-right line. */
export function ChevronIcon({ size = 24, color = '#51565F', pointsEnd }: IconProps & { pointsEnd: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={pointsEnd ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * At the default size a stroke of 2 units comes out about 2.2 wide on screen (2 × 26 / 24).
 */
export function DownloadIcon({ size = 26, color = '#51565F' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4v11M7 10l5 5 5-5M5 20h14"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The path closes on itself with "z", so it has no open ends and needs no line cap.
 */
export function BookmarkIcon({ size = 26, color = '#51565F' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h12v18l-6-4-6 4z" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function ShareIcon({ size = 26, color = '#51565F' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 15V4M8 8l4-4 4 4M5 13v7h14v-7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
