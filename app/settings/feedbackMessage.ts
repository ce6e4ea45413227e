/** The contact pop-up's text area takes at most this many characters (the backend's bound too). */
export const MESSAGE_MAX_LENGTH = 200;

/** The characters typed, as the counter shows them ("1 / 200"). */
export const messageLength = (message: string): number => message.length;

/** A message of only spaces (or line breaks) is empty and is not sent. */
export const isEmptyMessage = (message: string): boolean => message.trim() === '';
