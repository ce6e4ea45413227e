import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
import { isLanguageCode, type LanguageCode } from '../services/i18n';

// Texts of the reading extras (offline reading, favourites, sharing, hearing one's own word), by
// interface language. English fixes the keys; a key missing from another language fails to compile.

const en = {
  Aya_removed_from_favorites: 'Aya removed from favorites',
  Add_to_favorites: 'Add to favourites',
  Remove_from_favorites: 'Remove from favourites',
  Favorite_ayat: 'Favourite ayat',
  No_favorite_ayat: 'No favourite ayat yet: tap the bookmark under an ayah to keep it here.',
  Favorites_unavailable: 'The favourites could not be loaded. Check your connection and try again.',
  Try_again: 'Try again',
  Ayah_text_copied: 'The ayah is copied: paste it where you want to share it.',
  Share_failed: 'The ayah could not be shared.',
  Surah_finished: 'You have finished the surah!',
} satisfies Record<string, string>;

export type MoreTextKey = keyof typeof en;
type MoreTable = Readonly<Record<MoreTextKey, string>>;

const tables: Record<LanguageCode, MoreTable> = {
  en,
  ar: {
    Aya_removed_from_favorites: 'تمت إزالة الآية من المفضلة',
    Add_to_favorites: 'أضف إلى المفضلة',
    Remove_from_favorites: 'أزل من المفضلة',
    Favorite_ayat: 'الآيات المفضلة',
    No_favorite_ayat: 'لا آيات مفضلة بعد: اضغط علامة الحفظ تحت آية لتحفظها هنا.',
    Favorites_unavailable: 'تعذّر تحميل المفضلة. تحقّق من اتصالك ثم حاول مرة أخرى.',
    Try_again: 'حاول مرة أخرى',
    Ayah_text_copied: 'نُسخت الآية: الصقها حيث تريد مشاركتها.',
    Share_failed: 'تعذّرت مشاركة الآية.',
    Surah_finished: 'أتممت السورة!',
  },
  fr: {
    Aya_removed_from_favorites: 'Aya retirée des favoris',
    Add_to_favorites: 'Ajouter aux favoris',
    Remove_from_favorites: 'Retirer des favoris',
    Favorite_ayat: 'Ayat favorites',
    No_favorite_ayat:
      'Pas encore d’ayat favorites : touchez le marque-page sous une ayah pour la garder ici.',
    Favorites_unavailable: 'Les favoris n’ont pas pu être chargés. Vérifiez votre connexion et réessayez.',
    Try_again: 'Réessayer',
    Ayah_text_copied: 'L’ayah est copiée : collez-la là où vous voulez la partager.',
    Share_failed: 'L’ayah n’a pas pu être partagée.',
    Surah_finished: 'Vous avez terminé la sourate !',
  },
  gr: {
    Aya_removed_from_favorites: 'Aya aus den Favoriten entfernt',
    Add_to_favorites: 'Zu den Favoriten',
    Remove_from_favorites: 'Aus den Favoriten entfernen',
    Favorite_ayat: 'Lieblingsayat',
    No_favorite_ayat:
      'Noch keine Lieblingsayat: Tippe auf das Lesezeichen unter einer Ayah, um sie hier zu behalten.',
    Favorites_unavailable:
      'Die Favoriten konnten nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.',
    Try_again: 'Erneut versuchen',
    Ayah_text_copied: 'Die Ayah ist kopiert: Füge sie dort ein, wo du sie teilen möchtest.',
    Share_failed: 'Die Ayah konnte nicht geteilt werden.',
    Surah_finished: 'Du hast die Sure beendet!',
  },
  sp: {
    Aya_removed_from_favorites: 'Aya quitada de favoritos',
    Add_to_favorites: 'Añadir a favoritos',
    Remove_from_favorites: 'Quitar de favoritos',
    Favorite_ayat: 'Ayat favoritas',
    No_favorite_ayat: 'Aún no hay ayat favoritas: toca el marcador bajo una ayah para guardarla aquí.',
    Favorites_unavailable: 'No se pudieron cargar los favoritos. Comprueba tu conexión e inténtalo de nuevo.',
    Try_again: 'Intentar de nuevo',
    Ayah_text_copied: 'La ayah está copiada: pégala donde quieras compartirla.',
    Share_failed: 'No se pudo compartir la ayah.',
    Surah_finished: '¡Has terminado la sura!',
  },
};

/** The table of an interface language code; other codes get English, as the main tables do. */
export const moreTextsFor = (code: string): MoreTable => (isLanguageCode(code) ? tables[code] : en);

/** The reading extras' texts in the current interface language, and its code. */
export function useMoreTexts(): { sayMore: (key: MoreTextKey) => string; locale: string } {
  const locale = useSelector((state: RootState) => state.updateLanguageReducer.locale);
  const table = moreTextsFor(locale);
  return { sayMore: (key) => table[key], locale };
}
