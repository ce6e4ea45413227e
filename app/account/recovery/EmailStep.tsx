/*
 * Collects the address for password recovery, asks the backend for the code mail and passes the
 * address with the returned account id to the scene before moving to step 2. The sheet at the end
 * is exported because the password step reuses its title style.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, colors, Text } from '../../core/components';
import { EmailField } from '../components/fields';
import { ForgotPasswordPicture } from '../components/pictures';
import { sendEmail } from '../recoveryFlows';
import { withoutFirstSpace } from '../signUpFlows';
import type { RecoveryStepProps } from './recoveryProps';

/** Step 1: the address the code goes to. */
export function EmailStep({ text, getNextComponent, getCode }: RecoveryStepProps) {
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);

  const send = async () => {
    // An empty address sends no request.
    if (email === '') return;
    // One cleaned address serves both the request and the scene's state, so the two can't differ.
    const address = withoutFirstSpace(email);
    setLoading(true);
    const answer = await sendEmail(address, text);
    // Reached after a failed request too, because sendEmail catches the rejection and resolves
    // with ''.
    setLoading(false);
    // The failure has already been shown by then; the learner stays here and can send again.
    if (answer === '') return;
    getCode({ email: address, user_id: answer.user_id });
    getNextComponent(2);
  };

  return (
    <>
      <Text style={styles.title}>{text.Its_ok_if_you_forgot_your_password}</Text>
      <View style={styles.picture}>
        <ForgotPasswordPicture />
      </View>
      <Text style={styles.hint}>{text.we_will_send_you_a_link}</Text>
      <EmailField text={text} onChanged={({ value }) => setEmail(value)} />
      <AppButton buttonText={text.Send} disabled={email !== ''} loading={isLoading} onPress={send} />
    </>
  );
}

export const recoveryStyles = StyleSheet.create({
  title: { marginTop: 8, fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: 16 },
  hint: {
    width: 300,
    alignSelf: 'center',
    marginBottom: 16,
    fontSize: 15,
    color: colors.mutedText,
    textAlign: 'center',
  },
});
const styles = recoveryStyles;
