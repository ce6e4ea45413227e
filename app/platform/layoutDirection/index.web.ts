import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

// The web has no I18nManager direction: the choice is kept in localStorage and applied as `dir`
// on the document root when the page starts; a restart is a page reload.
const KEY = 'qiro.layoutDirection';

const storedRTL = (): boolean => {
  try {
    return window.localStorage.getItem(KEY) === 'rtl';
  } catch {
    return false;
  }
};

let runningRTL = false;

export const layoutDirection = {
  isRTL: () => runningRTL,
  setForNextStart: (rtl) => {
    try {
      window.localStorage.setItem(KEY, rtl ? 'rtl' : 'ltr');
    } catch (error) {
      console.error(`layoutDirection: could not store the direction: ${String(error)}`);
    }
  },
  restart: async () => window.location.reload(),
  applyAtStart: () => {
    runningRTL = storedRTL();
    document.documentElement.dir = runningRTL ? 'rtl' : 'ltr';
  },
} satisfies LayoutDirection;
