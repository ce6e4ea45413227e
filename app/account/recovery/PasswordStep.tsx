/*
 * Takes the new password twice and sends it with the account id and code that the scene gathered
 * in the earlier steps. A successful update leads to the sign-in screen; otherwise the learner
 * stays here and reads why in a toast.
 */
import { useState } from 'react';

import { AppButton, Text } from '../../core/components';
import { navigate } from '../../core/navigation';
import { EMPTY_FIELD, isPasswordConfirmed, PasswordFields, type Field } from '../components/fields';
import { updatePassword } from '../recoveryFlows';
import { recoveryStyles } from './EmailStep';
import type { RecoveryState, RecoveryStepProps } from './recoveryProps';

/** Step 3: the new password; the backend checks the code and stores it. */
export function PasswordStep({
  text,
  getMessage,
  recovery,
}: RecoveryStepProps & { recovery: RecoveryState }) {
  const [password, setPassword] = useState<Field>(EMPTY_FIELD);
  const [confirmation, setConfirmation] = useState<Field>(EMPTY_FIELD);
  const [isLoading, setLoading] = useState(false);
  const isFilled = password.value !== '' && confirmation.value !== '';

  const save = async () => {
    // Passwords that fail the check never reach the backend.
    if (!isPasswordConfirmed(password, confirmation)) return;
    setLoading(true);
    const result = await updatePassword({
      password: password.value,
      user_id: recovery.user_id,
      code: recovery.code,
    });
    // No try block is needed around the request: updatePassword turns a rejection into a result,
    // so the spinner stops either way.
    setLoading(false);
    // Three ways out: 'updated' leaves the recovery, 'wrongCode' blames the code, and whatever
    // else comes back gets the general text.
    if (result === 'updated') navigate('signIn');
    else
      getMessage(
        result === 'wrongCode' ? text.Your_verfication_code_is_incorrect : text.Something_went_wrong,
      );
  };

  return (
    <>
      <Text style={recoveryStyles.title}>{text.Write_new_password}</Text>
      <PasswordFields
        text={text}
        password={password.value}
        passwordPlaceholder={text.Type_your_password}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
      />
      <AppButton buttonText={text.Save} disabled={isFilled} loading={isLoading} onPress={save} />
    </>
  );
}
