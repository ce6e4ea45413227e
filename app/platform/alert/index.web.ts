import type { Alerts } from './types';

export type { AlertButton, Alerts } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in: one button is a
// plain notice, a cancel button beside it makes it a question.
export const alerts = {
  alert: (title, message, buttons = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const confirm = buttons.find((b) => b.style !== 'cancel');
    if (cancel && confirm) {
      (window.confirm(text) ? confirm : cancel).onPress?.();
      return;
    }
    window.alert(text);
    (confirm ?? cancel)?.onPress?.();
  },
} satisfies Alerts;
