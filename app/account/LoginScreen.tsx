import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton, AppHeader, ScreenBackground } from '../core/components';
import { navigate } from '../core/navigation';
import { connectScreen, type ScreenProps } from '../core/store';
import { deviceLocale } from '../platform/locale';
import { deviceTableFor } from '../services/i18n';
import { BrandHeading } from './components/BrandHeading';
import { signInWithFacebook, signInWithGoogle, type SocialOutcome } from './signInFlows';

/** Runs an action on the next drawn frame, so the press shows before the work starts. */
const onNextFrame = (action: () => void) => () => void requestAnimationFrame(action);

/** The first scene after the intro slides: e-mail, Facebook or Google login, in the device's language. */
function LoginView({
  updateLanguage,
  mapProgressAction,
  fetchSuar,
  fetchDailyInfo,
  fetchRings,
}: ScreenProps) {
  // The learner has not chosen a language yet: the device's decides, once, when the scene opens.
  const [text] = useState(() => deviceTableFor(deviceLocale.languageCode()));
  const [isFacebookLoading, setFacebookLoading] = useState(false);
  const [isGoogleLoading, setGoogleLoading] = useState(false);
  const operations = { updateLanguage, mapProgressAction, fetchSuar, fetchDailyInfo, fetchRings };

  const runSocial = async (signIn: typeof signInWithGoogle, setLoading: (isLoading: boolean) => void) => {
    setLoading(true);
    const outcome: SocialOutcome = await signIn(operations);
    setLoading(false);
    if (outcome === 'signedIn') navigate('home');
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Login} showTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <BrandHeading name={text.Qiro} />
        <View style={styles.buttons}>
          <AppButton buttonText={text.Mail_Login} disabled onPress={onNextFrame(() => navigate('signIn'))} />
          <AppButton
            buttonText={text.Facebook_Login}
            disabled
            loading={isFacebookLoading}
            onPress={onNextFrame(() => void runSocial(signInWithFacebook, setFacebookLoading))}
          />
          <AppButton
            buttonText={text.Google_Login}
            disabled
            loading={isGoogleLoading}
            onPress={onNextFrame(() => void runSocial(signInWithGoogle, setGoogleLoading))}
          />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

export const LoginScreen = connectScreen(LoginView);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  buttons: { gap: 16 },
});
