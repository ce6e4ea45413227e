/*
 * Sends a typed referral code for the account kept at registration, then moves to step 3. SKIP
 * reaches the same step without a request, so a refused code never blocks the sign-up.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton, colors, InputField, Text } from '../../core/components';
import { TextLink } from '../components/TextLink';
import { referralFailure } from '../failures';
import { showReaction } from '../feedback';
import { redeemCode } from '../signUpFlows';
import type { StepProps } from './stepProps';

/** Step 2: an optional referral code from a friend, or SKIP. */
export function ReferralStep({ text, getNextComponent }: StepProps) {
  // Holds only the field's value; InputField's error flag is ignored, and an empty string alone
  // decides whether Send is active.
  const [code, setCode] = useState('');
  const [isLoading, setLoading] = useState(false);

  const send = async () => {
    if (code === '') return;
    setLoading(true);
    try {
      // Takes the user id and referral secret from the stored registration answer, so step 1 must
      // have saved it before.
      await redeemCode(code);
      setLoading(false);
      getNextComponent(3);
    } catch (error) {
      // The step and the typed code stay as they are, so the learner can correct it, send again or
      // skip.
      setLoading(false);
      showReaction(referralFailure(error, text));
    }
  };

  return (
    <>
      <Text style={styles.invitation}>
        {text.Do_you_have_a_code_from_friend_let_him_gain_good_deeds_from_you}
      </Text>
      <InputField
        type="text"
        label={text.Referral_code}
        placeholder={text.code}
        errorMesssage={text.Code_is_required}
        getValueAndError={({ value }) => setCode(value)}
      />
      <AppButton buttonText={text.Send} disabled={code !== ''} loading={isLoading} onPress={send} />
      <TextLink text={text.SKIP} onPress={() => getNextComponent(3)} />
    </>
  );
}

const styles = StyleSheet.create({
  invitation: {
    width: 300,
    alignSelf: 'center',
    marginBottom: 20,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
});
