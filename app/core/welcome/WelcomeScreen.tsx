import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { linkOpener } from '../../platform/linking';
import { colors } from '../components/colors';
import { images } from '../components/images';
import { Text } from '../components/Text';
import { settings } from '../settings';
import { continueStartUp, startWelcome } from '../startUp/welcome';
import { connectScreen, type ScreenProps } from '../store/connect';
import { UpdatePopup } from './UpdatePopup';

function WelcomeView({ language, fetchDailyInfo, fetchRings, updateLanguage }: ScreenProps) {
  const [isUpdateShown, setUpdateShown] = useState(false);
  const rise = useRef(new Animated.Value(40)).current;
  const start = useRef<ReturnType<typeof startWelcome> | null>(null);
  // The start-up reads the operations once; later redraws must not restart it.
  const operations = useRef({ fetchDailyInfo, fetchRings, updateLanguage }).current;

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 700, useNativeDriver: false }).start();
    const welcome = startWelcome({
      onUpdateNeeded: () => setUpdateShown(true),
      onContinue: () => {
        setUpdateShown(false);
        continueStartUp(operations).catch((error: unknown) => console.error(`welcome: ${String(error)}`));
      },
    });
    start.current = welcome;
    return welcome.stop;
  }, [rise, operations]);

  const openStore = () => {
    linkOpener
      .openURL(settings.appStoreLink)
      .catch((error: unknown) => console.warn(`welcome: could not open the store page: ${String(error)}`));
  };

  return (
    <View style={styles.page}>
      <Image source={images.logo} style={styles.logo} accessibilityLabel="Qiro" />
      <Text style={styles.title}>{language.text.Qiro}</Text>
      <Animated.View style={{ transform: [{ translateY: rise }] }}>
        <Text style={styles.tagline}>{language.text.lets_learn_quran}</Text>
      </Animated.View>
      <UpdatePopup
        isVisible={isUpdateShown}
        onUpdatePressed={openStore}
        onCancelPressed={() => start.current?.proceed()}
      />
    </View>
  );
}

export const WelcomeScreen = connectScreen(WelcomeView);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandGreen },
  logo: { width: 120, height: 120 },
  title: { marginTop: 16, fontSize: 40, fontWeight: 'bold', color: colors.white },
  tagline: { marginTop: 8, fontSize: 20, color: colors.white },
});
