/*
 * Drives the banner through one connection cycle with a fake connectivity source and a fake clock:
 * unknown, offline, online again, then hidden. The steps build on each other, because the online
 * notice is expected after an offline report.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectivity as platformConnectivity } from '../../platform/connectivity';
import type { createFakeConnectivity } from '../../platform/connectivity/fake';
import { timers as platformTimers } from '../../platform/timers';
import type { createFakeTimers } from '../../platform/timers/fake';
import { colors } from './colors';
import { ConnectivityBanner } from './ConnectivityBanner';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/fake'));
jest.mock('../../platform/timers', () => require('../../platform/timers/fake'));

/**
 * The mocks above put the fakes behind these imports; the casts only let TypeScript see their
 * controls, such as `report` and `advance`.
 */
const connectivity = platformConnectivity as unknown as ReturnType<typeof createFakeConnectivity>;
const timers = platformTimers as unknown as ReturnType<typeof createFakeTimers>;

/**
 * Flattening merges a style array into one object, so the colour is found wherever it was set.
 */
const stripColour = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;

describe('ConnectivityBanner', () => {
  it('draws the strip by the reports and stops listening when it goes', () => {
    const view = render(<ConnectivityBanner />);
    expect(screen.queryByRole('alert')).toBeNull();
    // Null stands for a state not yet known and must not be drawn as offline.
    act(() => connectivity.report(null));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => connectivity.report(false));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(stripColour()).toBe(colors.offlineRed);
    act(() => connectivity.report(true));
    expect(screen.getByText('Back Online')).toBeTruthy();
    expect(stripColour()).toBe(colors.onlineGreen);
    // After 2,000 ms the online notice is gone without a further report.
    act(() => timers.advance(2_000));
    expect(screen.queryByRole('alert')).toBeNull();
    view.unmount();
    // A count above zero would mean the unmounted banner had left its subscription behind.
    expect(connectivity.listenerCount()).toBe(0);
  });
});
