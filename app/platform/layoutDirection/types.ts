/**
 * The layout direction applies from the next start only: the app sets it for the next start and
 * restarts itself where it must apply at once.
 */
export type LayoutDirection = {
  /** Whether the running app lays out right to left. */
  isRTL(): boolean;
  /** Sets the direction that the next start of the app uses. */
  setForNextStart(rtl: boolean): void;
  /** Restarts the app, which then starts with a fresh store and the direction set for it. */
  restart(): Promise<void>;
  /** Applies the stored direction; called once, before the first screen is drawn. */
  applyAtStart(): void;
};
