import { StyleSheet, Text, View } from 'react-native';

import { connectScreen, type ScreenProps } from '../store/connect';

function WelcomeView({ language }: ScreenProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{language.text.Qiro}</Text>
      <Text style={styles.tagline}>{language.text.lets_learn_quran}</Text>
    </View>
  );
}

export const WelcomeScreen = connectScreen(WelcomeView);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#478D73' },
  title: { fontSize: 40, fontWeight: 'bold', color: '#ffffff' },
  tagline: { fontSize: 20, color: '#ffffff', marginTop: 8 },
});
