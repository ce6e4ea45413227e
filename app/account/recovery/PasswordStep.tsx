import { useState } from 'react';

import { AppButton, InputField, Text } from '../../core/components';
import { navigate } from '../../core/navigation';
import { updatePassword } from '../recoveryFlows';
import { recoveryStyles } from './EmailStep';
import type { RecoveryState, RecoveryStepProps } from './recoveryProps';

type Field = { value: string; error: boolean };
const EMPTY: Field = { value: '', error: false };

/** Step 3: the new password; the backend checks the code and stores it. */
export function PasswordStep({
  text,
  getMessage,
  recovery,
}: RecoveryStepProps & { recovery: RecoveryState }) {
  const [password, setPassword] = useState<Field>(EMPTY);
  const [confirmation, setConfirmation] = useState<Field>(EMPTY);
  const [isLoading, setLoading] = useState(false);
  const isFilled = password.value !== '' && confirmation.value !== '';

  const save = async () => {
    if (!isFilled || password.error || confirmation.error) return;
    setLoading(true);
    const result = await updatePassword({
      password: password.value,
      user_id: recovery.user_id,
      code: recovery.code,
    });
    setLoading(false);
    if (result === 'updated') navigate('signIn');
    else
      getMessage(
        result === 'wrongCode' ? text.Your_verfication_code_is_incorrect : text.Something_went_wrong,
      );
  };

  return (
    <>
      <Text style={recoveryStyles.title}>{text.Write_new_password}</Text>
      <InputField
        type="password"
        label={text.Password}
        placeholder={text.Type_your_password}
        errorMesssage={text.at_least_8_characters}
        getValueAndError={setPassword}
      />
      <InputField
        type="password"
        label={text.Confirm_Password}
        placeholder={text.Must_mutch_the_previous_entry}
        errorMesssage={text.Must_mutch_the_previous_entry}
        pass={password.value}
        getValueAndError={setConfirmation}
      />
      <AppButton buttonText={text.Save} disabled={isFilled} loading={isLoading} onPress={save} />
    </>
  );
}
