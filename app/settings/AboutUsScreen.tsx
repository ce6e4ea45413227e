/*
 * Draws the about page: logo, name, version and description in a scrolling column, with the
 * maker's credit below and the tab bar outside the scroll area. The wording comes from the
 * `language` prop, the version from the settings. A version "1.2" is shown as "V.1.2", and an
 * empty one as no text rather than a bare "V.".
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader, colors, images, ScreenBackground, TabBar, Text } from '../core/components';
import { settings } from '../core/settings';
import { connectScreen, type ScreenProps } from '../core/store';
import { settingsImages } from './images';

/** The version as the about page shows it, from the app's configuration. */
export const versionText = (version: string): string => (version ? `V.${version}` : '');

/** About: the app's name, its version and what it is. */
function AboutUsView({ language }: ScreenProps) {
  const { text } = language;
  return (
    <ScreenBackground>
      <AppHeader title={text.About_Us} showTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel={text.Qiro} />
        <Text style={styles.name}>{text.Qiro}</Text>
        <Text style={styles.version}>{versionText(settings.appVersion)}</Text>
        <Text style={styles.description}>{text.Qiro_is_a_free_Quran_application_for_Android_devices}</Text>
        <View style={styles.spacer} />
        <Text style={styles.powered}>{text.Powered_by}</Text>
        <Image source={settingsImages.makerLogo} style={styles.maker} resizeMode="contain" />
      </ScrollView>
      <TabBar active="me" />
    </ScreenBackground>
  );
}

export const AboutUsScreen = connectScreen(AboutUsView);

/**
 * Defined below the view that uses it, which works because the styles are read only on rendering.
 * `flexGrow` on both `content` and `spacer` pushes the credit to the bottom of a tall screen; on a
 * short one the spacer keeps at least 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 24, paddingBottom: 24, paddingHorizontal: 28 },
  logo: { width: 120, height: 120 },
  name: { marginTop: 8, fontSize: 24, fontWeight: '700', color: colors.text },
  version: { marginTop: 4, fontSize: 14, color: colors.mutedText },
  description: { marginTop: 18, fontSize: 15, lineHeight: 22, color: colors.text, textAlign: 'center' },
  spacer: { flexGrow: 1, minHeight: 24 },
  powered: { fontSize: 13, color: colors.mutedText },
  maker: { width: 150, height: 50, marginTop: 6 },
});
