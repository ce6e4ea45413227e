/*
 * Checks the message composed for a shared ayah: Arabic text, reference and translation, separated
 * by blank lines. The interface language decides both the surah name used and whether the English
 * translation follows.
 */
import type { AyahRecord, SurahRecord } from '../../core/store';
import { ayahShareText } from './ayahShare';

const sora: SurahRecord = {
  id: 2,
  sora_number: 2,
  number_of_ayat: 286,
  sora_name_arabic: 'سورة البقرة',
  sora_name_latin: 'Al-Baqarah',
  sora_name_english: 'The Cow',
};
const ayah: AyahRecord = {
  id: 2,
  sora_number: 2,
  ayah_number: 255,
  sora_name_latin: 'Al-Baqarah',
  arabic_recitation: 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ',
  english_recitation: 'Allah - there is no deity except Him',
};

describe('the text an ayah is shared with', () => {
  it.each([
    ['en', 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ\n\nAl-Baqarah 2:255\n\nAllah - there is no deity except Him'],
    // Only an English translation is packaged: the other interfaces share it too.
    ['fr', 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ\n\nAl-Baqarah 2:255\n\nAllah - there is no deity except Him'],
    // The Arabic interface names the surah in Arabic and needs no translation.
    ['ar', 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ\n\nسورة البقرة 2:255'],
  ])('in the %s interface', (locale, text) => {
    expect(ayahShareText(ayah, sora, locale)).toBe(text);
  });

  // With no surah name in either record the reference shrinks to the bare numbers, and the missing
  // translation is filtered out, so no stray blank lines remain. The empty Arabic name in the
  // second call falls back to the Latin one, which is missing too.
  it('leaves out what the records lack instead of writing "undefined"', () => {
    const bare = { ayah_number: 3, sora_number: 1, arabic_recitation: 'نص' } as AyahRecord;
    expect(ayahShareText(bare, { id: 1 } as SurahRecord, 'en')).toBe('نص\n\n1:3');
    expect(ayahShareText(bare, { id: 1, sora_name_arabic: '' } as SurahRecord, 'ar')).toBe('نص\n\n1:3');
  });
});
