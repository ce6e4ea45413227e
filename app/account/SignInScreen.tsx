/*
 * Draws the e-mail sign-in scene and runs its single request. Each input hands its value and error
 * state up as one `Field`, and `login` reads both fields when the button is pressed. A valid pair
 * goes to `signInByEmail` together with the store actions taken from the props. Success opens
 * `home`, while a failure is turned into a reaction in the interface language and the learner
 * stays here with the fields as typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton, AppHeader, colors, InputField, ScreenBackground, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { connectScreen, type ScreenProps } from '../core/store';
import { BrandHeading } from './components/BrandHeading';
import { areFilledAndValid, EmailField, EMPTY_FIELD, type Field } from './components/fields';
import { TextLink } from './components/TextLink';
import { emailSignInFailure } from './failures';
import { showReaction } from './feedback';
import { signInByEmail } from './signInFlows';
import { withoutFirstSpace } from './signUpFlows';

/** E-mail and password sign-in, with the ways to password recovery and to sign-up. */
function SignInView({
  language,
  updateLanguage,
  mapProgressAction,
  fetchSuar,
  fetchDailyInfo,
  fetchRings,
}: ScreenProps) {
  const { text } = language;
  // The inputs replace these objects whole through their callbacks, so a value and its error state
  // change in the same render.
  const [email, setEmail] = useState<Field>(EMPTY_FIELD);
  const [password, setPassword] = useState<Field>(EMPTY_FIELD);
  const [isLoading, setLoading] = useState(false);
  const isFilled = email.value !== '' && password.value !== '';

  // The check comes before `setLoading(true)`, so a press with an empty or invalid field returns
  // without a request and without a spinner to clear. A rejection from the flow ends in the catch
  // below.
  const login = async () => {
    if (!areFilledAndValid(email, password)) return;
    setLoading(true);
    try {
      // Only the e-mail goes through `withoutFirstSpace`; the password is sent exactly as typed,
      // because a space may be part of it.
      await signInByEmail(
        { email: withoutFirstSpace(email.value), password: password.value },
        { updateLanguage, mapProgressAction, fetchSuar, fetchDailyInfo, fetchRings },
      );
      // Loading ends before the scene changes, so the button is not left spinning if this scene
      // stays mounted underneath.
      setLoading(false);
      navigate('home');
    } catch (error) {
      setLoading(false);
      showReaction(emailSignInFailure(error, text));
    }
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Mail_Login} showTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandHeading name={text.Qiro} />
        <EmailField text={text} onChanged={setEmail} />
        <InputField
          type="password"
          label={text.Password}
          placeholder={text.at_least_8_characters}
          errorMesssage={text.at_least_8_characters}
          getValueAndError={setPassword}
        />
        <AppButton buttonText={text.Login} disabled={isFilled} loading={isLoading} onPress={login} />
        <TextLink text={text.Forgot_password} onPress={() => navigate('forgotPass')} />
        <View style={styles.register}>
          <Text style={styles.hint}>{text.If_you_dont_have_an_account}</Text>
          <AppButton buttonText={text.Register} disabled onPress={() => navigate('signUp')} />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The language and the store actions arrive as props through this wrapper; the view does not read
 * the store itself.
 */
export const SignInScreen = connectScreen(SignInView);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  register: { marginTop: 28, alignItems: 'center' },
  hint: { marginBottom: 10, fontSize: 14, color: colors.mutedText },
});
