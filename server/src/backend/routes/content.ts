import type { FastifyReply } from 'fastify';

import { requireUser } from '../../auth/tokens.ts';
import { transliterate } from '../../content/transliterate.ts';
import { splitWords } from '../../content/quran.ts';
import type { AyahRow, Store, SurahRow } from '../../db/store.ts';
import { dayNumber } from '../days.ts';
import { id, withUser } from '../schemas.ts';
import type { RouteGroup } from './index.ts';

// Quran content: a surah's ayat, an ayah's words, the surah list with the learner's progress, the
// ayah of the day. The text never changes after the seed, so the ready JSON of surahs and word
// lists is kept in memory once built.

export function ayahRecord(ayah: AyahRow, surah: SurahRow) {
  return {
    // The app keys its stored surah records by this id: it is the surah's key, not the ayah's.
    id: Number(surah.id),
    ayah_number: Number(ayah.ayah_number),
    sora_number: Number(ayah.sora_number),
    sora_name_latin: surah.name_latin,
    arabic_recitation: ayah.arabic,
    franko_recitation: ayah.franko,
    english_recitation: ayah.english,
    russian_slang: ayah.russian,
    turkish_slang: ayah.turkish,
    number_of_ayat: Number(surah.number_of_ayat),
    // No tafsir is packaged; the English translation explains the ayah.
    tafser: ayah.english,
    number: Number(ayah.number),
  };
}

export const surahRecord = (surah: SurahRow, userAyat: number) => ({
  id: Number(surah.id),
  sora_number: Number(surah.id),
  sora_name_arabic: surah.name_arabic,
  sora_name_latin: surah.name_latin,
  sora_name_english: surah.name_english,
  place: surah.place,
  number_of_ayat: Number(surah.number_of_ayat),
  created_at: surah.created_at,
  user_ayat: userAyat,
});

const sendJson = (reply: FastifyReply, json: Buffer) =>
  reply.type('application/json; charset=utf-8').send(json);

/** Builds each value once per key; concurrent first requests share one build. */
const memo = <K, V>() => {
  const cache = new Map<K, Promise<V>>();
  return (key: K, build: () => Promise<V>): Promise<V> => {
    let value = cache.get(key);
    if (!value) {
      value = build().catch((err) => {
        cache.delete(key);
        throw err;
      });
      cache.set(key, value);
    }
    return value;
  };
};

/** The ayat the daily card can show: short enough to read at a glance. */
const DAILY_MAX_LENGTH = 160;

export async function surahAyat(store: Store, soraNumber: number) {
  const surah = await store.surah(soraNumber);
  if (!surah) return [];
  return (await store.ayatOf(soraNumber)).map((ayah) => ayahRecord(ayah, surah));
}

const content: RouteGroup = async (app, { deps }) => {
  const { store, config } = deps;
  const signedIn = requireUser(store);
  // Kept as UTF-8 bytes: encoding 400 KB of Arabic text on every request would cost more than the rest.
  const surahJson = memo<number, Buffer>();
  const wordsJson = memo<string, Buffer | null>();
  const dailyPool = memo<string, number[]>();
  let surahList: SurahRow[] | null = null;
  const surahsInOrder = async () => (surahList ??= await store.surahs());

  app.get(
    '/sora/ayah',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['soraId'],
          properties: { soraId: { type: 'integer', minimum: 1, maximum: 114 } },
        },
      },
      ...signedIn,
    },
    async (request, reply) => {
      const { soraId } = request.query as { soraId: number };
      return sendJson(
        reply,
        await surahJson(soraId, async () => Buffer.from(JSON.stringify(await surahAyat(store, soraId)))),
      );
    },
  );

  app.post(
    '/sora/ayah/audiowords',
    {
      schema: { body: withUser({ sora_id: id, ayah_id: id }, ['sora_id', 'ayah_id']) },
      ...signedIn,
    },
    async (request, reply) => {
      const { sora_id: soraId, ayah_id: ayahId } = request.body as { sora_id: number; ayah_id: number };
      // Only ayat of the Quran reach the cache, so it holds at most 6,236 entries.
      const surah = (await surahsInOrder())[soraId - 1];
      if (!surah || ayahId > Number(surah.number_of_ayat))
        return reply.code(400).send({ errorMessage: 'list index out of range' });
      const json = await wordsJson(`${soraId}:${ayahId}`, async () => {
        const ayah = await store.ayah(soraId, ayahId);
        if (!ayah) return null;
        const meanings = new Map((await store.wordMeanings(soraId, ayahId)).map((m) => [m.word_index, m]));
        const words = splitWords(ayah.arabic).map((word, i) => ({
          id: i + 1,
          word_index: i + 1,
          sora_id: soraId,
          ayah_id: ayahId,
          arabic_word: word,
          english_slang: meanings.get(i + 1)?.english_slang ?? transliterate(word),
          english_word: meanings.get(i + 1)?.english_word ?? '',
          russian_slang: '',
          turkish_slang: '',
          wordUrl: `${config.wordAudioBase}${soraId}/${ayahId}/${i + 1}`,
        }));
        return Buffer.from(JSON.stringify(words));
      });
      // The app looks for this exact text in a successful answer when an ayah does not exist.
      if (json === null) return { errorMessage: 'list index out of range' };
      return sendJson(reply, json);
    },
  );

  app.post('/user/get-progress', { schema: { body: withUser({}) }, ...signedIn }, async (request) => {
    const surahs = await surahsInOrder();
    const read = await store.readAyatPerSurah(request.userId);
    return surahs.map((surah) => surahRecord(surah, read.get(Number(surah.id)) ?? 0));
  });

  app.get('/user/get-daily-info', signedIn, async (_request, reply) => {
    const pool = await dailyPool('pool', async () => {
      const numbers: number[] = [];
      for (const surah of await store.surahs())
        for (const ayah of await store.ayatOf(Number(surah.id)))
          if (ayah.arabic.length <= DAILY_MAX_LENGTH) numbers.push(Number(ayah.number));
      return numbers;
    });
    if (pool.length === 0) return reply.code(503).send({ errorMessage: 'The Quran text is not loaded' });
    // The same ayah for everyone all day (UTC); 7919 is prime, so the days walk the whole pool.
    const number = pool[(dayNumber() * 7919) % pool.length];
    const ayah = (await store.ayahByNumber(number))!;
    const surah = (await store.surah(Number(ayah.sora_number)))!;
    return {
      ayah: ayah.arabic,
      ar_meaning: ayah.english,
      sora_number: Number(ayah.sora_number),
      ayah_number: Number(ayah.ayah_number),
      sora_name_latin: surah.name_latin,
      sora_name_arabic: surah.name_arabic,
    };
  });

  app.get('/user/get-rings-times', signedIn, async () => ({
    // The reminder the app schedules itself: a day after the learner last left it, at this hour.
    reminder_hour: 15,
    days: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
  }));
};

export default content;
