import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton, colors, Text } from '../../core/components';
import { CodeBoxes } from '../components/CodeBoxes';
import { MailPicture } from '../components/pictures';
import { TextLink } from '../components/TextLink';
import type { Id } from '../../core/storage';
import { checkCode, sendEmail } from '../recoveryFlows';
import { clockText, useCountdown } from './countdown';
import { recoveryStyles } from './EmailStep';
import type { RecoveryStepProps } from './recoveryProps';

export const CODE_LENGTH = 6;

/** Step 2: the six digits from the mail, within a one-minute countdown, or a new mail. */
export function CodeStep({
  text,
  getNextComponent,
  getCode,
  getMessage,
  email,
  userId,
}: RecoveryStepProps & { email: string; userId: Id | undefined }) {
  const [code, setCode] = useState('');
  const [canVerify, setCanVerify] = useState(false);
  const [round, setRound] = useState(0);
  const [isResending, setResending] = useState(false);
  const [isChecking, setChecking] = useState(false);
  const remaining = useCountdown(round);
  const hasRunOut = remaining <= 0;
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );

  const changeCode = (typed: string) => {
    setCode(typed);
    // Once six digits were there, Verify stays pressable; Verify itself checks the length again.
    if (typed.length >= CODE_LENGTH) setCanVerify(true);
  };

  // The countdown starts again only once the new mail is on its way; a refused one is told (by
  // sendEmail) and "Resend?" stays, so nobody waits a minute for a mail that was never sent.
  const resend = async () => {
    if (isResending) return;
    setResending(true);
    const answer = await sendEmail(email, text);
    setResending(false);
    if (answer === '') return;
    getCode({ user_id: answer.user_id });
    setRound((n) => n + 1);
  };

  // The code is checked here, so a wrong one is said before two new passwords are typed; the
  // password change checks it again and uses it. One check at a time.
  const verify = async () => {
    if (isChecking) return;
    if (code.length !== CODE_LENGTH) {
      getMessage(text.Your_verfication_code_is_incorrect);
      return;
    }
    const checked = code;
    setChecking(true);
    const verdict = await checkCode(userId, checked);
    if (!isOpen.current) return;
    setChecking(false);
    if (verdict.kind === 'wrongCode') getMessage(text.Your_verfication_code_is_incorrect);
    else if (verdict.kind === 'refused') getMessage(verdict.message);
    else if (verdict.kind === 'failed') getMessage(text.Something_went_wrong);
    else {
      getCode({ code: checked });
      getNextComponent(3);
    }
  };

  return (
    <>
      <Text style={recoveryStyles.title}>{text.The_mail_is_sent}</Text>
      <View style={recoveryStyles.picture}>
        <MailPicture />
      </View>
      <Text style={styles.line}>{text.Check_your_mail}</Text>
      <Text style={styles.line}>{text.and_write_the_code_you_have_recieved}</Text>
      <CodeBoxes length={CODE_LENGTH} onChanged={changeCode} />
      <View style={styles.expiry}>
        <Text style={styles.line}>{text.The_code_will_expire_after} </Text>
        {isResending ? (
          <ActivityIndicator color={colors.brandGreen} accessibilityLabel="Sending the mail" />
        ) : hasRunOut ? (
          <TextLink text="Resend?" onPress={() => void resend()} />
        ) : (
          <Text style={styles.clock} accessibilityLabel="Time left">
            {clockText(remaining)}
          </Text>
        )}
      </View>
      <AppButton buttonText={text.Verify} disabled={canVerify} loading={isChecking} onPress={verify} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: colors.mutedText, textAlign: 'center' },
  expiry: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 20,
    minHeight: 40,
  },
  clock: { fontSize: 15, fontWeight: 'bold', color: colors.brandGreen },
});
