/*
 * Lets the learner choose a language and turns one press of Start into sign-in, profile upload and
 * the move to home. A sign-in failure keeps the learner on this step with the choice intact, while
 * the profile's outcome is awaited only after home has been opened.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, colors, Text } from '../../core/components';
import { navigate } from '../../core/navigation';
import { isLanguageCode } from '../../services/i18n';
import { LanguageList } from '../components/LanguageList';
import { statusFailure } from '../failures';
import { showReaction } from '../feedback';
import { sendProfile, signInNewAccount, type StartOperations } from '../signUpFlows';
import type { CredentialsHolder, StepProps } from './stepProps';

/** Step 5: the interface language, then Start signs the new account in and opens home. */
export function LanguageStep({
  text,
  credentials,
  operations,
  deviceLanguage,
}: StepProps & {
  credentials: CredentialsHolder;
  operations: StartOperations;
  /** The language the texts follow before sign-in (the device's), chosen at first. */
  deviceLanguage: string;
}) {
  // The initializer runs on the first render only, so a later change of `deviceLanguage` cannot
  // overwrite the learner's choice. A code that `isLanguageCode` rejects starts as 'en'.
  const [language, setLanguage] = useState<string>(() =>
    isLanguageCode(deviceLanguage) ? deviceLanguage : 'en',
  );
  const [isLoading, setLoading] = useState(false);

  const start = async () => {
    setLoading(true);
    try {
      // Step 5 is reached only after step 1 registered the account and kept its credentials.
      if (!credentials.current) throw new Error('no registered account to sign in');
      // Must finish before `sendProfile`, which reads the language back from storage, where this
      // call puts it.
      await signInNewAccount(credentials.current, language, operations);
    } catch (error) {
      setLoading(false);
      showReaction(statusFailure(error));
      return;
    }
    setLoading(false);
    // Resolves once the request is under way, so home opens without waiting for the server's
    // answer. `finished` never rejects; a failed upload is shown by `sendProfile` itself.
    const { finished } = await sendProfile(operations.updateUserData);
    navigate('home');
    await finished;
  };

  return (
    <>
      <Text style={styles.question}>{text.Which_Language_do_you_need_the_app_to_translate_to}</Text>
      <LanguageList chosen={language} onChosen={setLanguage} />
      <View style={styles.button}>
        <AppButton buttonText={text.Start} disabled loading={isLoading} onPress={start} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  question: {
    width: 300,
    alignSelf: 'center',
    marginBottom: 16,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
  button: { marginTop: 16 },
});
