/*
 * Shows one message chosen from the status flags and offers a button for a refused sign-in, a
 * needed restart, or both. When the flags allow it, an effect starts a timer that goes back to the
 * previous scene; otherwise the screen stays until the learner acts. The buttons start
 * asynchronous work whose failures are logged here.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { layoutDirection } from '../../platform/layoutDirection';
import { timers } from '../../platform/timers';
import { AppButton, colors, images, ScreenBackground, Text } from '../components';
import { connectScreen, type ScreenProps } from '../store/connect';
import { signOut } from './signOut';
import { closesItself, SELF_CLOSE_MS, statusMessageKey, type StatusParams } from './statusMessage';

type Props = ScreenProps & StatusParams;

/** The status scene: no connection, a failed request, a refused sign-in, or a restart to apply. */
function NoInternetView({ language, updateLanguage, error, tokenIssue, restart }: Props) {
  const navigation = useNavigation();
  const params = { error, tokenIssue, restart };
  // The effect depends on this result and not on `params`, which is a new object on every render
  // and would restart the countdown each time.
  const shouldClose = closesItself(params);
  const { text } = language;

  useEffect(() => {
    if (!shouldClose) return undefined;
    const timer = timers.setTimer(() => {
      // Left already (or covered by another scene): nothing to close.
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, SELF_CLOSE_MS);
    // Runs on unmount and whenever the flags change the answer, so a pending timer cannot outlive
    // the state that set it.
    return () => timers.clearTimer(timer);
  }, [shouldClose, navigation]);

  // The button does not wait for the promise, so a failure has to be caught here or it would
  // become an unhandled rejection.
  const loginAgain = () =>
    signOut({ updateLanguage }).catch((failure: unknown) => console.error(`noInternet: ${String(failure)}`));
  const restartApp = () =>
    layoutDirection.restart().catch((failure: unknown) => console.error(`noInternet: ${String(failure)}`));

  return (
    <ScreenBackground>
      <View style={styles.page}>
        <Image
          source={images.sad}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.message} accessibilityRole="text">
          {text[statusMessageKey(params)]}
        </Text>
        {/* AppButton's `disabled` is inverted: true keeps these buttons active. */}
        {tokenIssue ? (
          <View style={styles.button}>
            <AppButton buttonText={text.login_again} disabled onPress={loginAgain} />
          </View>
        ) : null}
        {restart ? (
          <View style={styles.button}>
            <AppButton buttonText={text.RestartButton} disabled onPress={restartApp} />
          </View>
        ) : null}
      </View>
    </ScreenBackground>
  );
}

export const NoInternetScreen = connectScreen(NoInternetView);

/**
 * Declared below the component yet usable in it, because the styles are read only on render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 200, height: 200 },
  message: { marginTop: 20, fontSize: 18, textAlign: 'center', color: colors.text },
  button: { marginTop: 24 },
});
