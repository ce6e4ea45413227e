/*
 * Records alerts in memory instead of drawing them; button callbacks are kept but not run.
 */
import type { AlertButton, Alerts } from './types';

export function createFakeAlerts() {
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const fake = {
    // `void` discards the new length that `push` returns.
    alert: (title, message, buttons) => void shown.push({ title, message, buttons }),
  } satisfies Alerts;
  return { ...fake, shown, clear: () => void shown.splice(0) };
}

export const alerts = createFakeAlerts();
