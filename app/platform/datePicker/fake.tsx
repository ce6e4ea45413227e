import { Pressable, Text, View } from 'react-native';

import type { DatePicker as DatePickerType, DatePickerProps } from './types';

export type * from './types';

let nextPick = new Date('1990-05-17T00:00:00.000Z');
export const lastProps: { current: DatePickerProps | null } = { current: null };

/** Sets the day that the fake's "pick" press reports. */
export const pickNext = (date: Date) => void (nextPick = date);

/** Shows two presses, "fake pick" and "fake close", and keeps the inputs it was drawn with. */
export function DatePicker(props: DatePickerProps) {
  lastProps.current = props;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="fake pick"
        onPress={() => props.onPicked(nextPick)}
      >
        <Text>fake pick</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="fake close" onPress={props.onClosed}>
        <Text>fake close</Text>
      </Pressable>
    </View>
  );
}

DatePicker satisfies DatePickerType;
