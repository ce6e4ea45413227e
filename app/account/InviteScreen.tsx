import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton, AppHeader, colors, ScreenBackground, Text, TextInput } from '../core/components';
import { settings } from '../core/settings';
import { connectScreen, type ScreenProps } from '../core/store';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { timers } from '../platform/timers';
import { failureMessage } from '../services/transport';
import { SharePicture } from './components/pictures';
import { showToast } from './feedback';
import { generateCode } from './requests';

export const COPY_NOTE_MS = 500;

/** The share message: the download line with the store link, then the referral code. */
export const inviteMessage = (code: string): string =>
  `Download Qiro App now and learn quran for free! ${settings.appStoreLink}\n\nUse this refarral code to learn together : \n${code}`;

/** The learner's referral code, to copy or to share with a download message. */
function InviteView({ language }: ScreenProps) {
  const { text } = language;
  const [code, setCode] = useState('');
  const [isCopyNoteShown, setCopyNoteShown] = useState(false);
  const copyNoteTimer = useRef<ReturnType<typeof timers.setTimer> | null>(null);

  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    generateCode().then(
      (answer) => {
        if (isOpen.current && typeof answer?.code === 'string') setCode(answer.code);
      },
      (error: unknown) => console.warn(`generateCode: ${failureMessage(error)}`),
    );
    return () => {
      isOpen.current = false;
      timers.clearTimer(copyNoteTimer.current);
    };
  }, []);

  const copy = async () => {
    const isCopied = await clipboard.setText(code);
    // The scene may have closed while the clipboard answered: its timer is already gone.
    if (!isOpen.current) return;
    if (!isCopied) {
      showToast(text.Something_went_wrong, 'error');
      return;
    }
    setCopyNoteShown(true);
    // A second press while the note shows does not keep it longer.
    if (copyNoteTimer.current !== null) return;
    copyNoteTimer.current = timers.setTimer(() => {
      copyNoteTimer.current = null;
      setCopyNoteShown(false);
    }, COPY_NOTE_MS);
  };

  const share = async () => {
    const outcome = await shareSheet.share({ title: 'Qiro', message: inviteMessage(code) });
    // Where there is no share sheet the message went to the clipboard instead: say so.
    if (outcome === 'copied') showToast(text.Message_Copied, 'success');
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Invite_friends} showTitle mainTitle />
      <View style={styles.content}>
        <View style={styles.circle}>
          <SharePicture />
        </View>
        <Text style={styles.lead}>{text.Share_with_friends}</Text>
        <View style={styles.codeRow}>
          <TextInput
            accessibilityLabel="Invitation code"
            editable={false}
            value={code}
            placeholder="Invitation code"
            placeholderTextColor={colors.inactiveText}
            style={styles.code}
          />
          {/* The line between code and button is a child of the row, so it flips with it: a
              start border on the button stays on its left in a right-to-left page on the web. */}
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text.Copy}
            onPress={copy}
            style={styles.copy}
          >
            <Text style={styles.copyText}>{text.Copy}</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>{isCopyNoteShown ? text.Message_Copied : ''}</Text>
        <AppButton buttonText={text.Share} disabled onPress={share} />
      </View>
    </ScreenBackground>
  );
}

export const InviteScreen = connectScreen(InviteView);

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 32 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: { marginVertical: 20, fontSize: 18, color: colors.text },
  codeRow: {
    width: 300,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inactiveGrey,
    backgroundColor: colors.white,
  },
  // Padding on both sides of the code, not a start padding of the row, which react-native-web
  // puts on the left in a right-to-left page.
  code: {
    flex: 1,
    paddingHorizontal: 12,
    fontSize: 17,
    letterSpacing: 2,
    color: colors.text,
  },
  copy: {
    height: '100%',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.inactiveGrey },
  copyText: { fontSize: 15, color: colors.brandGreen, fontWeight: 'bold' },
  note: { minHeight: 20, marginVertical: 8, fontSize: 13, color: colors.brandGreen },
});
