/*
 * Lets the user replace their password from three inputs held in one state object. Each input
 * reports into a shared merge function that also marks the form as changed, and a pure check over
 * the object decides whether a save may start. A save sends the old and new password, looks for a
 * refusal in the resolved answer, and otherwise stores that answer, refreshes the user data and
 * pops the scene. A thrown failure ends in a toast or a reaction instead. Screen effects after the
 * request first ask the isOpen ref.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EMPTY_FIELD, type Field } from '../account/components/fields';
import { showReaction, showToast } from '../account/feedback';
import { statusFailure } from '../account/failures';
import { AppButton, AppHeader, InputField, ScreenBackground } from '../core/components';
import { pop } from '../core/navigation';
import { storeUserRecord } from '../core/storage';
import { connectScreen, type ScreenProps } from '../core/store';
import type { TransportFailure } from '../services/transport';
import { useIsOpen } from '../reading/useIsOpen';
import { errorMessageOf } from './editAccount';
import { updateUser } from './settingsRequests';

/**
 * isChanged starts false and no edit sets it back, so it says that an input has reported, not that
 * a value differs from before.
 */
export type PasswordFields = { old: Field; next: Field; confirmation: Field; isChanged: boolean };

/**
 * Save needs all three filled, none in error, and the confirmation equal to the new password as
 * it stands now (not as it stood when the confirmation was last typed).
 */
export const canChangePassword = ({ old, next, confirmation, isChanged }: PasswordFields): boolean =>
  isChanged &&
  [old, next, confirmation].every((field) => field.value !== '' && !field.error) &&
  confirmation.value === next.value;

/** The text of a failed request's error body `body`, which is shown instead of the status scene. */
const refusalBodyOf = (error: unknown): string | null => {
  // The cast checks nothing at run time; the optional chaining covers an error that carries no
  // response.
  const data = (error as TransportFailure | undefined)?.response?.data;
  const body = typeof data === 'object' && data !== null ? (data as { body?: unknown }).body : undefined;
  // An empty body counts as no text: { body: '' } gives null, and the caller shows the status
  // reaction rather than a blank toast.
  return typeof body === 'string' && body !== '' ? body : null;
};

/** Change password: the old one, the new one and its confirmation. */
function ChangePasswordView({ language, userData, updateUserData }: ScreenProps) {
  const { text } = language;
  const isOpen = useIsOpen();
  const [fields, setFields] = useState<PasswordFields>({
    old: EMPTY_FIELD,
    next: EMPTY_FIELD,
    confirmation: EMPTY_FIELD,
    isChanged: false,
  });
  const [isSaving, setSaving] = useState(false);
  // Merges into the state held when the update is applied, so two inputs reporting before a render
  // keep both values.
  const change = (update: Partial<PasswordFields>) =>
    setFields((held) => ({ ...held, ...update, isChanged: true }));

  const save = async () => {
    if (isSaving || !canChangePassword(fields)) return;
    setSaving(true);
    try {
      const answer = await updateUser({
        user_id: userData.user?.id,
        old_password: fields.old.value,
        new_password: fields.next.value,
      });
      // A resolved request can still carry a refusal, so this check must come before the answer is
      // stored as the user record.
      const refusal = errorMessageOf(answer);
      if (refusal !== null) {
        if (isOpen.current) showToast(refusal, 'error');
        return;
      }
      // Not bound to isOpen: the backend has accepted the change, so the record is kept even when
      // the user has left the scene.
      await storeUserRecord(answer);
      await updateUserData();
      if (isOpen.current) pop();
    } catch (error) {
      if (!isOpen.current) return;
      const body = refusalBodyOf(error);
      if (body !== null) showToast(body, 'error');
      else showReaction(statusFailure(error));
    } finally {
      // Also runs after the returns above, so a refused save stops loading and can be tried again
      // with the typed values.
      if (isOpen.current) setSaving(false);
    }
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Change_password} showTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InputField
          type="password"
          label={text.Old_password}
          placeholder={text.Type_your_old_password}
          errorMesssage={text.at_least_8_characters}
          getValueAndError={(old) => change({ old })}
        />
        <InputField
          type="password"
          label={text.New_password}
          placeholder={text.Type_your_new_password}
          errorMesssage={text.at_least_8_characters}
          getValueAndError={(next) => change({ next })}
        />
        <InputField
          type="password"
          label={text.Confirm_Password}
          placeholder={text.Must_mutch_the_previous_entry}
          errorMesssage={text.Must_mutch_the_previous_entry}
          pass={fields.next.value}
          getValueAndError={(confirmation) => change({ confirmation })}
        />
        <View style={styles.button}>
          <AppButton
            buttonText={text.Save}
            disabled={canChangePassword(fields)}
            loading={isSaving}
            onPress={save}
          />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

export const ChangePasswordScreen = connectScreen(ChangePasswordView);

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 40 },
  button: { marginTop: 16 },
});
