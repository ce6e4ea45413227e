/*
 * Loads the favourites when it opens and shows a spinner, a failure note with a retry button, or
 * the list. What was loaded stays in local state, while the set of known favourite keys is shared
 * with other code; the rows are the loaded ayat whose key is still in that set. Taking an ayah
 * back therefore needs no reload. Opening one starts two fetches and navigates without waiting for
 * them.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppButton, AppHeader, colors, quranLineHeight, ScreenBackground, Text } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import { operations, type AppDispatch } from '../../core/store';
import { BookmarkIcon } from '../components/icons';
import { useMoreTexts } from '../moreTexts';
import { useIsOpen } from '../useIsOpen';
import { ayahReference } from '../share/ayahShare';
import { favoriteKey, loadFavorites, useKnownFavorites } from './favoriteAyat';
import type { FavoriteAyah } from './favoriteRequests';
import { useFavoriteFlags } from './useFavoriteToggle';

/**
 * One state at a time, so a spinner cannot show together with a failure; the ayat exist only in
 * the "shown" case.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; ayat: FavoriteAyah[] };

/** The learner's favourite ayat, newest first; a tap opens the ayah, the bookmark takes it back. */
export function FavoritesScreen() {
  const { sayMore, locale } = useMoreTexts();
  const dispatch = useDispatch<AppDispatch>();
  const isOpen = useIsOpen();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // The rows are filtered by these keys on each render, so a key that leaves the set takes its row
  // with it.
  const { keys } = useKnownFavorites();
  // `isBusy` is asked per ayah, so a row's bookmark can be disabled while the others still
  // respond.
  const { toggle, isBusy } = useFavoriteFlags();

  // Used for the first load and for the retry button; going back to "loading" first removes the
  // failure note while the new request runs.
  const load = useCallback(async () => {
    setLoaded({ kind: 'loading' });
    const ayat = await loadFavorites();
    // The answer can arrive after the screen has closed, hence the check after the await. `null`
    // means the load failed; an empty array is truthy and counts as shown, which leads to the "no
    // favourites" note.
    if (isOpen.current) setLoaded(ayat ? { kind: 'shown', ayat } : { kind: 'failed' });
  }, [isOpen]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = (ayah: FavoriteAyah) => {
    // The target screen takes the surah and the ayah as separate parameters, so the nested `sora`
    // is split off here.
    const { sora, ...selectedAya } = ayah;
    // The surah's ayat let the screen step to the neighbours; its words load behind the screen.
    void dispatch(operations.fetchSurah({ soraId: Number(ayah.sora_number) }));
    // Neither dispatch is awaited, so a slow network does not hold up the navigation below.
    // `Number` turns a surah number that arrives as text into a numeric id.
    void dispatch(operations.fetchAyah({ sora_id: Number(ayah.sora_number), ayah_id: ayah.ayah_number }));
    navigate('fullAyah', { selectedAya, sora });
  };

  // An ayah taken back here leaves the list at once.
  const shown = loaded.kind === 'shown' ? loaded.ayat.filter((ayah) => keys.has(favoriteKey(ayah))) : [];

  return (
    <ScreenBackground>
      <AppHeader title={sayMore('Favorite_ayat')} showTitle />
      {loaded.kind === 'loading' ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={colors.brandGreen}
          accessibilityLabel="Loading"
        />
      ) : null}
      {loaded.kind === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.note}>{sayMore('Favorites_unavailable')}</Text>
          <AppButton buttonText={sayMore('Try_again')} disabled onPress={load} />
        </View>
      ) : null}
      {loaded.kind === 'shown' && shown.length === 0 ? (
        <Text style={styles.note}>{sayMore('No_favorite_ayat')}</Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        {shown.map((ayah) => {
          // Reads like "Al-Ikhlas 112:2" and serves both as visible text and in the two button
          // labels, which keeps the rows apart for a screen reader.
          const reference = ayahReference(ayah, ayah.sora, locale);
          return (
            <View key={favoriteKey(ayah)} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Open ${reference}`}
                onPress={() => open(ayah)}
                style={styles.text}
              >
                <Text style={styles.arabic}>{ayah.arabic_recitation}</Text>
                <Text style={styles.reference}>{reference}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${sayMore('Remove_from_favorites')} ${reference}`}
                disabled={isBusy(ayah)}
                onPress={() => void toggle(ayah)}
                hitSlop={8}
              >
                <BookmarkIcon isFilled />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  failed: { alignItems: 'center', gap: 12, padding: 20 },
  note: { textAlign: 'center', color: '#51565F', padding: 20 },
  list: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
  },
  text: { flex: 1, gap: 6 },
  arabic: { fontSize: 22, lineHeight: quranLineHeight(22), textAlign: 'right' },
  reference: { fontSize: 13, color: '#707070' },
});
