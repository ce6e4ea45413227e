/*
 * Thunk creators for state that needs no backend request: language, stored user, audio flags,
 * sounds and weekday reminders. Each ends in one dispatched action. The sounds and reminder
 * operations also start a write to storage, while updateUserData goes the other way and reads
 * storage into the store.
 */
import { storageKeys, type StorageKey } from '../storage/keys';
import { readSignInRecord } from '../storage/signIn';
import { setStorage } from '../storage/storage';
import * as types from './actionTypes';
import { reminderDayActions, type ReminderDay, type ReminderValue } from './reducers';
import type { AppThunk } from './store';

export const updateLanguage =
  (code: string): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.UPDATE_LANGUAGE, language: code });
  };

/** Puts the stored user into the store; screens run it after every change of the sign-in record. */
export const updateUserData = (): AppThunk => async (dispatch) => {
  // The read is asynchronous, so a caller that needs the new user must await the dispatch.
  const record = await readSignInRecord();
  dispatch({ type: types.FETCH_USER, user: record?.user ?? null });
};

export const changeAudioState =
  (playing: boolean): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.CHANGE_AUDIO_STATE, payload: playing });
  };

export const changeAudioAndMicState =
  (playing: boolean): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.CHANGE_AUDIO_AND_MIC_STATE, payload: playing });
  };

export const changeSoundsState =
  (enabled: boolean): AppThunk =>
  async (dispatch) => {
    // Not awaited, so the flag changes at once even if the write is slow or fails; setStorage
    // catches its own errors, so no rejection is left unhandled.
    void setStorage({ key: storageKeys.soundsEnabled, data: { enabled } });
    dispatch({ type: types.CHANGE_SOUNDS_STATE, payload: enabled });
  };

/**
 * The Record type demands a key for every day. reminderDay also uses this table as its list of
 * accepted names.
 */
const reminderKeys: Record<ReminderDay, StorageKey> = {
  saturday: storageKeys.saturdayReminder,
  sunday: storageKeys.sundayReminder,
  monday: storageKeys.mondayReminder,
  tuesday: storageKeys.tuesdayReminder,
  wednesday: storageKeys.wednesdayReminder,
  thursday: storageKeys.thursdayReminder,
  friday: storageKeys.fridayReminder,
};

// Any day text other than the six lower-case names stands for Friday.
const reminderDay = (day: string): ReminderDay =>
  day !== 'friday' && Object.prototype.hasOwnProperty.call(reminderKeys, day)
    ? (day as ReminderDay)
    : 'friday';

/** Stores a weekday switch (without waiting) and puts it into the store unchanged. */
export const reminderAction =
  (day: string, value: ReminderValue): AppThunk =>
  async (dispatch) => {
    const which = reminderDay(day);
    // Key and action both come from `which`, so storage and store change the same day.
    void setStorage({ key: reminderKeys[which], data: value });
    dispatch({ type: reminderDayActions[which], payload: value });
  };

export const localOperations = {
  updateLanguage,
  updateUserData,
  changeAudioState,
  changeSoundsState,
  reminderAction,
  changeAudioAndMicState,
};
