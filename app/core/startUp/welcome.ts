import { launchScreen as platformLaunchScreen } from '../../platform/launchScreen';
import { deviceLocale as platformLocale } from '../../platform/locale';
import { layoutDirection as platformDirection } from '../../platform/layoutDirection';
import { timers as platformTimers } from '../../platform/timers';
import { versionCheck as platformVersionCheck } from '../../platform/versionCheck';
import { navigate as platformNavigate } from '../navigation/navigation';
import { isSignedIn, readSignInRecord } from '../storage/signIn';
import type { Operations } from '../store/operations';

export const VERSION_CHECK_FALLBACK_MS = 2_000;
export const CONTINUE_AFTER_ANSWER_MS = 300;

type WelcomeHandlers = {
  /** A newer version is published: show the update pop-up and wait for the learner. */
  onUpdateNeeded(): void;
  /** Runs at most once per welcome scene. */
  onContinue(): void;
};

const defaultWelcomeServices = {
  launchScreen: platformLaunchScreen,
  versionCheck: platformVersionCheck,
  timers: platformTimers,
};

/**
 * Hides the launch screen and asks the version check, with a fallback. Returns `proceed`, which the
 * update pop-up's Cancel calls, and `stop` for when the scene closes.
 */
export function startWelcome(
  { onUpdateNeeded, onContinue }: WelcomeHandlers,
  { launchScreen, versionCheck, timers } = defaultWelcomeServices,
) {
  let answered = false;
  let continued = false;
  const proceed = () => {
    if (continued) return;
    continued = true;
    timers.clearTimer(fallback);
    onContinue();
  };

  void launchScreen.hide();
  const fallback = timers.setTimer(() => {
    if (!answered) proceed();
  }, VERSION_CHECK_FALLBACK_MS);
  versionCheck.check().then(
    ({ isNeeded }) => {
      if (continued) return;
      answered = true;
      if (isNeeded) onUpdateNeeded();
      else timers.setTimer(proceed, CONTINUE_AFTER_ANSWER_MS);
    },
    (error: unknown) => console.warn(`welcome: version check failed: ${String(error)}`),
  );

  return {
    proceed,
    stop: () => {
      continued = true;
      timers.clearTimer(fallback);
    },
  };
}

type StartOperations = Pick<Operations, 'fetchDailyInfo' | 'fetchRings' | 'updateLanguage'>;
type BoundOperations = { [K in keyof StartOperations]: (...args: Parameters<StartOperations[K]>) => unknown };

const defaultContinueServices = {
  navigate: platformNavigate,
  layoutDirection: platformDirection,
  deviceLocale: platformLocale,
};

const unwaited = (what: string, result: unknown): void => {
  if (result instanceof Promise) result.catch((error: unknown) => console.warn(`${what}: ${String(error)}`));
};

/**
 * Signed in: the daily and ring fetches and the user's language start, the next start takes its
 * direction from the account's language, and home opens. Otherwise the next start takes its
 * direction from the device language, and the intro slides open.
 */
export async function continueStartUp(
  operations: BoundOperations,
  { navigate, layoutDirection, deviceLocale } = defaultContinueServices,
): Promise<void> {
  const record = await readSignInRecord();
  if (record && isSignedIn(record)) {
    // The account's language decides, never the device's: otherwise an English account on an
    // Arabic device is sent to the restart page again after every restart.
    layoutDirection.setForNextStart(record.user?.language === 'ar');
    unwaited('fetchDailyInfo', operations.fetchDailyInfo());
    unwaited('fetchRings', operations.fetchRings());
    unwaited('updateLanguage', operations.updateLanguage(String(record.user?.language ?? '')));
    navigate('home');
    return;
  }
  layoutDirection.setForNextStart(deviceLocale.languageCode() === 'ar');
  navigate('introslider');
}
