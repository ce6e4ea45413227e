import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput } from '../../core/components';
import { cleanAyahNumber } from '../numberSearch';

export type AyahNumberInputProps = {
  placeholder: string;
  /** Gets the typed text without the ignored characters, also when nothing is left (the field was emptied). */
  getValue: (text: string) => void;
};

/** The ayah number field of the surah screen: number pad, no suggestions, gold while focused. */
export function AyahNumberInput({ placeholder, getValue }: AyahNumberInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const onChangeText = (text: string) => getValue(cleanAyahNumber(text));
  return (
    <TextInput
      testID="ayah-number-input"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="#989898"
      keyboardType="number-pad"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
      onChangeText={onChangeText}
      style={[styles.field, isFocused && styles.focused]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 50,
    borderWidth: 1,
    borderColor: '#C4C1C1',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    backgroundColor: '#FFFFFF',
  },
  focused: { borderColor: '#C9AD28' },
});
