import { colors } from '../../core/components';

/** The record and audio buttons' colour: the app's green, or the learning map's brown. */
export const controlColor = (fromMap: boolean): string => (fromMap ? colors.mapDisc : colors.brandGreen);
