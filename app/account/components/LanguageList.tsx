import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, Text, useTextTable } from '../../core/components';
import { isLanguageCode } from '../../services/i18n';
import { Flag } from './pictures';

const rows = [
  { id: 1, key: 'languageAr', code: 'ar' },
  { id: 2, key: 'languageEn', code: 'en' },
  { id: 3, key: 'languageFr', code: 'fr' },
  { id: 4, key: 'languageGr', code: 'gr' },
  { id: 5, key: 'languageSp', code: 'sp' },
  { id: 6, key: 'languageUr', code: 'ur' },
] as const;

/**
 * The interface languages, in the order shown. Every language with a text table can be chosen;
 * Urdu has none and stays inactive.
 */
export const languageRows = rows.map((row) => ({ ...row, isSelectable: isLanguageCode(row.code) }));

const CHOSEN_GREEN = '#54A889';

function CheckMark() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Path
        d="M4 11.5l4.5 4.5L18 6.5"
        fill="none"
        stroke={CHOSEN_GREEN}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** One row per language with its flag; a tap on a selectable row reports its code. */
export function LanguageList({ chosen, onChosen }: { chosen: string; onChosen: (code: string) => void }) {
  const text = useTextTable();
  return (
    <View style={styles.list}>
      {languageRows.map((row) => {
        const isChosen = row.code === chosen;
        const name = text[row.key];
        return (
          <Pressable
            key={row.id}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: isChosen, disabled: !row.isSelectable }}
            disabled={!row.isSelectable}
            onPress={() => onChosen(row.code)}
            style={[styles.row, isChosen ? styles.chosen : styles.other]}
          >
            <Flag code={row.code} />
            <Text style={styles.name}>{name}</Text>
            {isChosen ? <CheckMark /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: 300, alignSelf: 'center' },
  // The space between flag and name is the row's gap, not a start margin of the name, which
  // react-native-web puts on the left in a right-to-left page.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 52,
    marginBottom: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: CHOSEN_GREEN },
  other: { borderColor: colors.inactiveGrey },
  name: { flex: 1, fontSize: 16, color: colors.text },
});
