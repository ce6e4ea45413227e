/*
 * Shows the account's details as a form and sends the edited ones in a single request. The edits
 * live in one state object apart from the user record; display values prefer an edit and fall back
 * to the account. Inputs, pickers and segments all feed one merge function, which also marks the
 * form as changed, and canSave compares that state with the user before a save may run. An
 * accepted save stores the answer, refreshes the user data and the picture, and then closes the
 * scene, while a refusal or a failure leaves the form as it was.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CountryPicker } from '../account/components/CountryPicker';
import { fieldStyles } from '../account/components/fields';
import { Segment } from '../account/components/Segment';
import { birthdayText, earliestBirthday } from '../account/birthday';
import { statusFailure } from '../account/failures';
import { showReaction, showToast } from '../account/feedback';
import { AppButton, AppHeader, colors, InputField, ScreenBackground, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { storeUserRecord } from '../core/storage';
import { connectScreen, type ScreenProps } from '../core/store';
import { DatePicker } from '../platform/datePicker';
import { imagePicker } from '../platform/imagePicker';
import { useIsOpen } from '../reading/useIsOpen';
import {
  birthdayPickerStart,
  canSave,
  editAccountBody,
  emailPlaceholder,
  errorMessageOf,
  hasPassword,
  latestBirthday,
  PICTURE_MAX_SIDE,
  saveRefusalText,
  showsPasswordField,
  startState,
  withoutFirstSpace,
  type EditState,
} from './editAccount';
import { closeScene } from './closeScene';
import { updateUser } from './settingsRequests';

/** Edit account: picture, username, e-mail (with a first password), birthday, country, native language, gender. */
function EditAccountView({ language, userData, imageUrl, updateUserData, fetchProfileImage }: ScreenProps) {
  const { text } = language;
  // With no user, the empty object lets the reads below give undefined instead of throwing.
  const user = userData.user ?? {};
  const isOpen = useIsOpen();
  // The initialiser runs on the first render only, so a user record that is refreshed later does
  // not overwrite what has been edited here.
  const [state, setState] = useState<EditState>(() => startState(user));
  const [isPickerShown, setPickerShown] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Taken when the picker opens, so a scene left open over New Year still bounds by the new year.
  const [now, setNow] = useState(() => new Date());

  // Merges into the held state rather than the rendered one, so updates that arrive close together
  // do not drop each other. An empty update alters no field but still sets isChanged.
  const change = (update: Partial<EditState>) =>
    setState((held) => ({ ...held, ...update, isChanged: true }));

  const pickPicture = async () => {
    try {
      const result = await imagePicker.pickPicture({ title: 'Select Avatar', maxSide: PICTURE_MAX_SIDE });
      // The picker can stay open for long, so the scene may be gone when it answers. A result of
      // another kind than 'picked' leaves the picture and isChanged alone.
      if (result.kind === 'picked' && isOpen.current) change({ picture: result.base64 });
    } catch (error) {
      // A picker failure is only logged: the earlier picture stays and the rest of the form can
      // still be saved.
      console.warn(`pickPicture: ${String(error)}`);
    }
  };

  const openPicker = () => {
    // Both updates land in one render, so the picker mounts with the fresh date and computes its
    // start and its latest day from it.
    setNow(new Date());
    setPickerShown(true);
  };

  const save = async () => {
    // One save at a time: a press while one runs would send the same change again.
    if (isSaving || !canSave(user, state)) return;
    // Set before the first await, so the button shows loading for the whole request, including the
    // refreshes that follow it.
    setSaving(true);
    try {
      const answer = await updateUser(editAccountBody(user, state));
      // The backend can refuse inside an answer that resolved. Such an answer must not reach
      // storeUserRecord, where it would take the place of the user record.
      const refusal = errorMessageOf(answer);
      if (refusal !== null) {
        if (isOpen.current) showToast(saveRefusalText(refusal, text), 'error');
        return;
      }
      // The account has changed whether or not the scene is still open: keep what the backend says.
      await storeUserRecord(answer);
      // Each step is awaited, so the scene closes only once the user data and the picture are up
      // to date. If one of them throws, the catch shows a reaction and the scene stays open,
      // although the backend has already taken the change.
      await updateUserData();
      await fetchProfileImage();
      if (isOpen.current) closeScene('editAccount');
    } catch (error) {
      if (isOpen.current) showReaction(statusFailure(error));
    } finally {
      // Reached on success, refusal and failure alike. After closing, isOpen keeps it from
      // touching the state of a scene that is gone.
      if (isOpen.current) setSaving(false);
    }
  };

  // An edited birthday wins over the account's. Ten characters keep the date and cut off a time,
  // so '1990-05-17T00:00:00Z' is shown as '1990-05-17'. With neither, null brings up the prompt in
  // the placeholder style.
  const shownBirthday = state.birthday ?? (user.birth_date ? String(user.birth_date).slice(0, 10) : null);
  // A newly picked picture is shown straight from its base64 data, before anything is uploaded.
  // Without one the account's image is used, and if that is missing too, the frame draws an empty
  // grey circle.
  const picture = state.picture ? { uri: `data:image/jpeg;base64,${state.picture}` } : imageUrl;

  return (
    <ScreenBackground>
      <AppHeader title={text.Edit_Account} showTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View testID="picture-frame" style={styles.pictureFrame}>
          {picture ? (
            <Image source={picture} style={styles.picture} accessibilityLabel={text.Profile_picture} />
          ) : (
            <View style={styles.picture} />
          )}
          {/* A row along the picture's foot puts the badge at its end corner: an absolute `end`
              would stay at the right in a right-to-left page on the web. */}
          <View style={styles.badgeRow} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text.Change_picture}
              onPress={pickPicture}
              hitSlop={8}
              style={styles.badge}
            >
              <Text style={styles.badgeText}>✎</Text>
            </Pressable>
          </View>
        </View>
        <InputField
          type="username"
          label={text.Username}
          placeholder={String(user.username ?? '')}
          errorMesssage={text.Username_error}
          getValueAndError={(username) => change({ username })}
        />
        <InputField
          type="email"
          label={text.Email}
          placeholder={emailPlaceholder(user)}
          errorMesssage={text.Invalid_mail}
          getValueAndError={({ value, error }) =>
            change({ email: { value: withoutFirstSpace(value), error } })
          }
        />
        {showsPasswordField(user, state) ? (
          <InputField
            type="password"
            label={text.Password}
            placeholder={text.at_least_8_characters}
            errorMesssage={text.at_least_8_characters}
            getValueAndError={(password) => change({ password })}
          />
        ) : null}
        <View style={fieldStyles.frame}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text.selectYourBirthday}
            onPress={openPicker}
            style={[fieldStyles.box, styles.birthday]}
          >
            <Text style={shownBirthday ? fieldStyles.value : fieldStyles.placeholder}>
              {shownBirthday ?? text.selectYourBirthday}
            </Text>
          </Pressable>
          {isPickerShown ? (
            <DatePicker
              value={birthdayPickerStart(state.birthday ?? user.birth_date, now)}
              maximumDate={latestBirthday(now)}
              minimumDate={earliestBirthday()}
              onPicked={(date) => {
                setPickerShown(false);
                // Kept as text, in the form birthdayText gives it, and read back as such by the
                // shown birthday and by the picker's start value.
                change({ birthday: birthdayText(date) });
              }}
              onClosed={() => {
                setPickerShown(false);
                // The held birthday stays as it was, but closing the picker counts as a change to
                // the form.
                change({});
              }}
            />
          ) : null}
        </View>
        <View style={styles.gap} />
        <CountryPicker
          label={text.selectYourCountry}
          activeCountry={
            state.country === null ? Number(user.location_id ?? 0) || null : Number(state.country)
          }
          hasWideMargin
          onChosen={(country) => {
            // A null choice is dropped, so an earlier one stays. While state.country is null, the
            // picker marks the account's location_id: '12' becomes 12, and a missing one becomes 0
            // and then null, which marks no country.
            if (country !== null) change({ country });
          }}
        />
        <Text style={styles.question}>{text.Are_you_native_in_Arabic}</Text>
        <Segment
          options={[
            { label: text.Yes, value: 'ar' },
            { label: text.No, value: 'en' },
          ]}
          value={state.nativeLanguage}
          onChanged={(nativeLanguage) => change({ nativeLanguage })}
        />
        <Text style={styles.question}>{text.Gender}</Text>
        <Segment
          options={[
            { label: text.Female, value: 'female' },
            { label: text.Male, value: 'male' },
          ]}
          value={state.gender}
          onChanged={(gender) => change({ gender })}
        />
        <View style={styles.buttons}>
          <AppButton
            buttonText={text.Save}
            disabled={canSave(user, state)}
            loading={isSaving}
            onPress={save}
          />
          {hasPassword(user) ? (
            <AppButton
              buttonText={text.Change_password}
              disabled
              onPress={() => navigate('changePassword')}
              style={styles.second}
            />
          ) : null}
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

export const EditAccountScreen = connectScreen(EditAccountView);

/**
 * The picture's radius of 55 is half its side of 110, which makes it a circle; the badge does the
 * same with 16 and 32. The picture style also serves the empty view, so the frame keeps its size
 * when there is no image.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 40 },
  pictureFrame: { alignSelf: 'center', marginBottom: 16 },
  picture: { width: 110, height: 110, borderRadius: 55, backgroundColor: colors.inactiveGrey },
  badgeRow: {
    position: 'absolute',
    left: 2,
    right: 2,
    bottom: 2,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandGreen,
    borderWidth: 2,
    borderColor: colors.white,
  },
  badgeText: { fontSize: 16, color: colors.white },
  birthday: { justifyContent: 'center' },
  gap: { height: 16 },
  question: {
    width: 300,
    alignSelf: 'center',
    marginTop: 16,
    marginBottom: 8,
    fontSize: 15,
    color: colors.text,
  },
  buttons: { marginTop: 24 },
  second: { marginTop: 12 },
});
