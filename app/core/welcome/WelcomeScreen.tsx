/*
 * Shows the welcome look while the start-up runs. `startWelcome` reports back through two
 * callbacks: one says that an update is needed and shows the pop-up, the other hides it and runs
 * `continueStartUp`. Cancel in the pop-up calls `proceed` on the running welcome.
 */
import { useEffect, useRef, useState } from 'react';

import { linkOpener } from '../../platform/linking';
import { Text } from '../components/Text';
import { settings } from '../settings';
import { continueStartUp, startWelcome } from '../startUp/welcome';
import { connectScreen, type ScreenProps } from '../store/connect';
import { UpdatePopup } from './UpdatePopup';
import { WelcomeLook, welcomeStyles } from './WelcomeLook';

function WelcomeView({ language, fetchDailyInfo, fetchRings, updateLanguage }: ScreenProps) {
  const [isUpdateShown, setUpdateShown] = useState(false);
  // A ref, because Cancel needs this handle outside the effect and storing it should not cause a
  // redraw.
  const start = useRef<ReturnType<typeof startWelcome> | null>(null);
  // The start-up reads the operations once; later redraws must not restart it.
  const operations = useRef({ fetchDailyInfo, fetchRings, updateLanguage }).current;

  useEffect(() => {
    const welcome = startWelcome({
      onUpdateNeeded: () => setUpdateShown(true),
      onContinue: () => {
        setUpdateShown(false);
        continueStartUp(operations).catch((error: unknown) => console.error(`welcome: ${String(error)}`));
      },
    });
    start.current = welcome;
    // React calls this on unmount, so the welcome is stopped together with its screen.
    return welcome.stop;
  }, [operations]);

  // Leaves the pop-up open whatever the outcome, so a failed opening can be tried again.
  const openStore = () => {
    linkOpener
      .openURL(settings.appStoreLink)
      .catch((error: unknown) => console.warn(`welcome: could not open the store page: ${String(error)}`));
  };

  return (
    <WelcomeLook
      title={<Text style={welcomeStyles.title}>{language.text.Qiro}</Text>}
      tagline={<Text style={welcomeStyles.tagline}>{language.text.lets_learn_quran}</Text>}
    >
      <UpdatePopup
        isVisible={isUpdateShown}
        onUpdatePressed={openStore}
        onCancelPressed={() => start.current?.proceed()}
      />
    </WelcomeLook>
  );
}

export const WelcomeScreen = connectScreen(WelcomeView);
