import { StyleSheet } from 'react-native';

import { colors, InputField, type ValueAndError } from '../../core/components';
import type { Texts } from '../failures';

export type Field = ValueAndError;
export const EMPTY_FIELD: Field = { value: '', error: false };

/** Whether every field holds a value that is not in error. */
export const areFilledAndValid = (...fields: Field[]): boolean =>
  fields.every((field) => field.value !== '' && !field.error);

/**
 * A new password and its confirmation ready to send: both filled and valid, and the same text.
 * The match is checked here as well as by the field, so a press never sends a password that the
 * confirmation does not repeat.
 */
export const isPasswordConfirmed = (password: Field, confirmation: Field): boolean =>
  areFilledAndValid(password, confirmation) && password.value === confirmation.value;

/** The e-mail field of the sign-in, sign-up and recovery scenes. */
export function EmailField({ text, onChanged }: { text: Texts; onChanged: (field: Field) => void }) {
  return (
    <InputField
      type="email"
      label={text.Email}
      placeholder="example@mail.com"
      errorMesssage={text.Invalid_mail}
      getValueAndError={onChanged}
    />
  );
}

/** A new password and its confirmation, which is in error whenever it differs from the password. */
export function PasswordFields({
  text,
  password,
  passwordPlaceholder,
  onPassword,
  onConfirmation,
}: {
  text: Texts;
  /** The password as it stands, which the confirmation must match. */
  password: string;
  passwordPlaceholder: string;
  onPassword: (field: Field) => void;
  onConfirmation: (field: Field) => void;
}) {
  return (
    <>
      <InputField
        type="password"
        label={text.Password}
        placeholder={passwordPlaceholder}
        errorMesssage={text.at_least_8_characters}
        getValueAndError={onPassword}
      />
      <InputField
        type="password"
        label={text.Confirm_Password}
        placeholder={text.Must_mutch_the_previous_entry}
        errorMesssage={text.Must_mutch_the_previous_entry}
        pass={password}
        getValueAndError={onConfirmation}
      />
    </>
  );
}

/** A field-like box for values chosen rather than typed (birthday, country). */
export const fieldStyles = StyleSheet.create({
  frame: { width: 300, alignSelf: 'center', marginBottom: 16 },
  box: {
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inactiveGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  value: { fontSize: 15, color: colors.text },
  placeholder: { fontSize: 15, color: colors.inactiveText },
});
