import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { STEP_NUMBERS, type MapLevelRecord, type StepNumber } from '../levelProgress';
import { mapHeight, stepPoint } from './mapLayout';
import { MapPicture } from './MapPicture';
import { MapStepButton, STEP_BUTTON_CENTRE, STEP_BUTTON_WIDTH } from './MapStepButton';

type Props = {
  width: number;
  /** Drawn top to bottom: level 4 first. */
  levels: readonly MapLevelRecord[];
  userProgress: number;
  onStepPress: (step: StepNumber, level: MapLevelRecord) => void;
};

const STEPS_TOP_DOWN = [...STEP_NUMBERS].reverse();

/** The map picture with the twenty step buttons on its path. */
function MapLayerView({ width, levels, userProgress, onStepPress }: Props) {
  return (
    // The picture does not mirror, so neither do the places of the buttons on it.
    <View style={[styles.layer, { width, height: mapHeight(width) }]} testID="map-layer">
      <MapPicture width={width} />
      {levels.map((level) =>
        STEPS_TOP_DOWN.map((step) => {
          const { x, y } = stepPoint(level.key, step, width);
          return (
            <View
              key={`${level.key}-${step}`}
              style={[styles.place, { left: x - STEP_BUTTON_WIDTH / 2, top: y - STEP_BUTTON_CENTRE }]}
            >
              <MapStepButton step={step} level={level} userProgress={userProgress} onPress={onStepPress} />
            </View>
          );
        }),
      )}
    </View>
  );
}

export const MapLayer = memo(MapLayerView);

const styles = StyleSheet.create({
  layer: { direction: 'ltr' },
  place: { position: 'absolute' },
});
