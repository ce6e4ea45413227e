import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { isFieldInError, type FieldType } from './fieldValidation';
import { EnvelopeIcon, EyeIcon, PersonIcon } from './icons';
import { Text, TextInput } from './Text';
import { useTextTable } from './useTextTable';

export type ValueAndError = { value: string; error: boolean };

export type InputFieldProps = {
  label?: string;
  placeholder?: string;
  type?: FieldType;
  /** Shown under the field whenever the current value is in error. */
  errorMesssage?: string;
  /**
   * A value this field must equal (the confirmation fields). The error follows both: a change of
   * `pass` after this field was typed in is worked out again and reported.
   */
  pass?: string;
  /** Draw the field as focused at first. */
  onFocus?: boolean;
  /** Receives the value as typed and its error flag after every change. */
  getValueAndError: (result: ValueAndError) => void;
};

type Border = 'focused' | 'error' | 'idle';

const borderColors: Record<Border, string> = {
  focused: colors.focusGold,
  error: colors.errorRed,
  idle: colors.inactiveGrey,
};

function FieldIcon({
  type,
  isReferral,
  isShown,
  onToggle,
}: {
  type: FieldType;
  isReferral: boolean;
  isShown: boolean;
  onToggle: () => void;
}) {
  if (type === 'email') return <EnvelopeIcon />;
  if (type === 'password')
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isShown ? 'Hide password' : 'Show password'}
        onPress={onToggle}
        hitSlop={8}
      >
        <EyeIcon isCrossed={isShown} />
      </Pressable>
    );
  return isReferral ? null : <PersonIcon />;
}

/** A labelled, validated text field. */
export function InputField({
  label,
  placeholder,
  type = 'text',
  errorMesssage,
  pass,
  onFocus,
  getValueAndError,
}: InputFieldProps) {
  const text = useTextTable();
  const [value, setValue] = useState('');
  const [isTouched, setTouched] = useState(false);
  const [border, setBorder] = useState<Border>(onFocus ? 'focused' : 'idle');
  const [isShown, setShown] = useState(false);
  const isInError = isTouched && isFieldInError(type, value, pass);

  const change = (next: string) => {
    setValue(next);
    setTouched(true);
    getValueAndError({ value: next, error: isFieldInError(type, next, pass) });
  };

  // The owner hears the new verdict when only the value to match changed (the password was edited
  // after the confirmation was typed).
  const matchedPass = useRef(pass);
  useEffect(() => {
    if (matchedPass.current === pass) return;
    matchedPass.current = pass;
    if (isTouched) getValueAndError({ value, error: isFieldInError(type, value, pass) });
  }, [pass, isTouched, value, type, getValueAndError]);

  const isReferral = label !== undefined && label === text.Referral_code;
  const isHidden = type === 'password' && !isShown;

  return (
    <View style={styles.frame}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID="inputField-box" style={[styles.field, { borderColor: borderColors[border] }]}>
        <FieldIcon
          type={type}
          isReferral={isReferral}
          isShown={isShown}
          onToggle={() => setShown((shown) => !shown)}
        />
        <View style={styles.inputArea}>
          {/* The field's own placeholder is one line and cuts a long hint off ("…between 8 & 30
              cl"); this one may take a second line inside the box. */}
          {value === '' && placeholder ? (
            <Text style={styles.placeholder} numberOfLines={2} pointerEvents="none">
              {placeholder}
            </Text>
          ) : null}
          <TextInput
            accessibilityLabel={label ?? placeholder}
            style={styles.input}
            value={value}
            secureTextEntry={isHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            onChangeText={change}
            onFocus={() => setBorder('focused')}
            onBlur={() => setBorder(isInError ? 'error' : 'idle')}
          />
        </View>
      </View>
      <Text style={styles.error}>{isInError ? (errorMesssage ?? '') : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 300, alignSelf: 'center' },
  label: { marginBottom: 6, fontSize: 14, color: colors.text },
  field: {
    width: 300,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    // The space between icon and text is the row's gap, not a start margin of the text, which
    // react-native-web puts on the left in a right-to-left page (Arabic then ran into the icon).
    gap: 8,
    paddingHorizontal: 12,
  },
  // minWidth 0: without it a wide script font (Arabic typed in the field) widens the input past the
  // box, since a flex item is at least as wide as its content.
  inputArea: { flex: 1, minWidth: 0, height: '100%', justifyContent: 'center' },
  placeholder: { position: 'absolute', start: 0, end: 0, fontSize: 14, color: colors.inactiveText },
  input: { width: '100%', height: '100%', fontSize: 15, color: colors.text },
  error: { minHeight: 16, marginTop: 4, fontSize: 11, color: colors.errorRed },
});
