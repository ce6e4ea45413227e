/*
 * Dispatches each local operation on a new store and checks the resulting slice state and, where
 * the operation persists something, the JSON text in the key-value fake. The store is rebuilt in
 * every test while the fake is shared, so the fake is emptied and healed first. Operations that
 * write without waiting need one extra turn of the event loop before their entry or their logged
 * failure can be checked.
 */
import { keyValueStore } from '../../platform/keyValue/fake';
import { textTables } from '../../services/i18n';
import { storeSignInAnswer } from '../storage/signIn';
import { localOperations } from './localOperations';
import { createAppStore } from './store';

jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));

const {
  updateLanguage,
  updateUserData,
  changeSoundsState,
  reminderAction,
  changeAudioState,
  changeAudioAndMicState,
} = localOperations;

/**
 * Returns undefined for a key that was never written, which keeps it apart from a stored null or
 * false.
 */
const stored = (key: string) => {
  const text = keyValueStore.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  keyValueStore.items.clear();
  keyValueStore.heal();
});

describe('the local operations', () => {
  // An unknown code such as 'es' is kept as the locale while the text falls back to the English
  // table, so locale and table can differ. Only 'ar' turns rtl on; 'ur' does not.
  it.each([
    ['fr', 'fr', false],
    ['ar', 'ar', true],
    ['sp', 'sp', false],
    ['gr', 'gr', false],
    ['en', 'en', false],
    ['es', 'en', false],
    ['ur', 'en', false],
    ['', 'en', false],
  ] as const)(
    'updateLanguage(%j) sets the code, the %s table and rtl %s together',
    async (code, table, rtl) => {
      const store = createAppStore();
      await store.dispatch(updateLanguage(code));
      expect(store.getState().updateLanguageReducer).toEqual({ locale: code, text: textTables[table], rtl });
      // It stores nothing: keeping the choice is the caller's business.
      expect(keyValueStore.items.size).toBe(0);
    },
  );

  it('updateUserData follows the stored sign-in record, and gives none without one', async () => {
    const store = createAppStore();
    await storeSignInAnswer({ token: 't', user: { id: 3, username: 'amina' } });
    await store.dispatch(updateUserData());
    expect(store.getState().updateUserDataReducer.user).toMatchObject({ id: 3, username: 'amina' });
    // Only the key-value entry goes; the token stays in the secure fake. getStorage returns null
    // on the missing text before it looks for a token, so no half record appears.
    keyValueStore.items.clear();
    await store.dispatch(updateUserData());
    expect(store.getState().updateUserDataReducer.user).toBeNull();
  });

  it('changeSoundsState stores {enabled} and sets the flag', async () => {
    const store = createAppStore();
    await store.dispatch(changeSoundsState(false));
    expect(store.getState().soundsReducer.soundsEnabled).toBe(false);
    // The dispatch resolves without waiting for the write; setImmediate lets the pending promise
    // steps finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(stored('soundsEnabled')).toEqual({ enabled: false });
  });

  it('changeSoundsState still sets the flag when the write fails', async () => {
    const store = createAppStore();
    keyValueStore.fail('setItem');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.dispatch(changeSoundsState(false));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().soundsReducer.soundsEnabled).toBe(false);
    expect(quiet).toHaveBeenCalledWith(expect.stringMatching(/^setStorage: soundsEnabled failed/));
    quiet.mockRestore();
  });

  // The lookup is case-sensitive, so 'Monday' lands on Friday. 'constructor' is a name every plain
  // object inherits, and it must not pass as a day.
  it.each([
    ['saturday', 'saturday', 'saturdayReminder'],
    ['thursday', 'thursday', 'thursdayReminder'],
    ['friday', 'friday', 'fridayReminder'],
    ['Friday', 'friday', 'fridayReminder'],
    ['Monday', 'friday', 'fridayReminder'],
    ['', 'friday', 'fridayReminder'],
    ['constructor', 'friday', 'fridayReminder'],
  ] as const)('reminderAction(%j) sets %s and writes %s', async (day, field, key) => {
    const store = createAppStore();
    await store.dispatch(reminderAction(day, true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().reminderReducer[field]).toBe(true);
    expect(stored(key)).toBe(true);
    // Exactly one entry shows that no second weekday key was touched.
    expect(keyValueStore.items.size).toBe(1);
  });

  it('reminderAction holds a value of nothing as it is', async () => {
    const store = createAppStore();
    await store.dispatch(reminderAction('monday', true));
    // Undefined also removes the stored key, as setStorage treats it as nothing to write.
    await store.dispatch(reminderAction('monday', undefined));
    expect(store.getState().reminderReducer.monday).toBeUndefined();
  });

  it('the audio flags follow their operations', async () => {
    const store = createAppStore();
    await store.dispatch(changeAudioState(true));
    await store.dispatch(changeAudioAndMicState(true));
    expect(store.getState().audioButtonReducer.playing).toBe(true);
    expect(store.getState().audioAndMicReducer.playing).toBe(true);
  });
});
