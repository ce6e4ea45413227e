/*
 * Overlapping requests of one fetch family are run through `runFetch` against a real store with
 * the app's root reducer. The test holds both loads open and settles them in a chosen order, then
 * reads the slice. Whichever ends first, and even if the older one fails, the slice must end with
 * the newer answer.
 */
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import * as types from '../../core/store/actionTypes';
import { rootReducer } from '../../core/store/reducers';
import type { AppStore } from '../../core/store/store';
import { runFetch, type Outcome } from './runFetch';

const questions = {
  trigger: types.FETCH_SHORT_SURAH_QUESTION_TRIGGER,
  success: types.FETCH_SHORT_SURAH_QUESTION_SUCCESS,
  fail: types.FETCH_SHORT_SURAH_QUESTION_FAIL,
};

/** A load held open until the test settles it. */
const held = () => {
  // The Promise executor runs synchronously, so `settle` is filled before the return line spreads
  // it; hence the `!`.
  let settle!: { resolve: (outcome: Outcome) => void; reject: (error: Error) => void };
  const promise = new Promise<Outcome>((resolve, reject) => (settle = { resolve, reject }));
  return { load: () => promise, ...settle };
};

const slice = (store: AppStore) => store.getState().fetchShortSoraQuestionsReducer;

describe('runFetch', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the older answer comes last', ['newer', 'older']],
    ['the older answer comes first', ['older', 'newer']],
    ['the older request fails first', ['older-fails', 'newer']],
  ])('lands only the newest request of a family when %s', async (_case, order) => {
    const store = createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
    const falaq = held();
    const ikhlas = held();
    // Both calls share one trigger, so starting the second marks the first as overtaken before
    // either load settles.
    const first = runFetch('fetchShortSoraquestions', store.dispatch, questions, falaq.load);
    const second = runFetch('fetchShortSoraquestions', store.dispatch, questions, ikhlas.load);
    for (const step of order) {
      if (step === 'newer') ikhlas.resolve({ payload: [{ question: 'Ikhlas' }] });
      if (step === 'older') falaq.resolve({ payload: [{ question: 'Falaq' }] });
      if (step === 'older-fails') falaq.reject(new Error('Network Error'));
      // Settling a load only queues the rest of `runFetch`; these turns let it dispatch or drop
      // its answer before the slice is read.
      await Promise.resolve();
      await Promise.resolve();
      // Until the newest answers, the slice stays loading and empty.
      if (step !== 'newer' && !order.slice(0, order.indexOf(step)).includes('newer')) {
        expect(slice(store)).toMatchObject({ questions: [], loading: true });
      }
    }
    await Promise.all([first, second]);
    expect(slice(store)).toMatchObject({ questions: [{ question: 'Ikhlas' }], loading: false });
  });
});
