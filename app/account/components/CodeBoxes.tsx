import { useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';

import { colors, TextInput } from '../../core/components';

/**
 * Six one-character boxes for a mailed code: typing moves on to the next box, Backspace in an empty
 * box moves back, and the joined text is reported after every change. A pasted code fills the
 * boxes from the one it was pasted into.
 */
export function CodeBoxes({ length = 6, onChanged }: { length?: number; onChanged: (code: string) => void }) {
  const [chars, setChars] = useState<string[]>(() => Array.from({ length }, () => ''));
  const boxes = useRef<(NativeTextInput | null)[]>([]);

  const focus = (index: number) => boxes.current[Math.max(0, Math.min(length - 1, index))]?.focus();

  const change = (index: number, typed: string) => {
    let digits = typed.replace(/\D/g, '');
    // A box that held a digit receives the old one with the new one: keep the new one.
    if (digits.length === 2 && chars[index] !== '') digits = digits.replace(chars[index], '');
    const next = [...chars];
    if (digits === '') next[index] = '';
    digits
      .split('')
      .slice(0, length - index)
      .forEach((digit, offset) => (next[index + offset] = digit));
    setChars(next);
    onChanged(next.join(''));
    if (digits !== '') focus(index + digits.length);
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && chars[index] === '' && index > 0) focus(index - 1);
  };

  return (
    <View style={styles.row}>
      {chars.map((char, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          accessibilityLabel={`Code digit ${index + 1}`}
          value={char}
          onChangeText={(typed) => change(index, typed)}
          onKeyPress={(event) => keyPress(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType="oneTimeCode"
          maxLength={length}
          selectTextOnFocus
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 18 },
  box: {
    width: 38,
    height: 48,
    marginHorizontal: 5,
    borderBottomWidth: 2,
    borderColor: colors.brandGreen,
    textAlign: 'center',
    fontSize: 24,
    color: colors.text,
  },
});
