import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePicker as DatePickerType, DatePickerProps } from './types';

export type * from './types';

/** The platform's date dialog: it opens when drawn and reports the outcome once. */
export function DatePicker({ value, minimumDate, maximumDate, onPicked, onClosed }: DatePickerProps) {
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
