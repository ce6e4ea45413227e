import { deleteAllItems } from '../../services/database';
import { layoutDirection, type LayoutDirection } from '../../platform/layoutDirection';
import { deviceLocale, type DeviceLocale } from '../../platform/locale';
import { socialLogin, type SocialLogin } from '../../platform/socialLogin';
import { settings } from '../settings';
import { clearStorage } from '../storage';

export type SignOutServices = {
  socialLogin: SocialLogin;
  clearStorage: () => Promise<void>;
  deleteAllItems: () => Promise<void>;
  deviceLocale: Pick<DeviceLocale, 'languageCode'>;
  layoutDirection: Pick<LayoutDirection, 'setForNextStart' | 'restart'>;
  googleWebClientId: string;
};

const appServices: SignOutServices = {
  socialLogin,
  clearStorage,
  deleteAllItems,
  deviceLocale,
  layoutDirection,
  googleWebClientId: settings.googleWebClientId,
};

/**
 * Signs the learner out and restarts the app, which then starts signed out and shows the intro
 * slides. The restart follows once storage is cleared, whatever the social sign-outs do: a failed
 * Google sign-out must not leave screens that look signed in and send requests without a token.
 * A content database that could not be emptied here is emptied by the next sign-in, before it
 * fills it.
 */
export async function signOut(
  { updateLanguage }: { updateLanguage: (code: string) => unknown },
  services: SignOutServices = appServices,
): Promise<void> {
  services.socialLogin.configureGoogle({
    scopes: ['email'],
    webClientId: services.googleWebClientId,
    offlineAccess: true,
  });
  await services.clearStorage();
  try {
    await services.deleteAllItems();
  } catch (error) {
    // The sign-in record is gone already; going on is what the learner asked for.
    console.error(`signOut: could not empty the content database: ${String(error)}`);
  }
  const code = services.deviceLocale.languageCode();
  await updateLanguage(code);
  services.layoutDirection.setForNextStart(code === 'ar');
  try {
    services.socialLogin.facebookLogOut();
  } catch (error) {
    console.error(`signOut: Facebook log-out failed, going on: ${String(error)}`);
  }
  try {
    await services.socialLogin.googleSignOut();
  } catch (error) {
    console.error(`signOut: Google sign-out failed, restarting anyway: ${String(error)}`);
  }
  await services.layoutDirection.restart();
}
