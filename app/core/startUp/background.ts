import type { AppStateName } from '../../platform/appState';
import { cancelInActiveNotification, inActiveUserNotification } from '../../services/notifications';
import { storageKeys } from '../storage/keys';
import { getStorage } from '../storage/storage';

/**
 * Every move to the background pushes the inactivity reminder to a day later, unless reminders
 * were switched off (a stored false; nothing stored counts as on).
 */
export async function onAppStateChange(state: AppStateName): Promise<void> {
  if (state !== 'background') return;
  const allowed = await getStorage(storageKeys.allowNotifications);
  if (allowed === false) return;
  await cancelInActiveNotification();
  await inActiveUserNotification();
}
