/*
 * Lets the learner choose between two genders, saves the choice and moves on to step 5. The choice
 * lives in this step's state until the button is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../core/components';
import { FemalePicture, MalePicture } from '../components/pictures';
import { Segment } from '../components/Segment';
import { saveGender, type Gender } from '../signUpFlows';
import type { StepProps } from './stepProps';

/** Step 4: female or male. */
export function GenderStep({ text, getNextComponent }: StepProps) {
  // Starts with a valid value, so pressing on without touching the segment saves 'female'.
  const [gender, setGender] = useState<Gender>('female');

  const next = async () => {
    // Awaited before the step changes: if saving rejects, the next line is not reached and the
    // learner stays on this step.
    await saveGender(gender);
    getNextComponent(5);
  };

  return (
    <>
      <View style={styles.pictures}>
        <FemalePicture />
        <MalePicture />
      </View>
      <Segment
        options={[
          { label: text.Female, value: 'female' },
          { label: text.Male, value: 'male' },
        ]}
        value={gender}
        onChanged={setGender}
      />
      <View style={styles.button}>
        <AppButton buttonText={text.Go_to_last_step} disabled onPress={next} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginVertical: 24 },
  button: { marginTop: 32 },
});
