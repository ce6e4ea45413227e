/*
 * Checks the country picker both ways it can be used: keeping its own choice, and showing an id
 * given by its owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { textTables } from '../../services/i18n';
import { renderWithStore } from '../testing';
import { CountryPicker } from './CountryPicker';

const en = textTables.en;

describe('the country picker', () => {
  it('searches, reports the chosen id and shows it; a search without a match says "Not Found"', () => {
    const chosen: (number | null)[] = [];
    // No `activeCountry` is passed, so the label shown at the end comes from the picker's own
    // state.
    renderWithStore(<CountryPicker label="Country" onChosen={(value) => chosen.push(value)} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Country' }));
    fireEvent.changeText(screen.getByLabelText(en.Search_for_an_item), 'zzz');
    expect(screen.getByText('Not Found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en.Search_for_an_item), 'jord');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Jordan' }));
    expect(chosen).toEqual([356]);
    expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent(/Jordan/);
  });

  it('shows the Urdu list for an interface code without its own list', () => {
    const { store } = renderWithStore(<CountryPicker activeCountry={356} onChosen={() => undefined} />);
    expect(screen.getByRole('combobox')).toHaveTextContent(/Jordan/);
    // The id 356 stays the same while the list changes, so the label must be looked up again.
    // `void` keeps `act` from receiving the dispatched action as a result.
    act(() => void store.dispatch({ type: 'UPDATE_LANGUAGE', language: 'ur' }));
    expect(screen.getByRole('combobox')).toHaveTextContent(/اردن/);
  });
});
