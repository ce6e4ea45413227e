/*
 * Drives the banner's state with reports and a fake clock, without rendering anything. Each test
 * builds a fresh state, feeds it reports, moves time by hand where a timer matters, and checks the
 * current state, the ordered list of callback values, or both.
 */
import { createFakeTimers } from '../../platform/timers/fake';
import { BACK_ONLINE_MS, createBannerState, type BannerShown } from './connectivityBanner';

/**
 * `seen` has no entry for the initial 'hidden', since the callback runs on changes only.
 */
function banner() {
  const timers = createFakeTimers();
  const seen: BannerShown[] = [];
  const state = createBannerState(timers, (shown) => seen.push(shown));
  return { ...state, timers, seen };
}

describe('the connectivity banner', () => {
  it('starts hidden and stays so while reachable', () => {
    const b = banner();
    b.onReport({ isInternetReachable: true });
    expect(b.shown()).toBe('hidden');
    expect(b.seen).toEqual([]);
  });

  // Reachable counts as a return only after a loss; the advance would bring out a stray timer.
  it('shows nothing at a start whose first report is not known yet, then reachable', () => {
    const b = banner();
    b.onReport({ isInternetReachable: null });
    b.onReport({ isInternetReachable: true });
    b.timers.advance(BACK_ONLINE_MS);
    expect(b.seen).toEqual([]);
  });

  it('an unknown report neither shows nor ends "No connection"', () => {
    const b = banner();
    b.onReport({ isInternetReachable: false });
    b.onReport({ isInternetReachable: null });
    expect(b.shown()).toBe('offline');
    b.onReport({ isInternetReachable: true });
    expect(b.seen).toEqual(['offline', 'backOnline']);
  });

  it('shows "No connection" for an unreachable report, then "Back Online" for 2,000 ms', () => {
    const b = banner();
    b.onReport({ isInternetReachable: false });
    expect(b.shown()).toBe('offline');
    b.onReport({ isInternetReachable: true });
    expect(b.shown()).toBe('backOnline');
    // At 1,999 ms the strip is still up; the one millisecond that follows fires the hide.
    b.timers.advance(BACK_ONLINE_MS - 1);
    expect(b.shown()).toBe('backOnline');
    b.timers.advance(1);
    expect(b.shown()).toBe('hidden');
    expect(b.seen).toEqual(['offline', 'backOnline', 'hidden']);
  });

  it('a loss during "Back Online" shows "No connection" until reachable again; the old hide does nothing', () => {
    const b = banner();
    b.onReport({ isInternetReachable: false });
    b.onReport({ isInternetReachable: true });
    b.timers.advance(1_000);
    b.onReport({ isInternetReachable: false });
    // The first hide was due at 2,000 ms and the clock now goes from 1,000 to 6,000, so it would
    // have fired here had the loss not cancelled it.
    b.timers.advance(5_000);
    expect(b.shown()).toBe('offline');
    b.onReport({ isInternetReachable: true });
    b.timers.advance(1_500);
    expect(b.shown()).toBe('backOnline');
    b.timers.advance(500);
    expect(b.seen).toEqual(['offline', 'backOnline', 'offline', 'backOnline', 'hidden']);
  });

  it('repeated reachable reports neither restart nor extend "Back Online"', () => {
    const b = banner();
    b.onReport({ isInternetReachable: false });
    b.onReport({ isInternetReachable: true });
    b.timers.advance(1_500);
    // The hide stays due at 2,000 ms. Had this report at 1,500 set it anew, the strip would last
    // until 3,500 and the check below would fail.
    b.onReport({ isInternetReachable: true });
    b.timers.advance(500);
    expect(b.shown()).toBe('hidden');
  });
});
