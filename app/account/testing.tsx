// Test helpers of the account scenes: a real store with a chosen text table, around a screen.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import { textTables, type LanguageCode } from '../services/i18n';

export const storeIn = (code: LanguageCode = 'en') =>
  createAppStore({
    updateLanguageReducer: { locale: code, text: { ...textTables[code] }, rtl: code === 'ar' },
  });

export function renderWithStore(element: ReactElement, code: LanguageCode = 'en') {
  const store = storeIn(code);
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/** A transport failure as the backend's refusal arrives: the status message and the body. */
export const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

export const networkFailure = () => new Error('Network Error');
