/*
 * Holds what the three recovery steps share and mounts one step at a time. A step reports its
 * results through `getCode` and moves on through `getNextComponent`. Because a step unmounts when
 * the number changes, later steps see only what was handed to `getCode` before the move.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppHeader, ScreenBackground } from '../core/components';
import { connectScreen, type ScreenProps } from '../core/store';
import { showToast } from './feedback';
import { CodeStep } from './recovery/CodeStep';
import { EmailStep } from './recovery/EmailStep';
import { PasswordStep } from './recovery/PasswordStep';
import type { RecoveryState, RecoveryStep, RecoveryStepProps } from './recovery/recoveryProps';

/** Password recovery: the code mail, the code, the new password; forward only. */
function ForgotPassView({ language }: ScreenProps) {
  const { text } = language;
  const [step, setStep] = useState<RecoveryStep>(1);
  // `user_id` stays undefined until a step reports the account.
  const [recovery, setRecovery] = useState<RecoveryState>({ email: '', user_id: undefined, code: '' });

  const stepProps: RecoveryStepProps = {
    text,
    getNextComponent: setStep,
    // Merges into the latest held state, so a partial update such as `{ user_id: 8 }` keeps the
    // e-mail and code, and two updates in a row do not overwrite each other.
    getCode: (update) => setRecovery((held) => ({ ...held, ...update })),
    getMessage: (message) => showToast(message, 'error'),
  };

  return (
    <ScreenBackground>
      <AppHeader title={text.Forgot_password} showTitle mainTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 1 ? <EmailStep {...stepProps} /> : null}
        {step === 2 ? <CodeStep {...stepProps} email={recovery.email} userId={recovery.user_id} /> : null}
        {step === 3 ? <PasswordStep {...stepProps} recovery={recovery} /> : null}
      </ScrollView>
    </ScreenBackground>
  );
}

export const ForgotPassScreen = connectScreen(ForgotPassView);

const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
