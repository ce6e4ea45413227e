import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePicker as DatePickerType, DatePickerProps } from './types';

export type * from './types';

// Loaded when first drawn: the package looks its native module up on import, and only the
// birthday field ever needs it.
type PickerModule = typeof import('@react-native-community/datetimepicker');
const pickerModule = (): PickerModule => require('@react-native-community/datetimepicker') as PickerModule;

/** The platform's date dialog: it opens when drawn and reports the outcome once. */
export function DatePicker({ value, minimumDate, maximumDate, onPicked, onClosed }: DatePickerProps) {
  const DateTimePicker = pickerModule().default;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPicked(date);
    else onClosed();
  };
  return (
    <DateTimePicker
      mode="date"
      display="default"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
}

DatePicker satisfies DatePickerType;
