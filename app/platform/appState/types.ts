/** "active", "background" or "inactive" (the platform may report others). */
export type AppStateName = string;

export type Subscription = { remove(): void };

export type AppStateChanges = {
  addChangeListener(listener: (state: AppStateName) => void): Subscription;
};
