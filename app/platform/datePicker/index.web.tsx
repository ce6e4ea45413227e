import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarDayDate, calendarDayText as day } from './calendarDay';
import type { DatePicker as DatePickerType, DatePickerProps } from './types';

export type * from './types';

/** The browser's own date input, bounded like the phone's dialog; leaving it closes it. */
export function DatePicker({ value, minimumDate, maximumDate, onPicked, onClosed }: DatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A day typed outside the bounds is not a pick; the input shows it as invalid.
    const picked = calendarDayDate(text);
    if (!picked || text < day(minimumDate) || text > day(maximumDate)) return;
    onPicked(picked);
  };
  return (
    <View style={styles.frame}>
      {createElement('input', {
        type: 'date',
        'aria-label': 'Birthday',
        defaultValue: day(value),
        min: day(minimumDate),
        max: day(maximumDate),
        autoFocus: true,
        onChange,
        onBlur: onClosed,
        style: { fontSize: 16, padding: 8, borderRadius: 8, border: '1px solid #C4C1C1' },
      })}
    </View>
  );
}

DatePicker satisfies DatePickerType;

const styles = StyleSheet.create({ frame: { marginTop: 8, alignItems: 'center' } });
