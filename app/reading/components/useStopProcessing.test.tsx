/*
 * Presses a real record button through one whole recording and watches the release value its
 * holder hands it. The platform modules are fakes, and fake timers stand in for the one-second
 * wait. The holder calls `release` on the speech result, the value turns true, the button goes
 * idle, and the timer then sets the value back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { RECORD_LABELS, RecordButton } from './RecordButton';
import { useStopProcessing } from './useStopProcessing';

jest.mock('../../platform/files', () => require('../../platform/files/fake'));
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));
jest.mock('../../platform/permissions', () => require('../../platform/permissions/fake'));
jest.mock('../../platform/recorder', () => require('../../platform/recorder/fake'));

/** A screen as the reading screens hold the button: every outcome releases it. */
function Holder({ seen }: { seen: boolean[] }) {
  const [stopProcessing, release] = useStopProcessing();
  // Pushed on each render, so the last entry is the value the button currently has.
  seen.push(stopProcessing);
  return <RecordButton getSpeechResult={() => release()} stopProcessing={stopProcessing} />;
}

describe('useStopProcessing', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('flips true, then false after the delay, and the button is idle after the first flip', async () => {
    jest.useFakeTimers();
    const seen: boolean[] = [];
    render(
      <Provider store={createAppStore()}>
        <Holder seen={seen} />
      </Provider>,
    );
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the next press.
    await act(async () => undefined);
    const record = () => screen.getByRole('button', { name: RECORD_LABELS.idle });
    fireEvent.press(record());
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: RECORD_LABELS.recording }));
    await act(async () => undefined);
    // The button is idle while the value is still true: the rise releases it, not the later fall.
    expect(record()).toBeTruthy();
    expect(seen[seen.length - 1]).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(seen[seen.length - 1]).toBe(false));
    expect(record()).toBeTruthy();
    jest.useRealTimers();
  });
});
