/*
 * Turns the plain Reaction values that the failure functions return into something the user sees,
 * which keeps navigation and toast calls out of those functions.
 */
import Toast from 'react-native-toast-message';

import { navigate } from '../core/navigation';
import { alerts } from '../platform/alert';
import type { Reaction } from './failures';

export type ToastStyle = 'success' | 'error';

/** A toast at the bottom of the screen. */
export const showToast = (text: string, style: ToastStyle = 'error'): void =>
  Toast.show({ type: style, text1: text, position: 'bottom' });

export function showReaction(reaction: Reaction): void {
  switch (reaction.kind) {
    case 'status':
      // The params are absent for a lost connection and carry the error flag for other failures.
      navigate('noInternet', reaction.params);
      return;
    case 'toast':
      showToast(reaction.text, 'error');
      return;
    case 'alert':
      alerts.alert(reaction.text);
      return;
    case 'none':
      return;
  }
}
