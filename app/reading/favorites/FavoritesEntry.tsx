/*
 * Draws a rounded button, a gold bookmark beside a translated label, that opens the favourites
 * screen. It keeps no state and loads nothing itself. The visible label and the accessibility
 * label come from the same text key, so a screen reader says what is shown.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import { BookmarkIcon } from '../components/icons';
import { useMoreTexts } from '../moreTexts';

/** The me tab's way to the favourite ayat. */
export function FavoritesEntry() {
  const { sayMore } = useMoreTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sayMore('Favorite_ayat')}
      onPress={() => navigate('favorites')}
      style={styles.entry}
    >
      <BookmarkIcon size={20} isFilled />
      <Text style={styles.label}>{sayMore('Favorite_ayat')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginVertical: 6,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#51565F' },
});
