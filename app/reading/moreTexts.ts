/*
 * Turns a text key and the store's interface language into the words a screen shows. The English
 * object is the source of the key type, that type gives the other languages' tables their shape,
 * and a language code picks one table out of them. The hook reads the code from the Redux store,
 * picks the table through the same plain function that code outside React can call, and hands back
 * a function that looks keys up in it. The tables are constants built with the module, so a lookup
 * never waits and a language switch only picks another table.
 */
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
  Shown_from_device: 'No connection: shown as kept on this device.',
  Kept_offline: 'Kept for offline reading',
  Check_needs_service: 'Checking a recitation needs the Qiro service. Connect to the internet and try again.',
  Download_ayah: 'Keep this ayah’s recitation on the device',
  Ayah_kept: 'The recitation is kept on this device.',
  Surah_kept: 'The recitations of the whole surah are kept on this device.',
  Download_failed: 'The recitation could not be kept. Check your connection and try again.',
  Recitation_on_device: 'Recitation kept on this device (long press: the whole surah)',
  Keep_surah_audio: 'Keep the whole surah’s recitations on the device',
} satisfies Record<string, string>;

/**
 * The union of the English keys. It works because `satisfies` checks that the values are strings
 * and still leaves `en` its own key names; an annotation such as `const en: Record<string,
 * string>` would turn this type into plain `string`, and a misspelt key in a `sayMore` call would
 * then compile and show nothing. After a key is renamed in `en`, the compiler points at each table
 * and each caller that still uses the old name.
 */
export type MoreTextKey = keyof typeof en;
/**
 * Each key is required but its value may be any string, so the type checks that a text is there,
 * not that it is translated or filled in. `Readonly` holds at compile time only: the tables are
 * not frozen, and `moreTextsFor` hands out the shared object rather than a copy.
 */
type MoreTable = Readonly<Record<MoreTextKey, string>>;

/**
 * One table per `LanguageCode`, so a code added to that type fails to compile here until its table
 * is written, and a key that English lacks is refused too. The codes are the app's own and not all
 * ISO ones: `gr` holds the German texts and `sp` the Spanish. `en` is the very object the fallback
 * in `moreTextsFor` returns, so English wording has one place to change.
 */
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
    Shown_from_device: 'لا يوجد اتصال: تُعرض كما حُفظت على هذا الجهاز.',
    Kept_offline: 'محفوظة للقراءة دون اتصال',
    Check_needs_service: 'تصحيح التلاوة يحتاج إلى خدمة Qiro. اتصل بالإنترنت ثم حاول مرة أخرى.',
    Download_ayah: 'احفظ تلاوة هذه الآية على الجهاز',
    Ayah_kept: 'حُفظت التلاوة على هذا الجهاز.',
    Surah_kept: 'حُفظت تلاوات السورة كلها على هذا الجهاز.',
    Download_failed: 'تعذّر حفظ التلاوة. تحقّق من اتصالك ثم حاول مرة أخرى.',
    Recitation_on_device: 'التلاوة محفوظة على هذا الجهاز (ضغطة مطوّلة: السورة كلها)',
    Keep_surah_audio: 'احفظ تلاوات السورة كلها على الجهاز',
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
    Shown_from_device: 'Pas de connexion : affiché tel que gardé sur cet appareil.',
    Kept_offline: 'Gardée pour la lecture hors ligne',
    Check_needs_service:
      'Vérifier une récitation demande le service Qiro. Connectez-vous à internet et réessayez.',
    Download_ayah: 'Garder la récitation de cette ayah sur l’appareil',
    Ayah_kept: 'La récitation est gardée sur cet appareil.',
    Surah_kept: 'Les récitations de toute la sourate sont gardées sur cet appareil.',
    Download_failed: 'La récitation n’a pas pu être gardée. Vérifiez votre connexion et réessayez.',
    Recitation_on_device: 'Récitation gardée sur cet appareil (appui long : toute la sourate)',
    Keep_surah_audio: 'Garder les récitations de toute la sourate sur l’appareil',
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
    Shown_from_device: 'Keine Verbindung: so angezeigt, wie auf diesem Gerät behalten.',
    Kept_offline: 'Zum Lesen ohne Verbindung behalten',
    Check_needs_service:
      'Eine Rezitation zu prüfen braucht den Qiro-Dienst. Verbinde dich mit dem Internet und versuche es erneut.',
    Download_ayah: 'Die Rezitation dieser Ayah auf dem Gerät behalten',
    Ayah_kept: 'Die Rezitation ist auf diesem Gerät behalten.',
    Surah_kept: 'Die Rezitationen der ganzen Sure sind auf diesem Gerät behalten.',
    Download_failed:
      'Die Rezitation konnte nicht behalten werden. Prüfe deine Verbindung und versuche es erneut.',
    Recitation_on_device: 'Rezitation auf diesem Gerät behalten (lange drücken: die ganze Sure)',
    Keep_surah_audio: 'Die Rezitationen der ganzen Sure auf dem Gerät behalten',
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
    Shown_from_device: 'Sin conexión: se muestra tal como se guardó en este dispositivo.',
    Kept_offline: 'Guardada para leer sin conexión',
    Check_needs_service:
      'Comprobar una recitación necesita el servicio de Qiro. Conéctate a internet e inténtalo de nuevo.',
    Download_ayah: 'Guardar la recitación de esta ayah en el dispositivo',
    Ayah_kept: 'La recitación está guardada en este dispositivo.',
    Surah_kept: 'Las recitaciones de toda la sura están guardadas en este dispositivo.',
    Download_failed: 'No se pudo guardar la recitación. Comprueba tu conexión e inténtalo de nuevo.',
    Recitation_on_device: 'Recitación guardada en este dispositivo (pulsación larga: toda la sura)',
    Keep_surah_audio: 'Guardar las recitaciones de toda la sura en el dispositivo',
  },
};

/** The table of an interface language code; other codes get English, as the main tables do. */
export const moreTextsFor = (code: string): MoreTable => (isLanguageCode(code) ? tables[code] : en);

/** The reading extras' texts in the current interface language, and its code. */
export function useMoreTexts(): { sayMore: (key: MoreTextKey) => string; locale: string } {
  // Subscribes the calling component to the locale alone: it redraws when the code changes, and
  // this hook asks for no redraw on other store changes. A component using the hook therefore
  // needs a react-redux `Provider` above it, which is why the tests wrap even a single button in
  // one.
  const locale = useSelector((state: RootState) => state.updateLanguageReducer.locale);
  // Goes through `moreTextsFor` instead of indexing `tables` directly, because the locale may be a
  // code without a table. Indexing with such a code would give undefined, and the first `sayMore`
  // would throw while the screen is drawing.
  const table = moreTextsFor(locale);
  // `sayMore` is a new function on each render, bound to that render's table; listed as an effect
  // dependency it would run the effect again every time. A handler that waits, such as a download
  // ending in a toast, speaks the language of the render it started in. `locale` is the store's
  // code as it stands: with a code that has no table the texts are English, yet `locale` still
  // gives that code.
  return { sayMore: (key) => table[key], locale };
}
