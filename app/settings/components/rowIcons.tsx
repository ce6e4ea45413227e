/*
 * Draws the settings rows' icons as ready-made SVG elements. Each entry passes its shapes to
 * `frame`, which wraps them in a common 24 by 24 canvas, and spreads `line` into them for one
 * shared stroke. This runs once, when the module loads, so an entry is an element to place in JSX
 * as it is, not a component that takes a size or colour.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures at the start of the settings rows: small line drawings in the brand green.
const GREEN = '#478D73';

/**
 * The view box matches the size, so one path unit is one layout unit. Shapes come in as arrays,
 * hence the `key` on each.
 */
const frame = (children: ReactElement | ReactElement[]) => (
  <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
    {children}
  </Svg>
);

/**
 * Round caps also make dots: the `v.01` in `about` shows as a point 1.8 wide.
 */
const line = { stroke: GREEN, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const rowIcons = {
  account: frame([
    <Circle key="head" cx={12} cy={8} r={4} {...line} />,
    <Path key="body" d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" {...line} />,
  ]),
  logout: frame([
    <Path key="door" d="M14 4H6v16h8" {...line} />,
    <Path key="arrow" d="M10 12h10M16 8l4 4-4 4" {...line} />,
  ]),
  facebook: frame([
    <Rect key="box" x={3} y={3} width={18} height={18} rx={4} {...line} />,
    <Path key="f" d="M15 8h-1.5A1.5 1.5 0 0 0 12 9.5V21M10 13h5" {...line} />,
  ]),
  google: frame([<Path key="g" d="M19 12h-6M19 12a7 7 0 1 1-2.05-4.95" {...line} />]),
  notification: frame([
    <Path key="bell" d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...line} />,
    <Path key="clapper" d="M10 20.5a2 2 0 0 0 4 0" {...line} />,
  ]),
  language: frame([
    <Circle key="globe" cx={12} cy={12} r={9} {...line} />,
    <Path key="lines" d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" {...line} />,
  ]),
  about: frame([
    <Circle key="ring" cx={12} cy={12} r={9} {...line} />,
    <Path key="i" d="M12 11v6M12 7.5v.01" {...line} />,
  ]),
  contact: frame([
    <Rect key="box" x={3} y={5} width={18} height={14} rx={2} {...line} />,
    <Path key="flap" d="M3.5 6.5 12 13l8.5-6.5" {...line} />,
  ]),
  rate: frame([
    <Path
      key="star"
      d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z"
      {...line}
    />,
  ]),
  sounds: frame([
    <Path key="speaker" d="M4 9h4l5-4v14l-5-4H4z" {...line} />,
    <Path key="slash" d="M16 9l5 6M21 9l-5 6" {...line} />,
  ]),
} as const;
