/*
 * Lets the user pick the interface language and apply it with a separate button. A tap on a row
 * only changes local state; the update hands the chosen code, the user's id, the store functions
 * and the layout direction to changeLanguage. Its outcome decides what follows: nothing more when
 * the app is restarting, otherwise a return to the scene before.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LanguageList } from '../account/components/LanguageList';
import { statusFailure } from '../account/failures';
import { showReaction } from '../account/feedback';
import { AppButton, AppHeader, ScreenBackground, TabBar } from '../core/components';
import { pop } from '../core/navigation';
import { connectScreen, type ScreenProps } from '../core/store';
import { layoutDirection } from '../platform/layoutDirection';
import { useIsOpen } from '../reading/useIsOpen';
import { changeLanguage } from './languageChange';

/** The interface language: the list, and Update once a row was tapped. */
function LanguagesView({ language, userData, updateLanguage, updateUserData }: ScreenProps) {
  const { text } = language;
  const isOpen = useIsOpen();
  // The account's language comes first, and the interface locale fills in when it has none. Read
  // on the first render only, so later props do not undo a tap.
  const [chosen, setChosen] = useState(() => String(userData.user?.language ?? language.locale));
  const [isTouched, setTouched] = useState(false);
  const [isSaving, setSaving] = useState(false);

  const choose = (code: string) => {
    setChosen(code);
    // A tap on the row already chosen counts too.
    setTouched(true);
  };

  const update = async () => {
    if (isSaving) return;
    setSaving(true);
    try {
      const outcome = await changeLanguage(
        chosen,
        userData.user?.id,
        { updateLanguage, updateUserData },
        layoutDirection,
      );
      // On 'restarting' isSaving stays true, so the button goes on loading and no second update
      // can start before the restart.
      if (outcome === 'restarting' || !isOpen.current) return;
      setSaving(false);
      pop();
    } catch (error) {
      if (!isOpen.current) return;
      // The chosen row is kept, so the same update can be tried again.
      setSaving(false);
      showReaction(statusFailure(error));
    }
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Language} showTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <LanguageList chosen={chosen} onChosen={choose} />
        <View style={styles.button}>
          <AppButton buttonText={text.Update} disabled={isTouched} loading={isSaving} onPress={update} />
        </View>
      </ScrollView>
      <TabBar active="me" />
    </ScreenBackground>
  );
}

export const LanguagesScreen = connectScreen(LanguagesView);

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 40 },
  button: { marginTop: 16 },
});
