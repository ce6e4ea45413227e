/*
 * Gathers the e-mail, username and password, registers the account and opens step 2. On success
 * the credentials go into a holder shared with the scene, so they outlast this step's own state. A
 * failed registration shows a reaction and keeps the learner here with the fields as typed.
 */
import { useState } from 'react';

import { AppButton, InputField } from '../../core/components';
import { navigate } from '../../core/navigation';
import {
  areFilledAndValid,
  EmailField,
  EMPTY_FIELD,
  isPasswordConfirmed,
  PasswordFields,
  type Field,
} from '../components/fields';
import { TextLink } from '../components/TextLink';
import { registrationFailure } from '../failures';
import { showReaction } from '../feedback';
import { registerAccount, withoutFirstSpace } from '../signUpFlows';
import type { CredentialsHolder, StepProps } from './stepProps';

/** Step 1: e-mail, username, password and its confirmation; creates the account. */
export function AccountStep({
  text,
  getNextComponent,
  getMessage,
  credentials,
}: StepProps & { credentials: CredentialsHolder }) {
  // The whole field is kept, not just its text, because the checks in `submit` take the field
  // objects.
  const [email, setEmail] = useState<Field>(EMPTY_FIELD);
  const [username, setUsername] = useState<Field>(EMPTY_FIELD);
  const [password, setPassword] = useState<Field>(EMPTY_FIELD);
  const [confirmation, setConfirmation] = useState<Field>(EMPTY_FIELD);
  const [isLoading, setLoading] = useState(false);
  const canPress = email.value !== '' && username.value !== '' && password.value !== '';

  const submit = async () => {
    // Both checks come before the spinner and the request, so input that fails them changes
    // nothing.
    if (!areFilledAndValid(email, username) || !isPasswordConfirmed(password, confirmation)) return;
    setLoading(true);
    // Built once, so the address kept for later is exactly the one that was registered.
    const registration = {
      email: withoutFirstSpace(email.value),
      username: username.value,
      password: password.value,
    };
    try {
      await registerAccount(registration);
      // Filled only after the registration succeeded, and before the step changes, so the next
      // step finds it ready.
      credentials.current = { email: registration.email, password: registration.password };
      setLoading(false);
      getNextComponent(2);
      getMessage(text.Register_Successfully);
    } catch (error) {
      // The request rejects on failure, so the spinner has to be stopped on this path as well.
      setLoading(false);
      showReaction(registrationFailure(error, text));
    }
  };

  return (
    <>
      <EmailField text={text} onChanged={setEmail} />
      <InputField
        type="username"
        label={text.Username}
        placeholder={text.Type_your_username}
        errorMesssage={text.Username_error}
        getValueAndError={setUsername}
      />
      <PasswordFields
        text={text}
        password={password.value}
        passwordPlaceholder={text.at_least_8_characters}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
      />
      <AppButton buttonText={text.Register} disabled={canPress} loading={isLoading} onPress={submit} />
      <TextLink text={text.Back_to_login} onPress={() => navigate('signIn')} />
    </>
  );
}
