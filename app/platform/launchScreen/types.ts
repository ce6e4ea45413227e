export type LaunchScreen = {
  /** Keeps the launch screen up until hide() is called. */
  keep(): void;
  hide(): Promise<void>;
};
