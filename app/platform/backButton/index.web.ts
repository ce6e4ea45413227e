import type { BackButton } from './types';

export type { BackButton, Subscription } from './types';

// The browser's back button: one guard entry sits on top of the page's history. A press pops it;
// when a handler takes the press the guard goes back on, otherwise (or on exit) the browser goes
// back past the app.
const handlers: (() => boolean)[] = [];
let guarded = false;
let leaving = false;

const leave = () => {
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.back();
};

function onPopState() {
  if (leaving) return;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (leaving) return;
  if (handled) window.history.pushState({ qiroGuard: true }, '');
  else leave();
}

const guard = () => {
  if (guarded) return;
  guarded = true;
  window.history.pushState({ qiroGuard: true }, '');
  window.addEventListener('popstate', onPopState);
};

export const backButton = {
  addListener: (handler) => {
    guard();
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp: leave,
} satisfies BackButton;
