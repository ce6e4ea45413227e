/*
 * Runs the three sign-in flows against fake platform modules, mocked backend requests and a real
 * in-memory content database. Shared recording operations show in which order the store loads
 * start and whether a flow waits for the map load. The remaining checks read storage afterwards,
 * to see which picture and sign-in record a finished, cancelled or failed attempt left behind.
 * Storage, social answers and recorded calls are reset before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { getStorage, setStorage, storageKeys } from '../core/storage';
import { socialLogin as fakeSocialLogin } from '../platform/socialLogin/fake';
import * as database from '../services/database';
import { insertNewItem, queryAllItems, setContentDatabaseDriver } from '../services/database';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import * as requests from './requests';
import { signInByEmail, signInWithFacebook, signInWithGoogle, type SignInOperations } from './signInFlows';

// Jest lifts these calls above the imports, so the factories have to load the fakes with require
// instead of using an imported name.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../platform/secureStore', () => require('../platform/secureStore/fake'));
// The flows get the same fake object that this file imports directly, so answers set on `social`
// steer them and `social.calls` shows what they asked for.
jest.mock('../platform/socialLogin', () => require('../platform/socialLogin/fake'));
// Without a factory Jest replaces each request function by a mock that returns undefined until a
// test gives it an answer.
jest.mock('./requests');

const mocked = jest.mocked(requests);
const social = fakeSocialLogin as typeof fakeSocialLogin;
/**
 * Has the string token and the user object that isSignInRecord demands. Its language is what the
 * flows pass on, hence 'updateLanguage sp' in the logs below.
 */
const record = { token: 'tok-9', user: { id: 9, username: 'learner', language: 'sp' } };

/** Operations that log their start, and the map load its end, to show what waited for what. */
function recordingOperations() {
  const log: string[] = [];
  // Does nothing until mapProgressAction runs and puts the real resolver here.
  let finishMap: () => void = () => undefined;
  const operations: SignInOperations = {
    updateLanguage: async (code: string) => void log.push(`updateLanguage ${code}`),
    mapProgressAction: () => {
      log.push('mapProgressAction');
      return new Promise<void>((resolve) => {
        finishMap = () => {
          log.push('mapProgressAction done');
          resolve();
        };
      });
    },
    fetchSuar: async () => void log.push('fetchSuar'),
    fetchDailyInfo: async () => void log.push('fetchDailyInfo'),
    fetchRings: async () => void log.push('fetchRings'),
  };
  // The wrapper looks the variable up at call time. Returning `finishMap` itself would hand out
  // the empty starting function, and the map load could never be ended.
  return { log, operations, finishMap: () => finishMap() };
}

beforeEach(async () => {
  // A sign-in empties the content database first: a real engine in memory.
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
  // Forgets recorded calls but keeps answers set by mockResolvedValue or mockRejectedValue, so a
  // test that gets as far as the backend sets its own.
  jest.clearAllMocks();
  social.reset();
  const { keyValueStore } = require('../platform/keyValue');
  await keyValueStore.clear();
});

describe('Facebook login', () => {
  it('stores the picture, sends the token with the ids, and loads the map before the rest', async () => {
    mocked.facebookLogin.mockResolvedValue([record]);
    const { log, operations, finishMap } = recordingOperations();
    const outcome = signInWithFacebook(operations);
    // A timer callback runs after the promise steps already queued, which gives the flow time to
    // get as far as the map load and stop there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The map load is still pending and fetchSuar is absent, so the flow is really waiting for it.
    expect(log).toEqual(['updateLanguage sp', 'mapProgressAction']);
    finishMap();
    expect(await outcome).toBe('signedIn');
    expect(log).toEqual([
      'updateLanguage sp',
      'mapProgressAction',
      'mapProgressAction done',
      'fetchSuar',
      'fetchDailyInfo',
      'fetchRings',
    ]);
    // Compares the first three social calls: the permission asked for, then the token, then the
    // profile read with that token.
    expect(social.calls.slice(0, 3)).toEqual([
      'facebookLogIn public_profile',
      'facebookAccessToken',
      'facebookMe facebook-token id,name,email,picture.type(large)',
    ]);
    expect(mocked.facebookLogin).toHaveBeenCalledWith({
      name: 'Test Learner',
      facebook_id: 'f-1',
      access_token: 'facebook-token',
    });
    expect(await getStorage(storageKeys.image)).toBe('https://pictures.test/f-1.jpg');
    expect(await getStorage(storageKeys.data)).toEqual(record);
  });

  it('sends nothing to the backend when the learner cancels', async () => {
    // A cancelled login returns before the access token is read, so neither the backend nor any
    // store operation is reached.
    social.state.answers.facebookLogIn = { kind: 'cancel' };
    const { log, operations } = recordingOperations();
    expect(await signInWithFacebook(operations)).toBe('cancelled');
    expect(mocked.facebookLogin).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // The stored picture tells how far an attempt got: `earlier` survives when it ends before the
  // profile arrives, `fresh` replaces it once the profile has been read.
  const earlier = 'https://pictures.test/earlier.jpg';
  const fresh = 'https://pictures.test/f-1.jpg';
  it.each([
    [
      'the login fails',
      earlier,
      () => (social.state.answers.facebookLogIn = { kind: 'fail', error: new Error('x') }),
    ],
    ['there is no access token', earlier, () => (social.state.answers.facebookToken = null)],
    [
      'the Graph call fails',
      earlier,
      () => (social.state.answers.facebookProfile = { kind: 'fail', error: new Error('x') }),
    ],
    // The picture is stored before the backend is asked, as the sign-in order has it.
    [
      'the backend refuses',
      fresh,
      () => mocked.facebookLogin.mockRejectedValue(new Error('Request failed with status code 401')),
    ],
    ['the answer holds no record', fresh, () => mocked.facebookLogin.mockResolvedValue([])],
  ])('ends quietly when %s, with the picture %s stored', async (_case, picture, arrange) => {
    // Stands for a picture from before this attempt, so that an untouched value can be told from
    // an overwritten one.
    await setStorage({ key: storageKeys.image, data: earlier });
    arrange();
    const { operations } = recordingOperations();
    expect(await signInWithFacebook(operations)).toBe('failed');
    // Each case fails before storeFreshSignIn is reached. With the answer [], for instance, the
    // first element is undefined, which is no sign-in record, so firstRecordOf throws.
    expect(await getStorage(storageKeys.data)).toBeNull();
    expect(await getStorage(storageKeys.image)).toBe(picture);
  });
});

describe('Google login', () => {
  it('configures before the Play services check and signs in with the ID token', async () => {
    mocked.googleLogin.mockResolvedValue([record]);
    const { operations, finishMap } = recordingOperations();
    const outcome = signInWithGoogle(operations);
    // The map load must have started before finishMap is called. Called too early it would do
    // nothing, and the sign-in would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishMap();
    expect(await outcome).toBe('signedIn');
    // Compares the whole list, so an extra call or a changed order fails the test.
    expect(social.calls).toEqual(['configureGoogle', 'googleHasPlayServices', 'googleSignIn']);
    expect(social.state.configuration).toEqual({
      scopes: ['email'],
      webClientId: expect.any(String),
      offlineAccess: true,
    });
    expect(mocked.googleLogin).toHaveBeenCalledWith({
      name: 'Test Learner',
      google_id: 'g-1',
      id_token: 'google-token',
    });
    expect(await getStorage(storageKeys.image)).toBe('https://pictures.test/g-1.jpg');
  });

  // Cancelling is an ordinary result that the flow returns early, while 'failed' comes from its
  // catch block, whichever step threw.
  it.each([
    ['cancelled', () => (social.state.answers.google = { kind: 'cancel' }), 'cancelled'],
    [
      'already in progress',
      () => (social.state.answers.google = { kind: 'fail', error: new Error('IN_PROGRESS') }),
      'failed',
    ],
    ['without Play services', () => (social.state.answers.hasPlayServices = false), 'failed'],
    [
      'refused by the backend',
      () => mocked.googleLogin.mockRejectedValue(new Error('Network Error')),
      'failed',
    ],
  ])('%s ends with %s and no sign-in record', async (_case, arrange, result) => {
    arrange();
    const { operations } = recordingOperations();
    expect(await signInWithGoogle(operations)).toBe(result);
    expect(await getStorage(storageKeys.data)).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  it('stores the record and starts all four loads without waiting for the map', async () => {
    mocked.authenticate.mockResolvedValue(record);
    const { log, operations } = recordingOperations();
    // The map load is never finished here, so this line would hang until the test timed out if the
    // e-mail flow waited for it as the social ones do.
    await signInByEmail({ email: 'a@b.cd', password: 'secret-pass' }, operations);
    expect(log).toEqual([
      'updateLanguage sp',
      'mapProgressAction',
      'fetchSuar',
      'fetchDailyInfo',
      'fetchRings',
    ]);
    expect(await getStorage(storageKeys.data)).toEqual(record);
  });
});

describe('the content database at sign-in', () => {
  // What an earlier learner left when the sign-out could not empty the database.
  const earlierProgress = () =>
    insertNewItem(
      {
        id: 1,
        sora_number: 1,
        number_of_ayat: 7,
        sora_name_arabic: 'الفاتحة',
        sora_name_latin: 'Al-Fatihah',
        sora_name_english: 'The Opening',
        created_at: '2026-01-01',
        place: 'Makkah',
        user_ayat: 5,
        userProgress: [],
      },
      'quran',
    );

  /** Loads that note how many surahs the database holds when they start filling it. */
  function loadsThatLook() {
    // Gets one entry per load that looks. The map load and the surah load both do, so a sign-in
    // gives two.
    const surahsSeen: number[] = [];
    const look = async () => void surahsSeen.push((await queryAllItems('quran')).length);
    const operations: SignInOperations = {
      updateLanguage: async () => undefined,
      mapProgressAction: look,
      fetchSuar: look,
      fetchDailyInfo: async () => undefined,
      fetchRings: async () => undefined,
    };
    return { surahsSeen, operations };
  }

  it.each([
    [
      'e-mail',
      (operations: SignInOperations) =>
        signInByEmail({ email: 'a@b.cd', password: 'secret-pass' }, operations),
    ],
    ['Google', (operations: SignInOperations) => signInWithGoogle(operations)],
    ['Facebook', (operations: SignInOperations) => signInWithFacebook(operations)],
  ])('is empty before a %s sign-in fills it', async (_kind, signIn) => {
    await earlierProgress();
    // All three requests are answered although each case uses one of them. The social answers are
    // lists with the record first; the e-mail answer is the bare record.
    mocked.authenticate.mockResolvedValue(record);
    mocked.googleLogin.mockResolvedValue([record]);
    mocked.facebookLogin.mockResolvedValue([record]);
    const { surahsSeen, operations } = loadsThatLook();
    await signIn(operations);
    // The surah load is started without being awaited, so its count may arrive after signIn has
    // resolved. A row that outlived the emptying would show up as 1 instead of 0.
    await waitFor(() => expect(surahsSeen).toEqual([0, 0]));
    expect(await getStorage(storageKeys.data)).toEqual(record);
  });

  it('refuses the sign-in, storing nothing, when the database cannot be emptied', async () => {
    await earlierProgress();
    mocked.authenticate.mockResolvedValue(record);
    // Fails one call only; later calls reach the real function again. The e-mail flow is used
    // because it lets the error through, where the social flows would catch it and return
    // 'failed'.
    jest.spyOn(database, 'deleteAllItems').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(
      signInByEmail({ email: 'a@b.cd', password: 'secret-pass' }, recordingOperations().operations),
    ).rejects.toThrow('disk I/O error');
    // The database is emptied before the record is stored, so a failure there leaves no record
    // behind.
    expect(await getStorage(storageKeys.data)).toBeNull();
  });
});
