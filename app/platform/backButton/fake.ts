/*
 * Simulates the back button in memory, counting exits instead of leaving the app.
 */
import type { BackButton } from './types';

export function createFakeBackButton() {
  const handlers: (() => boolean)[] = [];
  const state = { exits: 0 };
  const button = {
    addListener: (handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
    },
    exitApp: () => void (state.exits += 1),
  } satisfies BackButton;
  /** Presses back: handlers run newest first; none taking it leaves the app. */
  const press = () => {
    // The copy keeps `reverse` from reordering the shared list, and `some` stops at the first
    // handler returning true.
    if (![...handlers].reverse().some((handler) => handler())) state.exits += 1;
  };
  return { ...button, press, state };
}

export const backButton = createFakeBackButton();
