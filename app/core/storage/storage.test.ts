/*
 * Runs the storage functions and the sign-in record functions against in-memory fakes of the
 * key-value store and the secure store. Tests write through the public functions, then look either
 * at the raw entries of the fakes or at what the readers give back, because the two differ for the
 * record under `data`: its token is split off on writing and merged in again on reading. Both
 * fakes are shared by the tests, so they are emptied and healed before each one. The last block
 * loads a second copy of the modules, with the secure store unavailable.
 */
import { keyValueStore } from '../../platform/keyValue/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { isSignedIn, readSignInRecord, readUserId, storeSignInAnswer, storeUserRecord } from './signIn';
import { storageKeys } from './keys';
import { clearItem, clearStorage, getStorage, PASSWORD_MARKER, setStorage } from './storage';

// Jest lifts these calls above the imports, so storage.ts gets the fakes too. Factory and test
// import resolve to one module instance, which is why `keyValueStore.items` here shows what
// storage.ts wrote.
jest.mock('../../platform/keyValue', () => require('../../platform/keyValue/fake'));
jest.mock('../../platform/secureStore', () => require('../../platform/secureStore/fake'));

/**
 * The spy keeps expected failures out of the test output and lets tests check that they were
 * logged.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  keyValueStore.items.clear();
  keyValueStore.heal();
  secureStore.items.clear();
  secureStore.heal();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errors.mockRestore());

describe('the four storage operations', () => {
  // `false` is the telling value: getStorage ends in `value ?? null`, which replaces only null and
  // undefined, so a stored false comes back as false and not as null.
  it('store JSON text and give back the decoded value; a key never written gives none', async () => {
    await setStorage({ key: 'allow_notifications', data: false });
    await setStorage({ key: 'soundsEnabled', data: { enabled: true } });
    expect(keyValueStore.items.get('allow_notifications')).toBe('false');
    expect(await getStorage('allow_notifications')).toBe(false);
    expect(await getStorage('soundsEnabled')).toEqual({ enabled: true });
    expect(await getStorage('total')).toBeNull();
  });

  it('remove one key, or all of them', async () => {
    await setStorage({ key: 'total', data: 3 });
    await setStorage({ key: 'readingMode', data: 'word' });
    await clearItem('total');
    expect(await getStorage('total')).toBeNull();
    expect(await getStorage('readingMode')).toBe('word');
    await clearStorage();
    expect(keyValueStore.items.size).toBe(0);
  });

  // Each row breaks one operation, and just one of the three calls below runs into it: setStorage
  // uses setItem, clearItem uses removeItem, clearStorage uses clear. All three must still
  // resolve, since callers do not guard against rejection.
  it.each(['setItem', 'removeItem', 'clear'] as const)('log and swallow a failed %s', async (operation) => {
    keyValueStore.fail(operation);
    await expect(setStorage({ key: 'total', data: 1 })).resolves.toBeUndefined();
    await expect(clearItem('total')).resolves.toBeUndefined();
    await expect(clearStorage()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });

  it('give none for a failed read and for text that is not JSON, and log it', async () => {
    // Put straight into the map, because setStorage would have written "word" with its JSON
    // quotes. The bare text makes JSON.parse throw.
    keyValueStore.items.set('readingMode', 'word');
    expect(await getStorage('readingMode')).toBeNull();
    // '4' is valid JSON, so the null below can come only from the failed read.
    keyValueStore.items.set('total', '4');
    keyValueStore.fail('getItem');
    expect(await getStorage('total')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^getStorage: readingMode failed/),
      expect.stringMatching(/^getStorage: total failed/),
    ]);
  });
});

describe('the sign-in record', () => {
  const answer = {
    token: 'secret-token',
    user: { id: 9, username: 'yusuf', password: 'hunter22', language: 'en' },
  };

  it('keeps the token in the secure store, never in the key-value store', async () => {
    await storeSignInAnswer(answer);
    // The raw text is checked here, since getStorage would merge the token back into the record.
    expect(keyValueStore.items.get('data')).not.toContain('secret-token');
    expect([...secureStore.items.values()]).toEqual(['secret-token']);
    const record = await readSignInRecord();
    expect(record?.token).toBe('secret-token');
    expect(isSignedIn(record)).toBe(true);
  });

  it('replaces a password by the marker and keeps a missing one missing', async () => {
    await storeSignInAnswer(answer);
    expect(keyValueStore.items.get('data')).not.toContain('hunter22');
    expect((await readSignInRecord())?.user?.password).toBe(PASSWORD_MARKER);
    // A null password is left alone, so a reader can still tell an account without a password from
    // one that has the marker.
    await storeUserRecord({ id: 9, password: null });
    expect((await readSignInRecord())?.user?.password).toBeNull();
  });

  // The switch may arrive as a number or a boolean; Boolean(Number(x)) brings both to a boolean,
  // for example 0 to 0 to false and true to 1 to true.
  it.each([
    [0, false],
    [1, true],
    [false, false],
  ])("writes the account's reminder switch allow_notification %p as %p", async (allowed, stored) => {
    await storeSignInAnswer({ ...answer, user: { ...answer.user, allow_notification: allowed } });
    expect(await getStorage(storageKeys.allowNotifications)).toBe(stored);
  });

  it('keeps the token when a new user record is stored', async () => {
    await storeSignInAnswer(answer);
    await storeUserRecord({ id: 9, username: 'yusuf', points: 40 });
    const record = await readSignInRecord();
    // The user is replaced whole, not merged: `password` and `language` of the first answer are
    // gone, and only the token is carried over.
    expect(record).toEqual({ token: 'secret-token', user: { id: 9, username: 'yusuf', points: 40 } });
    expect(await readUserId()).toBe(9);
  });

  it('counts a record without a user, or without a token, as signed out', async () => {
    await storeSignInAnswer({ token: 'secret-token' });
    expect(isSignedIn(await readSignInRecord())).toBe(false);
    await storeSignInAnswer({ user: { id: 1 } });
    expect(isSignedIn(await readSignInRecord())).toBe(false);
    // The second answer had no token: the first one's token must not come back with it.
    expect(secureStore.items.size).toBe(0);
  });

  it('is gone, token included, after clearStorage and after clearItem', async () => {
    await storeSignInAnswer(answer);
    await clearStorage();
    expect(await readSignInRecord()).toBeNull();
    expect(secureStore.items.size).toBe(0);
    await storeSignInAnswer(answer);
    // Removing `data` alone must take the token with it, or a later record without a token would
    // be read together with the old one.
    await clearItem('data');
    expect(secureStore.items.size).toBe(0);
    expect(await readUserId()).toBeUndefined();
  });

  it('clears the key-value store even when the secure store fails, and the other way round', async () => {
    await storeSignInAnswer(answer);
    // clearStorage empties the two stores in separate try blocks, so a failure in either is logged
    // and does not stop the other.
    secureStore.fail();
    await clearStorage();
    expect(keyValueStore.items.size).toBe(0);
    secureStore.heal();
    await storeSignInAnswer(answer);
    keyValueStore.fail('clear');
    await clearStorage();
    expect(secureStore.items.size).toBe(0);
  });
});

describe('the sign-in record where there is no secure store', () => {
  it('stays whole in the key-value store', async () => {
    // storage.ts binds its secure store when it is loaded, so the module registry is emptied and
    // the modules are required anew. `doMock` is used because, unlike `jest.mock`, it is not
    // lifted to the top of the file.
    jest.resetModules();
    jest.doMock('../../platform/secureStore', () => ({
      secureStore: require('../../platform/secureStore/fake').createFakeSecureStore({ isAvailable: false }),
    }));
    // The reset gives the fake a new instance as well; the one imported at the top would not see
    // these writes.
    const fresh = require('../../platform/keyValue/fake') as typeof import('../../platform/keyValue/fake');
    const signIn = require('./signIn') as typeof import('./signIn');
    await signIn.storeSignInAnswer({ token: 'web-token', user: { id: 2 } });
    expect(JSON.parse(fresh.keyValueStore.items.get('data') ?? '{}')).toEqual({
      token: 'web-token',
      user: { id: 2 },
    });
    expect(signIn.isSignedIn(await signIn.readSignInRecord())).toBe(true);
  });
});
