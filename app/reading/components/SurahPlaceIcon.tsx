import { View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { surahPlace } from '../surahNames';

export type SurahPlaceIconProps = { soraPlace: unknown; size?: number };

const BADGE = '#EFC91A';
const MARK = '#3D3D3D';

// An eight-pointed star: two squares, one turned by 45 degrees.
const STAR_SQUARE = '20,4 36,20 20,36 4,20';

/** The surah badge with the Makkah mark (the Kaaba) or the Madinah mark (a domed mosque). */
export function SurahPlaceIcon({ soraPlace, size = 44 }: SurahPlaceIconProps) {
  const place = surahPlace(soraPlace);
  return (
    <View testID={`place-${place}`} accessibilityLabel={place === 'makkah' ? 'Makkah' : 'Madinah'}>
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Rect x={8.5} y={8.5} width={23} height={23} fill={BADGE} />
        <Polygon points={STAR_SQUARE} fill={BADGE} />
        <Circle cx={20} cy={20} r={10} fill="#FFFFFF" />
        {place === 'makkah' ? (
          <>
            <Rect x={14} y={15} width={12} height={11} fill={MARK} />
            <Rect x={14} y={17.5} width={12} height={1.6} fill={BADGE} />
          </>
        ) : (
          <>
            <Path d="M14 26v-4a6 6 0 0 1 12 0v4z" fill="#2E7D4F" />
            <Rect x={19.3} y={12} width={1.4} height={4.5} fill="#2E7D4F" />
          </>
        )}
      </Svg>
    </View>
  );
}
