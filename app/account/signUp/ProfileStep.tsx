/*
 * Collects the profile answers in local state and writes them to storage on Next; nothing is sent
 * to the server here. Step 5 later reads the stored answers back and builds the profile request
 * from them, so the save has to be complete before the wizard moves on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton, colors, InputField, Text } from '../../core/components';
import { DatePicker } from '../../platform/datePicker';
import { CountryPicker } from '../components/CountryPicker';
import { fieldStyles } from '../components/fields';
import { Segment } from '../components/Segment';
import { birthdayText, earliestBirthday } from '../birthday';
import { saveProfileAnswers, type NativeLanguage } from '../signUpFlows';
import type { StepProps } from './stepProps';

/** Step 3: full name, birthday, country and whether Arabic is the learner's native language. */
export function ProfileStep({ text, getNextComponent }: StepProps) {
  // Replaced as a whole by InputField through `setName`, so the text and its validity change
  // together.
  const [name, setName] = useState({ value: '', error: false });
  // Null means no day was picked; `saveProfileAnswers` then removes the stored key, and the
  // request carries no birth date.
  const [birthday, setBirthday] = useState<string | null>(null);
  const [isPickerShown, setPickerShown] = useState(false);
  const [country, setCountry] = useState<number | null>(null);
  // Unlike birthday and country, this answer has a value from the start, so it is stored even when
  // the learner never touches the segment.
  const [nativeLanguage, setNativeLanguage] = useState<NativeLanguage>('ar');
  // Today is taken when the picker opens, so a wizard left open past midnight still ends today.
  const [today, setToday] = useState(() => new Date());

  // The fresh date serves both as the picker's value and as its latest allowed day, so it is set
  // together with the flag that shows the picker.
  const openPicker = () => {
    setToday(new Date());
    setPickerShown(true);
  };

  const next = async () => {
    // The same flag greys the button: AppButton's `disabled` is inverted, so `!name.error` makes
    // it pressable.
    if (name.error) return;
    // Awaited so that step 4 opens only after every key is written. If storage rejects, the wizard
    // stays on step 3 with the answers still in state, and AppButton logs the error.
    await saveProfileAnswers({ fullName: name.value, birthday, country, nativeLanguage });
    getNextComponent(4);
  };

  return (
    <>
      <InputField
        type="fullname"
        label={text.Name}
        placeholder={text.Type_your_name}
        errorMesssage={text.Please_enter_a_valid_name}
        getValueAndError={setName}
      />
      <View style={fieldStyles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select your birthday"
          onPress={openPicker}
          style={[fieldStyles.box, styles.birthday]}
        >
          <Text style={birthday ? fieldStyles.value : fieldStyles.placeholder}>
            {birthday ?? 'Select your birthday'}
          </Text>
        </Pressable>
        {isPickerShown ? (
          <DatePicker
            value={today}
            maximumDate={today}
            minimumDate={earliestBirthday()}
            onPicked={(date) => {
              // Picking a day also closes the picker, whereas `onClosed` hides it and leaves the
              // earlier birthday as it was.
              setPickerShown(false);
              setBirthday(birthdayText(date));
            }}
            onClosed={() => setPickerShown(false)}
          />
        ) : null}
      </View>
      <CountryPicker label={text.selectYourCountry} activeCountry={country} onChosen={setCountry} />
      <Text style={styles.question}>{text.Are_you_native_in_Arabic}</Text>
      <Segment
        options={[
          { label: text.Yes, value: 'ar' },
          { label: text.No, value: 'en' },
        ]}
        value={nativeLanguage}
        onChanged={setNativeLanguage}
      />
      <View style={styles.button}>
        <AppButton buttonText={text.Next} disabled={!name.error} onPress={next} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  birthday: { justifyContent: 'center' },
  question: { width: 300, alignSelf: 'center', marginBottom: 8, fontSize: 15, color: colors.text },
  button: { marginTop: 24 },
});
