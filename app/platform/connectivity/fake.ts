/*
 * Replaces the network listener with an in-memory set that is notified synchronously.
 */
import type { Connectivity, ConnectivityReport } from './types';

export type { Connectivity, ConnectivityReport } from './types';

/** Connectivity driven by the test: report() sends a report to every listener. */
export function createFakeConnectivity() {
  const listeners = new Set<(report: ConnectivityReport) => void>();
  const service = {
    addListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  } satisfies Connectivity;
  // Nothing is stored, so a listener added after a report does not receive it.
  const report = (isInternetReachable: boolean | null) =>
    listeners.forEach((listener) => listener({ isInternetReachable }));
  // The count drops as subscriptions are removed, which shows whether a subscriber cleaned up.
  return { ...service, report, listenerCount: () => listeners.size };
}

export const connectivity = createFakeConnectivity();
