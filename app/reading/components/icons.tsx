import type { ReactNode } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// The small pictures of the reading screens, drawn so they take any colour and size: white on the
// round recording and audio controls, grey in the navigation and the footer.
const ON_CONTROL = '#FFFFFF';
const GREY = '#51565F';
const FAVORITE_GOLD = '#D9A400';

type IconProps = { size?: number; color?: string };

function IconBox({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

/** A drawn line with round ends and (unless `join` says otherwise) round corners. */
function Stroke({
  d,
  color,
  width = 2,
  join = 'round',
}: {
  d: string;
  color: string;
  width?: number;
  join?: 'round' | 'miter';
}) {
  return (
    <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin={join} fill="none" />
  );
}

export function MicrophoneIcon({ size = 30, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Rect x={9} y={2} width={6} height={12} rx={3} fill={color} />
      <Stroke d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" color={color} />
    </IconBox>
  );
}

export function StopIcon({ size = 24, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Rect x={5} y={5} width={14} height={14} rx={2} fill={color} />
    </IconBox>
  );
}

export function SpeakerIcon({ size = 24, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill={color} />
      <Stroke d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" color={color} />
    </IconBox>
  );
}

export function PauseIcon({ size = 24, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </IconBox>
  );
}

export function CheckIcon({ size = 20, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Stroke d="M5 12.5l4.5 4.5L19 7" color={color} width={2.5} join="miter" />
    </IconBox>
  );
}

export function CrossIcon({ size = 20, color = ON_CONTROL }: IconProps) {
  return (
    <IconBox size={size}>
      <Stroke d="M6 6l12 12M18 6L6 18" color={color} width={2.5} />
    </IconBox>
  );
}

/** A chevron pointing to the start (`pointsEnd` false) or the end of a left-to-right line. */
export function ChevronIcon({ size = 24, color = GREY, pointsEnd }: IconProps & { pointsEnd: boolean }) {
  return (
    <IconBox size={size}>
      <Stroke d={pointsEnd ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} color={color} width={2.5} />
    </IconBox>
  );
}

export function DownloadIcon({ size = 26, color = GREY }: IconProps) {
  return (
    <IconBox size={size}>
      <Stroke d="M12 4v11M7 10l5 5 5-5M5 20h14" color={color} />
    </IconBox>
  );
}

/** The favourite mark: filled gold when the ayah is a favourite. */
export function BookmarkIcon({
  size = 26,
  color = GREY,
  isFilled = false,
}: IconProps & { isFilled?: boolean }) {
  return (
    <IconBox size={size}>
      {isFilled ? <Path d="M6 3h12v18l-6-4-6 4z" fill={FAVORITE_GOLD} /> : null}
      <Stroke d="M6 3h12v18l-6-4-6 4z" color={isFilled ? FAVORITE_GOLD : color} />
    </IconBox>
  );
}

export function ShareIcon({ size = 26, color = GREY }: IconProps) {
  return (
    <IconBox size={size}>
      <Stroke d="M12 15V4M8 8l4-4 4 4M5 13v7h14v-7" color={color} />
    </IconBox>
  );
}
