export * as actionTypes from './actionTypes';
export * from './actionTypes';
export { connectScreen, type ScreenProps } from './connect';
export type { FetchOperations } from './fetchOperationTypes';
export { localOperations } from './localOperations';
export { operations, type Operations } from './operations';
export { mapStateToProps, type StoreProperties } from './properties';
export type * from './records';
export {
  rootReducer,
  type AppAction,
  type LanguageState,
  type ReminderDay,
  type ReminderState,
  type ReminderValue,
  type RootState,
  type UserDataState,
} from './reducers';
export { createAppStore, getStore, type AppDispatch, type AppStore, type AppThunk } from './store';
