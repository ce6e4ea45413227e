import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { rootReducer, type AppAction, type RootState } from './reducers';

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/** An operation: a routine handed the store's dispatch, waited for until its last action is sent. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AppAction>;

/** A fresh store with the start values; the app builds one per process, tests one per case. */
export const createAppStore = (preloaded?: Partial<RootState>): AppStore =>
  createStore(rootReducer, preloaded as RootState | undefined, applyMiddleware(thunk)) as AppStore;

let appStore: AppStore | null = null;

/** The app's one store, built the first time the navigator (or anything else) asks for it. */
export const getStore = (): AppStore => (appStore ??= createAppStore());
