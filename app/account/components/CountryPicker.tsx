/*
 * Shows the chosen country in a field that opens a searchable list below it. The interface
 * language in the store selects the rows, the search text narrows them, and a press on a row goes
 * through `choose`, which closes the panel and reports the value. The choice is kept as an id, not
 * as a label, so a change of language shows the same country under its name in the new list.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors, Text, TextInput } from '../../core/components';
import type { RootState } from '../../core/store';
import { countryListFor, searchCountries } from './countries';
import { fieldStyles } from './fields';

export type CountryPickerProps = {
  /** The text above the field. */
  label?: string;
  /** The id to show as chosen; when given, the owner keeps the choice (it follows `onChosen`). */
  activeCountry?: number | null;
  /** A wider margin before the label, for screens that indent their fields. */
  hasWideMargin?: boolean;
  /** Receives the chosen row's value: a country id, or null for the placeholder row. */
  onChosen: (value: number | null) => void;
};

/** A searchable drop-down of the countries in the interface language's list. */
export function CountryPicker({ label, activeCountry, hasWideMargin, onChosen }: CountryPickerProps) {
  const { locale, text } = useSelector((state: RootState) => state.updateLanguageReducer);
  // The list is rebuilt only when the language changes, which also keeps the memoised search below
  // from running on unrelated renders.
  const rows = useMemo(() => countryListFor(locale), [locale]);
  const [ownChoice, setOwnChoice] = useState<number | null>(null);
  // Undefined and null differ here: without `activeCountry` the picker shows its own choice, while
  // null from the owner means that nothing is chosen, whatever was picked before.
  const chosen = activeCountry === undefined ? ownChoice : activeCountry;
  const [isOpen, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const found = useMemo(() => searchCountries(rows, search), [rows, search]);
  // Null skips the lookup, and an id missing from the current list gives undefined; in both cases
  // the field shows the `Select_an_item` prompt.
  const chosenLabel = chosen === null ? null : rows.find((row) => row.value === chosen)?.label;

  // The search is emptied so that the next opening starts with the full list; closing the panel by
  // pressing the field keeps the search text instead. When the owner holds the choice, the label
  // changes only after it passes a new `activeCountry`. Picking the current row again is reported
  // too.
  const choose = (value: number | null) => {
    setOwnChoice(value);
    setOpen(false);
    setSearch('');
    onChosen(value);
  };

  // The placeholder row has no id and takes the key 'none', so a list can hold only one such row.
  // `nestedScrollEnabled` lets the list scroll on Android inside a scrolling screen.
  return (
    <View style={fieldStyles.frame}>
      {label ? <Text style={[styles.label, hasWideMargin && styles.wideLabel]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label ?? text.Select_an_item}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setOpen((open) => !open)}
        style={[fieldStyles.box, styles.field]}
      >
        <Text
          style={[chosenLabel ? fieldStyles.value : fieldStyles.placeholder, styles.fieldText]}
          numberOfLines={1}
        >
          {chosenLabel ?? text.Select_an_item}
        </Text>
        <Text style={styles.caret}>{isOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {isOpen ? (
        <View style={styles.panel}>
          <TextInput
            accessibilityLabel={text.Search_for_an_item}
            placeholder={text.Search_for_an_item}
            placeholderTextColor={colors.inactiveText}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {found.length === 0 ? (
              <Text style={styles.notFound}>Not Found</Text>
            ) : (
              found.map((row) => (
                <Pressable
                  key={row.value ?? 'none'}
                  accessibilityRole="menuitem"
                  accessibilityLabel={row.label}
                  onPress={() => choose(row.value)}
                  style={[styles.row, row.value === chosen && styles.chosenRow]}
                >
                  <Text style={styles.rowText}>{row.label}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The height limit on `list` is what makes a long list scroll within the panel instead of
 * stretching the screen.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, color: colors.text },
  // On both sides: react-native-web puts a start margin on the left in a right-to-left page.
  wideLabel: { marginHorizontal: 12 },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1 },
  caret: { fontSize: 11, color: colors.mutedText },
  panel: {
    marginTop: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inactiveGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  search: { height: 40, paddingHorizontal: 12, borderBottomWidth: 1, borderColor: '#EEEEEE', fontSize: 15 },
  list: { maxHeight: 220 },
  row: { paddingVertical: 10, paddingHorizontal: 12 },
  chosenRow: { backgroundColor: '#EAF4EF' },
  rowText: { fontSize: 15, color: colors.text },
  notFound: { padding: 12, fontSize: 15, color: colors.mutedText },
});
