import type { ComponentType } from 'react';

export type DatePickerProps = {
  /** The day the picker starts on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A day was picked; the picker is closed by its owner. */
  onPicked(date: Date): void;
  /** The picker was closed without a choice. */
  onClosed(): void;
};

/** A date picker drawn while its owner shows it; it reports one pick or a close. */
export type DatePicker = ComponentType<DatePickerProps>;
