/*
 * Draws the settings list and runs what its rows start: navigation, logging out, account links,
 * notifications, reminder days, muting, and the contact and rating pop-up. Row positions come from
 * the store props; the Facebook, Google and notification switches go through useOwnedSwitch, which
 * gets the position from the user record and a callback that does the work. The requests live in
 * settingsFlows and settingsRequests, while this code decides what follows an answer: a toast,
 * closing the scene, or the noInternet scene. The learner may leave while a request runs, so
 * isOpen is read again after the wait, before any of these happens.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../account/feedback';
import { AppHeader, colors, ScreenBackground, TabBar, Text } from '../core/components';
import { navigate } from '../core/navigation';
import { settings } from '../core/settings';
import { connectScreen, type ScreenProps } from '../core/store';
import { linkOpener } from '../platform/linking';
import { NETWORK_ERROR } from '../services/transport';
import { useIsOpen } from '../reading/useIsOpen';
import { closeScene } from './closeScene';
import { DayButton } from './components/DayButton';
import { rowIcons } from './components/rowIcons';
import { SettingsPopup, type PopupContent } from './components/SettingsPopup';
import { SettingsRow } from './components/SettingsRow';
import { isEmptyMessage } from './feedbackMessage';
import {
  keepLinkedRecord,
  linkFacebook,
  linkGoogle,
  logOut,
  SETTINGS_DAYS,
  switchDay,
  switchNotifications,
  unlinkFacebook,
  unlinkGoogle,
  type LinkOutcome,
} from './settingsFlows';
import { sendFeedback } from './settingsRequests';
import { useOwnedSwitch } from './useOwnedSwitch';

/**
 * The explicit '0' test is needed because a non-empty string is truthy in JavaScript: '0', 0, null
 * and undefined give false, while '1', 1 and true give true.
 */
const isOn = (value: unknown): boolean => Boolean(value) && value !== '0';

/** The days in three lines: Saturday, Sunday, Monday; Tuesday, Wednesday, Thursday; Friday. */
const DAY_LINES = [SETTINGS_DAYS.slice(0, 3), SETTINGS_DAYS.slice(3, 6), SETTINGS_DAYS.slice(6)];
/**
 * Maps a day's key in reminderDays to its key in the text table. `as const` keeps the values as
 * literal types, so text[DAY_KEYS[day]] is checked against the table.
 */
const DAY_KEYS = {
  saturday: 'Saturday',
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
} as const;

/**
 * Null in the popup state means that no pop-up is open, so the two kinds can never show together.
 */
type PopupKind = 'contact' | 'rating';

/** The settings list: account, social links, notifications with the reminder days, and the app. */
function SettingsView(props: ScreenProps) {
  const { language, userData, reminderDays, soundsEnabled } = props;
  const { text } = language;
  // Without a user the empty object leaves the ids undefined, so the switches below are given
  // false instead of the render throwing.
  const user = userData.user ?? {};
  const isOpen = useIsOpen();
  const facebook = useOwnedSwitch(Boolean(user.facebook_id));
  const google = useOwnedSwitch(Boolean(user.google_id));
  const notification = useOwnedSwitch(isOn(user.allow_notification));
  const [popup, setPopup] = useState<PopupKind | null>(null);
  const [message, setMessage] = useState('');
  const [isSending, setSending] = useState(false);
  // Taken from the user record and not from notification.value, so the day buttons become
  // pressable only when the record itself says that notifications are on.
  const areDaysEnabled = isOn(user.allow_notification);

  /** A link or unlink: on success the record is kept and the scene closes; otherwise it undoes. */
  const social = (run: () => Promise<LinkOutcome>) => async (): Promise<boolean> => {
    const outcome = await run();
    if (outcome.kind === 'undo') {
      // An undo may come without a toast; then the switch goes back silently. The false returned
      // next is what tells the switch that the change did not hold.
      if (outcome.toast && isOpen.current) showToast(outcome.toast, 'error');
      return false;
    }
    // The record is kept even if the learner has left the screen, since the link has already gone
    // through; only the closing below depends on the screen being open.
    await keepLinkedRecord(outcome.user, props);
    if (isOpen.current) closeScene('settings');
    return true;
  };

  // social builds an async function and the trailing () starts it. `next` is the position asked
  // for: true links, false unlinks.
  const toggleFacebook = () =>
    facebook.toggle((next) => social(() => (next ? linkFacebook(user, text) : unlinkFacebook(user, text)))());
  const toggleGoogle = () =>
    google.toggle((next) => social(() => (next ? linkGoogle(user, text) : unlinkGoogle(user, text)))());
  const toggleNotification = () =>
    notification.toggle(async (next) => {
      // A failed request shows nothing; the switch goes back.
      await switchNotifications(next, user, props);
      // Reached only when switchNotifications did not throw. A rejection passes through to the
      // switch, so it must not be caught here and turned into true.
      return true;
    });

  /** Work that nobody waits for: a failure is only logged. */
  const unwaited = (what: string, work: Promise<unknown>) =>
    void work.catch((error: unknown) => console.warn(`${what}: ${String(error)}`));

  // Counts the pop-up's openings: a message's answer closes only the opening it was sent from,
  // never a later one with a new text in it.
  const opening = useRef(0);
  // Raises the count before showing, and empties the text so that a draft from an earlier opening
  // does not come back.
  const openPopup = (kind: PopupKind) => {
    opening.current += 1;
    setMessage('');
    setPopup(kind);
  };
  const closePopup = () => setPopup(null);

  // Sends the contact message. Both outcomes close the pop-up first, so that the toast or the
  // noInternet scene is not covered by the modal.
  const send = async () => {
    // The pop-up does not check the message itself, so an empty one is stopped here, as is a press
    // while a message is being sent.
    if (isSending || isEmptyMessage(message)) return;
    // Example: sent from opening 1, closed by hand, opened again as 2. When the answer comes, 2
    // !== 1, so the new pop-up and its text stay.
    const sentFrom = opening.current;
    const closeSentFrom = () => {
      if (opening.current === sentFrom) closePopup();
    };
    setSending(true);
    try {
      await sendFeedback(message);
      if (!isOpen.current) return;
      closeSentFrom();
      showToast(text.The_mail_is_sent, 'success');
    } catch (error) {
      if (!isOpen.current) return;
      closeSentFrom();
      // A lost connection opens the scene without params; any other failure passes { error: true
      // }, so that scene can tell the two apart.
      navigate('noInternet', (error as Error)?.message === NETWORK_ERROR ? undefined : { error: true });
    } finally {
      // Runs after the early returns above too, and does nothing once the screen has closed.
      if (isOpen.current) setSending(false);
    }
  };

  const rate = () => {
    linkOpener.openURL(settings.appStoreLink).catch((error: unknown) => {
      console.warn(`rate: could not open the store page: ${String(error)}`);
    });
  };

  // Null hides the pop-up. Only the contact content has a placeholder, and that is what makes
  // SettingsPopup draw its text area.
  const popupContent: PopupContent | null =
    popup === 'contact'
      ? {
          title: text.Tell_us_Something,
          text: text.Do_you_have_feedback_or_suggestion,
          buttonText: text.Send,
          placeholder: text.Tell_us_something,
        }
      : popup === 'rating'
        ? { title: text.Enjoy_Learning, text: text.Please_Rate_us_on_Store, buttonText: text.Rate }
        : null;

  // A day press asks for the opposite of the stored value, and a day missing from reminderDays
  // counts as off, so its first press turns it on. The days split 3, 3 and 1: the last line has
  // length 1, passes both length tests and gets two gaps.
  return (
    <ScreenBackground>
      <AppHeader title={text.Settings} showTitle />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.section}>{text.ACCOUNT}</Text>
        <SettingsRow
          picture={rowIcons.account}
          label={text.Edit_Account}
          onPress={() => navigate('editAccount')}
        />
        <SettingsRow
          picture={rowIcons.logout}
          label={text.Logout}
          onPress={() => unwaited('logOut', logOut(props))}
        />

        <Text style={styles.section}>{text.SOCIAL_ACCOUNT}</Text>
        <Text style={styles.note}>{text.This_will_sync_all_your_friends}</Text>
        <SettingsRow
          picture={rowIcons.facebook}
          label={text.Facebook}
          toggle={{ value: facebook.value, isBusy: facebook.isBusy, onToggle: toggleFacebook }}
        />
        <SettingsRow
          picture={rowIcons.google}
          label={text.Google}
          toggle={{ value: google.value, isBusy: google.isBusy, onToggle: toggleGoogle }}
        />

        <Text style={styles.section}>{text.NOTIFICATION}</Text>
        <SettingsRow
          picture={rowIcons.notification}
          label={text.Enable_Notification}
          toggle={{ value: notification.value, isBusy: notification.isBusy, onToggle: toggleNotification }}
        />
        <View style={styles.days}>
          <Text style={styles.reminder}>{text.Set_Reminder}</Text>
          {DAY_LINES.map((line) => (
            <View key={line.join()} style={styles.dayLine}>
              {line.map((day) => (
                <DayButton
                  key={day}
                  label={text[DAY_KEYS[day]]}
                  isChosen={reminderDays[day] === true}
                  isEnabled={areDaysEnabled}
                  onPress={() => unwaited('switchDay', switchDay(day, reminderDays[day] !== true, props))}
                />
              ))}
              {line.length < 3 ? <View style={styles.dayGap} /> : null}
              {line.length < 2 ? <View style={styles.dayGap} /> : null}
            </View>
          ))}
        </View>

        <Text style={styles.section}>{text.App}</Text>
        <SettingsRow
          picture={rowIcons.language}
          label={text.Language}
          onPress={() => navigate('languages')}
        />
        <SettingsRow picture={rowIcons.about} label={text.About_Us} onPress={() => navigate('aboutUs')} />
        <SettingsRow
          picture={rowIcons.contact}
          label={text.Contact_Us}
          onPress={() => openPopup('contact')}
        />
        <SettingsRow picture={rowIcons.rate} label={text.Rate_Us} onPress={() => openPopup('rating')} />
        <SettingsRow
          picture={rowIcons.sounds}
          label={text.Mute_Sounds}
          toggle={{
            value: !soundsEnabled,
            isBusy: false,
            // On mutes the sounds, off lets them play again.
            onToggle: () => void props.changeSoundsState(!soundsEnabled),
          }}
        />
      </ScrollView>
      <SettingsPopup
        content={popupContent}
        laterText={text.Later}
        message={message}
        isSending={isSending}
        onMessage={setMessage}
        onTopButton={popup === 'contact' ? send : rate}
        onClose={closePopup}
      />
      <TabBar active="me" />
    </ScreenBackground>
  );
}

export const SettingsScreen = connectScreen(SettingsView);

/**
 * dayGap repeats the flex and side margin of a DayButton, so a lone day keeps a third of the line
 * instead of stretching across it. Change the two together.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  section: {
    marginTop: 18,
    marginBottom: 6,
    marginHorizontal: 16,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.5,
    color: colors.mutedText,
  },
  note: { marginHorizontal: 16, marginBottom: 6, fontSize: 13, color: colors.mutedText },
  days: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.white },
  // On both sides: react-native-web puts a start margin on the left in a right-to-left page.
  reminder: { marginHorizontal: 4, marginBottom: 8, fontSize: 15, color: colors.text },
  dayLine: { flexDirection: 'row', marginBottom: 8 },
  dayGap: { flex: 1, marginHorizontal: 4 },
});
