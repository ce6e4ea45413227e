export type Subscription = { remove(): void };

/** One connectivity report: whether the internet (the backend) can be reached; null while not yet known. */
export type ConnectivityReport = { isInternetReachable: boolean | null };

export type Connectivity = {
  /** Calls the listener with every report from now on, the current one first. */
  addListener(listener: (report: ConnectivityReport) => void): Subscription;
};
