export type Subscription = { remove(): void };

/**
 * The hardware back button (the browser's back button on the web). Handlers run newest first
 * until one returns true.
 */
export type BackButton = {
  addListener(handler: () => boolean): Subscription;
  exitApp(): void;
};
