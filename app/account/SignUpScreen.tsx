/*
 * Runs the sign-up as a counter from 1 to 5 and draws the one step that matches it. A step moves
 * the wizard on by calling `getNextComponent`, which is the state setter itself, and reports
 * through `getMessage`. Since a step is unmounted when the next one appears, whatever must outlive
 * it goes through storage or through the `credentials` ref shared by the first and last steps.
 * Answers left by an earlier sign-up are cleared on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader, colors, ScreenBackground } from '../core/components';
import { connectScreen, type ScreenProps } from '../core/store';
import { showToast } from './feedback';
import { AccountStep } from './signUp/AccountStep';
import { GenderStep } from './signUp/GenderStep';
import { LanguageStep } from './signUp/LanguageStep';
import { ProfileStep } from './signUp/ProfileStep';
import { clearEarlierAnswers } from './signUpFlows';
import { ReferralStep } from './signUp/ReferralStep';
import type { CredentialsHolder, StepProps, WizardStep } from './signUp/stepProps';

/**
 * Serves as the end of the progress bar and must agree with the highest `WizardStep`.
 */
const STEPS = 5;

/** The header title's key for each step. */
export const stepTitleKeys = {
  1: 'Register',
  2: 'Register',
  3: 'More_about_you',
  4: 'More_about_you',
  5: 'Language',
} as const satisfies Record<WizardStep, string>;

/** The sign-up wizard: five steps in one scene under a progress bar, moving forward only. */
function SignUpView({ language, ...operations }: ScreenProps) {
  const { text } = language;
  const [step, setStep] = useState<WizardStep>(1);
  // A ref outlives the steps without causing a render when it is filled. It lives only as long as
  // this screen is mounted.
  const credentials = useRef<CredentialsHolder['current']>(null);

  // The empty dependency list matters: run again on a later step, this would erase answers the
  // current sign-up had already stored. The first render does not wait for it.
  useEffect(() => {
    void clearEarlierAnswers();
  }, []);

  const stepProps: StepProps = {
    text,
    getNextComponent: setStep,
    // The toast type is decided by comparing texts, so a step must pass exactly the
    // `Register_Successfully` entry of the current table to get a success toast; other messages
    // appear as errors.
    getMessage: (message) => showToast(message, message === text.Register_Successfully ? 'success' : 'error'),
  };

  // The filled part follows the step: step 2 of 5 gives 40%, step 5 gives 100%.
  return (
    <ScreenBackground>
      <AppHeader title={text[stepTitleKeys[step]]} showTitle />
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Step ${step} of ${STEPS}`}
        accessibilityValue={{ min: 0, max: STEPS, now: step }}
      >
        <View style={[styles.fill, { width: `${(step / STEPS) * 100}%` }]} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 1 ? <AccountStep {...stepProps} credentials={credentials} /> : null}
        {step === 2 ? <ReferralStep {...stepProps} /> : null}
        {step === 3 ? <ProfileStep {...stepProps} /> : null}
        {step === 4 ? <GenderStep {...stepProps} /> : null}
        {step === 5 ? (
          <LanguageStep
            {...stepProps}
            credentials={credentials}
            operations={operations}
            deviceLanguage={language.locale}
          />
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
}

export const SignUpScreen = connectScreen(SignUpView);

const styles = StyleSheet.create({
  track: {
    height: 6,
    marginHorizontal: 24,
    marginTop: 8,
    borderRadius: 3,
    backgroundColor: '#E6E3DA',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.brandGreen },
  content: { paddingTop: 24, paddingBottom: 40 },
});
