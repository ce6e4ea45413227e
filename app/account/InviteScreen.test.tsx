/*
 * Checks the invite scene against fakes for the clipboard, share sheet and timers, with
 * `generateCode` stubbed in each test. Most tests first wait for the code to reach the field,
 * since copying or sharing earlier would use the empty string. The timer tests depend on the
 * screen and the test sharing one fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clipboard } from '../platform/clipboard/fake';
import { shareSheet } from '../platform/share/fake';
import { timers } from '../platform/timers/fake';
import { textTables } from '../services/i18n';
import { COPY_NOTE_MS, inviteMessage, InviteScreen } from './InviteScreen';
import * as requests from './requests';
import { renderWithStore } from './testing';

jest.mock('../platform/clipboard', () => require('../platform/clipboard/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
jest.mock('../platform/timers', () => require('../platform/timers/fake'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('./requests');

const en = textTables.en;
const mocked = jest.mocked(requests);

// The fakes are shared by all tests here, so their records are emptied in place, and the clipboard
// is told to accept copies again after a test made it refuse.
beforeEach(() => {
  jest.clearAllMocks();
  clipboard.copied.length = 0;
  clipboard.refuse(false);
  shareSheet.shared.length = 0;
});

describe('the invite scene', () => {
  it('shows the code, copies it with a half-second note that a second press does not lengthen', async () => {
    mocked.generateCode.mockResolvedValue({ code: 'K7QZ2M4P' });
    renderWithStore(<InviteScreen />);
    await waitFor(() => expect(screen.getByLabelText('Invitation code').props.value).toBe('K7QZ2M4P'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.Copy })));
    expect(clipboard.copied).toEqual(['K7QZ2M4P']);
    expect(screen.getByText(en.Message_Copied)).toBeTruthy();
    // The second press comes at 300 ms and the clock then moves 200 ms more, to 500 in total. The
    // note is gone by then, so the first press's timer still decides; a restarted one would have
    // run until 800.
    act(() => timers.advance(300));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.Copy })));
    act(() => timers.advance(COPY_NOTE_MS - 300));
    expect(screen.queryByText(en.Message_Copied)).toBeNull();
  });

  it('says "Message Copied" only when the copy went through', async () => {
    mocked.generateCode.mockResolvedValue({ code: 'K7QZ2M4P' });
    renderWithStore(<InviteScreen />);
    await waitFor(() => expect(screen.getByLabelText('Invitation code').props.value).toBe('K7QZ2M4P'));
    clipboard.refuse();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.Copy })));
    expect(screen.queryByText(en.Message_Copied)).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: en.Something_went_wrong }),
    );
  });

  it('leaves no note timer behind when the copy is answered after the scene closed', async () => {
    mocked.generateCode.mockResolvedValue({ code: 'K7QZ2M4P' });
    const view = renderWithStore(<InviteScreen />);
    await waitFor(() => expect(screen.getByLabelText('Invitation code').props.value).toBe('K7QZ2M4P'));
    let answerCopy: (isCopied: boolean) => void = () => undefined;
    // Only the next copy is held open; later calls go to the fake again. The scene can thus be
    // closed between the press and the clipboard's answer.
    jest.spyOn(clipboard, 'setText').mockReturnValueOnce(new Promise((resolve) => (answerCopy = resolve)));
    // `void` drops the return value so that this `act` stays synchronous and does not wait for the
    // unanswered copy.
    act(() => void fireEvent.press(screen.getByRole('button', { name: en.Copy })));
    view.unmount();
    await act(async () => answerCopy(true));
    // Unmounting has already cleared the timer, so one started by the late answer would have
    // nothing left to stop it.
    expect(timers.pendingSteps()).toEqual([]);
  });

  it('shares the download message with the code', async () => {
    mocked.generateCode.mockResolvedValue({ code: 'K7QZ2M4P' });
    renderWithStore(<InviteScreen />);
    await waitFor(() => expect(screen.getByLabelText('Invitation code').props.value).toBe('K7QZ2M4P'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.Share })));
    expect(shareSheet.shared).toEqual([
      {
        title: 'Qiro',
        message:
          'Download Qiro App now and learn quran for free! https://play.google.com/store/apps/details?id=app.qiro' +
          '\n\nUse this refarral code to learn together : \nK7QZ2M4P',
      },
    ]);
  });

  it('keeps the placeholder after a failed request, and the message ends without a code', async () => {
    mocked.generateCode.mockRejectedValue(new Error('Network Error'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithStore(<InviteScreen />);
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('Invitation code').props.value).toBe('');
    // With an empty code the message still ends in the line break after the colon.
    expect(inviteMessage('')).toMatch(/learn together : \n$/);
  });
});
