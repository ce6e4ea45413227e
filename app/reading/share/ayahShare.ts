import Toast from 'react-native-toast-message';

import type { AyahRecord, SurahRecord } from '../../core/store';
import { shareSheet } from '../../platform/share';
import { moreTextsFor } from '../moreTexts';

// Sharing an ayah: its Arabic text, its reference and its translation.

/** The surah's name in the interface language (Arabic or the Latin spelling), then surah:ayah. */
export function ayahReference(ayah: AyahRecord, sora: SurahRecord, locale: string): string {
  const arabicName = String(sora.sora_name_arabic ?? '').trim();
  const latinName = String(sora.sora_name_latin ?? ayah.sora_name_latin ?? '').trim();
  const name = locale === 'ar' && arabicName ? arabicName : latinName;
  const numbers = `${Number(ayah.sora_number ?? sora.sora_number)}:${ayah.ayah_number}`;
  return name ? `${name} ${numbers}` : numbers;
}

/**
 * The shared text: the Arabic, the reference, and the translation. The content has an English
 * translation only, so an Arabic interface shares none and the others share the English one.
 */
export function ayahShareText(ayah: AyahRecord, sora: SurahRecord, locale: string): string {
  const translation = locale === 'ar' ? '' : String(ayah.english_recitation ?? '').trim();
  return [String(ayah.arabic_recitation ?? '').trim(), ayahReference(ayah, sora, locale), translation]
    .filter((part) => part !== '')
    .join('\n\n');
}

/** Opens the share sheet (or copies the text where there is none) and says how it ended. */
export async function shareAyah(ayah: AyahRecord, sora: SurahRecord, locale: string): Promise<void> {
  const outcome = await shareSheet.share({
    title: ayahReference(ayah, sora, locale),
    message: ayahShareText(ayah, sora, locale),
  });
  const texts = moreTextsFor(locale);
  if (outcome === 'copied')
    Toast.show({ type: 'success', text1: texts.Ayah_text_copied, position: 'bottom' });
  if (outcome === 'failed') Toast.show({ type: 'error', text1: texts.Share_failed, position: 'bottom' });
}
