import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { en } from '../services/i18n/en';
import { WelcomeLook, welcomeStyles } from './welcome/WelcomeLook';

// In the browser the page paints the welcome look from a small first script while the rest of
// the app (store, navigation, database engine, screens) loads as a second one. The welcome scene
// then takes over the same page: the start-up itself begins only once the app is there. The
// welcome texts are always the English table's at this point, so only that table is imported.

export default function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let isMounted = true;
    import('./App')
      .then(({ default: loaded }) => {
        if (isMounted) setApp(() => loaded);
      })
      .catch((error: unknown) => console.error(`start: the app did not load: ${String(error)}`));
    return () => {
      isMounted = false;
    };
  }, []);

  if (App) return <App />;
  return (
    <WelcomeLook
      title={<Text style={welcomeStyles.title}>{en.Qiro}</Text>}
      tagline={<Text style={welcomeStyles.tagline}>{en.lets_learn_quran}</Text>}
    />
  );
}
