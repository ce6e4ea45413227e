import type { ConnectivityReport } from '../../platform/connectivity';
import type { TimerId, Timers } from '../../platform/timers';

export type BannerShown = 'hidden' | 'offline' | 'backOnline';

/** How long "Back Online" stays up once the internet is reachable again. */
export const BACK_ONLINE_MS = 2_000;

/**
 * The banner's rule over connectivity reports: starts connected and hidden; a report that says
 * unreachable shows the offline strip; the first reachable report after that shows "Back Online",
 * which hides itself unless the connection is lost again. A report whose reachability is not known
 * yet (every start begins with one, and a re-check sends one) changes nothing: it is no news of a
 * lost connection.
 */
export function createBannerState(
  timers: Pick<Timers, 'setTimer' | 'clearTimer'>,
  onShown: (shown: BannerShown) => void,
) {
  let isConnected = true;
  let shown: BannerShown = 'hidden';
  let pendingHide: TimerId | null = null;

  const show = (next: BannerShown) => {
    if (next === shown) return;
    shown = next;
    onShown(next);
  };
  const cancelHide = () => {
    timers.clearTimer(pendingHide);
    pendingHide = null;
  };

  const onReport = ({ isInternetReachable }: ConnectivityReport) => {
    if (isInternetReachable === null) return;
    if (isInternetReachable) {
      if (isConnected) return;
      isConnected = true;
      show('backOnline');
      cancelHide();
      pendingHide = timers.setTimer(() => {
        pendingHide = null;
        // Only "Back Online" is ever hidden by the timer.
        if (shown === 'backOnline') show('hidden');
      }, BACK_ONLINE_MS);
      return;
    }
    isConnected = false;
    cancelHide();
    show('offline');
  };

  return { onReport, shown: () => shown, stop: cancelHide };
}
