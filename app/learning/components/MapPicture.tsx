/*
 * Draws the map's scenery in a fixed coordinate space 1000 units wide and lets the SVG `viewBox`
 * scale it to the requested width. The step places come from `mapLayout`, which `MapLayer` also
 * uses to place its buttons, so path and buttons stay together only while both rely on it. The
 * path is computed once when the module loads, and a render only lays out shapes. Later shapes
 * cover earlier ones: land bands, dunes and palms, path, level signs, then the cup.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { LEVEL_KEYS, STEP_NUMBERS } from '../levelProgress';
import { mapHeight, stepShare } from './mapLayout';
import { pictureColors } from './pictures';

// The learning map: four lands from the bottom (level 1) to the top, a dotted path through every
// step's place, palms and dunes beside it, and a cup at the summit. Drawn as vectors, so it costs no
// bitmap memory however tall it is.

const VIEW_WIDTH = 1000;
/**
 * The `viewBox` has to keep the proportions of the `width` by `mapHeight(width)` box, since SVG
 * would otherwise centre the picture with empty margins and shift the path away from the buttons.
 */
const VIEW_HEIGHT = Math.round(mapHeight(VIEW_WIDTH));

/**
 * Indexed by level key minus 1, so the order here is level 1 to 4. `from` colours the bottom of a
 * band and `to` its top.
 */
const LANDS = [
  { from: '#CFE8B8', to: '#A9D38F' },
  { from: '#F3DFA8', to: '#E9CB84' },
  { from: '#BFE3D6', to: '#93CDB9' },
  { from: '#E4D6EE', to: '#C9B6DC' },
] as const;

/**
 * Scales a step's share of the map to drawing units: a share of 0.5 across becomes x = 500.
 */
const point = (key: number, step: (typeof STEP_NUMBERS)[number]) => {
  const share = stepShare(key, step);
  return { x: share.x * VIEW_WIDTH, y: share.y * VIEW_HEIGHT };
};

/**
 * The curve joins the points in array order, so both lists must run in walking order.
 */
const pathPoints = LEVEL_KEYS.flatMap((key) => STEP_NUMBERS.map((step) => point(key, step)));

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
function smoothPath(points: readonly { x: number; y: number }[]): string {
  // Needs at least one point, as the curve starts at the first.
  const [first, ...rest] = points;
  let d = `M${first.x} ${first.y}`;
  rest.forEach((end, index) => {
    // `rest` lacks the first point, so the same index in `points` is the point just before `end`.
    const start = points[index];
    // The first and last segments lack an outer neighbour and use their own end point instead.
    const before = points[index - 1] ?? start;
    const after = points[index + 2] ?? end;
    // For (0,0), (60,0), (60,60) the first segment gets controls (10,0) and (50,-10), and the next
    // one starts with (70,10). The last two lie in line with (60,0), so the curve passes that
    // point without a corner.
    const c1 = { x: start.x + (end.x - before.x) / 6, y: start.y + (end.y - before.y) / 6 };
    const c2 = { x: end.x - (after.x - start.x) / 6, y: end.y - (after.y - start.y) / 6 };
    d += ` C${c1.x.toFixed(1)} ${c1.y.toFixed(1)} ${c2.x.toFixed(1)} ${c2.y.toFixed(1)} ${end.x.toFixed(1)} ${end.y.toFixed(1)}`;
  });
  return d;
}

const PATH = smoothPath(pathPoints);

/**
 * y grows downwards. A border lies midway between a level's step 5 and the next level's step 1: at
 * y 1100 and 900 it is 1000. Level 4 has no level above and reaches the top edge.
 */
const bandTop = (key: number) => (key === 4 ? 0 : (point(key + 1, 1).y + point(key, 5).y) / 2);
/**
 * Reuses the top of the level below, so neighbouring bands meet without gap or overlap.
 */
const bandBottom = (key: number) => (key === 1 ? VIEW_HEIGHT : bandTop(key - 1));

/**
 * The origin is the foot of the trunk and the leaves meet 90 units above it, so `y` sets where the
 * palm stands at any scale.
 */
function Palm({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path d="M0 0c4-30 2-60-6-90" stroke="#8A5A3B" strokeWidth={10} fill="none" strokeLinecap="round" />
      <Path d="M-6 -90c-30-6-50 6-60 20 22-8 40-8 60-20z" fill="#3E8E5A" />
      <Path d="M-6 -90c30-10 52 0 62 14-22-6-42-4-62-14z" fill="#3E8E5A" />
      <Path d="M-6 -90c-14-22-36-28-52-24 20 6 36 14 52 24z" fill="#4FA56B" />
      <Path d="M-6 -90c12-24 34-32 50-30-18 8-34 18-50 30z" fill="#4FA56B" />
    </G>
  );
}

/**
 * `x` and `y` mark the left end of the base. The curve rises to half its control height: a width
 * of 220 puts the control 55 up and the crest 27.5 up.
 */
function Dune({ x, y, width, color }: { x: number; y: number; width: number; color: string }) {
  return <Path d={`M${x} ${y}q${width / 2} ${-width / 4} ${width} 0z`} fill={color} opacity={0.7} />;
}

function MapPictureView({ width }: { width: number }) {
  return (
    <Svg
      width={width}
      height={mapHeight(width)}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        {LANDS.map((land, index) => (
          <LinearGradient key={index} id={`land${index + 1}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={land.to} />
            <Stop offset="1" stopColor={land.from} />
          </LinearGradient>
        ))}
      </Defs>
      {LEVEL_KEYS.map((key) => (
        <Rect
          key={key}
          x={0}
          y={bandTop(key)}
          width={VIEW_WIDTH}
          height={bandBottom(key) - bandTop(key)}
          fill={`url(#land${key})`}
        />
      ))}
      {LEVEL_KEYS.map((key) => {
        // `low` is the larger number, since step 1 lies further down the map than step 5.
        const low = point(key, 1).y;
        const high = point(key, 5).y;
        return (
          <G key={`scenery-${key}`}>
            <Dune x={20} y={low + 40} width={220} color={LANDS[key - 1].to} />
            <Dune x={760} y={(low + high) / 2 + 60} width={220} color={LANDS[key - 1].to} />
            <Palm x={90} y={(low + high) / 2} scale={1.1} />
            <Palm x={930} y={low - 20} scale={0.9} />
            <Palm x={130} y={high + 40} scale={0.8} />
          </G>
        );
      })}
      <Path d={PATH} stroke="#FFF8E6" strokeWidth={34} fill="none" strokeLinecap="round" />
      <Path
        d={PATH}
        stroke={pictureColors.BROWN}
        strokeWidth={8}
        strokeDasharray="18 20"
        fill="none"
        strokeLinecap="round"
      />
      {LEVEL_KEYS.map((key) => {
        const start = point(key, 1);
        return (
          <G key={`sign-${key}`} transform={`translate(${start.x - 230} ${start.y + 10})`}>
            <Rect x={-4} y={0} width={8} height={70} fill="#8A5A3B" />
            <Circle
              cx={0}
              cy={0}
              r={44}
              fill={pictureColors.BROWN}
              stroke={pictureColors.GOLD}
              strokeWidth={6}
            />
            <SvgText x={0} y={16} fontSize={48} fontWeight="bold" fill="#ffffff" textAnchor="middle">
              {String(key)}
            </SvgText>
          </G>
        );
      })}
      <G transform={`translate(${VIEW_WIDTH / 2} ${VIEW_HEIGHT * 0.03})`}>
        <Path
          d="M-50 -60h100v40a50 50 0 0 1-100 0z"
          fill={pictureColors.GOLD}
          stroke={pictureColors.GOLD_DARK}
          strokeWidth={5}
        />
        <Path
          d="M-50 -50h-24a26 26 0 0 0 30 34M50 -50h24a26 26 0 0 1-30 34"
          fill="none"
          stroke={pictureColors.GOLD_DARK}
          strokeWidth={8}
        />
        <Rect x={-10} y={28} width={20} height={22} fill={pictureColors.GOLD_DARK} />
        <Rect
          x={-40}
          y={50}
          width={80}
          height={18}
          rx={4}
          fill={pictureColors.GOLD}
          stroke={pictureColors.GOLD_DARK}
          strokeWidth={4}
        />
      </G>
    </Svg>
  );
}

/** The map picture, drawn `width` wide and `mapHeight(width)` high. */
export const MapPicture = memo(MapPictureView);
