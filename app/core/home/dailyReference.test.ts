import { dailyReference } from './DailyAyahCard';

describe('where the ayah of the day stands', () => {
  const record = {
    ayah: 'قُلْ هُوَ ٱللَّهُ أَحَدٌ',
    sora_number: 112,
    ayah_number: 1,
    sora_name_latin: 'Al-Ikhlas',
    sora_name_arabic: 'سورة الإخلاص',
  };
  it.each([
    ['en', record, 'Al-Ikhlas 112:1'],
    ['ar', record, 'سورة الإخلاص 112:1'],
    ['fr', { ...record, sora_name_latin: undefined }, '112:1'],
    // A daily record kept from before the backend sent its place says nothing rather than "NaN".
    ['en', { ayah: 'x' }, ''],
    ['en', { ...record, ayah_number: '0' }, ''],
    ['en', null, ''],
  ])('in the %s interface', (locale, daily, text) => {
    expect(dailyReference(daily, locale)).toBe(text);
  });
});
