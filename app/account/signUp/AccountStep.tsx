import { useState } from 'react';

import { AppButton, InputField } from '../../core/components';
import { navigate } from '../../core/navigation';
import { TextLink } from '../components/TextLink';
import { registrationFailure } from '../failures';
import { showReaction } from '../feedback';
import { registerAccount, withoutFirstSpace } from '../signUpFlows';
import type { CredentialsHolder, StepProps } from './stepProps';

type Field = { value: string; error: boolean };
const EMPTY: Field = { value: '', error: false };

/** Step 1: e-mail, username, password and its confirmation; creates the account. */
export function AccountStep({
  text,
  getNextComponent,
  getMessage,
  credentials,
}: StepProps & { credentials: CredentialsHolder }) {
  const [email, setEmail] = useState<Field>(EMPTY);
  const [username, setUsername] = useState<Field>(EMPTY);
  const [password, setPassword] = useState<Field>(EMPTY);
  const [confirmation, setConfirmation] = useState<Field>(EMPTY);
  const [isLoading, setLoading] = useState(false);
  const canPress = email.value !== '' && username.value !== '' && password.value !== '';

  const submit = async () => {
    const fields = [email, username, password, confirmation];
    if (fields.some((field) => field.value === '' || field.error)) return;
    setLoading(true);
    const registration = {
      email: withoutFirstSpace(email.value),
      username: username.value,
      password: password.value,
    };
    try {
      await registerAccount(registration);
      credentials.current = { email: registration.email, password: registration.password };
      setLoading(false);
      getNextComponent(2);
      getMessage(text.Register_Successfully);
    } catch (error) {
      setLoading(false);
      showReaction(registrationFailure(error, text));
    }
  };

  return (
    <>
      <InputField
        type="email"
        label={text.Email}
        placeholder="example@mail.com"
        errorMesssage={text.Invalid_mail}
        getValueAndError={setEmail}
      />
      <InputField
        type="username"
        label={text.Username}
        placeholder={text.Type_your_username}
        errorMesssage={text.Username_error}
        getValueAndError={setUsername}
      />
      <InputField
        type="password"
        label={text.Password}
        placeholder={text.at_least_8_characters}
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
      <AppButton buttonText={text.Register} disabled={canPress} loading={isLoading} onPress={submit} />
      <TextLink text={text.Back_to_login} onPress={() => navigate('signIn')} />
    </>
  );
}
