/*
 * Records what a learner reads and marks, and turns stored rows into the shapes the app displays.
 * Each route is behind requireUser and works on request.userId. Day strings from days.ts link the
 * two sides: letters are added under the current day, and the reports look up rows by the same
 * strings, filling days without a row with zero. Numeric columns go through Number so that the
 * JSON carries numbers whatever type the database driver returns.
 */
import { requireUser } from '../../auth/tokens.ts';
import { dayOf, lastDays } from '../days.ts';
import { id, withUser } from '../schemas.ts';
import { currentUserRecord, weekStart } from '../users.ts';
import type { RouteGroup } from './index.ts';

// Reading progress: the letters counter, favourites, daily reading, the wrong-reading chart and
// list (kept by the correction service), map progress and the friends' counter.

const DAILY_READ_WEEKS = 4;
/** The recorded-readings list: the newest reading of each ayah, this many at most. */
export const WRONG_AYAT_LIMIT = 30;

const reading: RouteGroup = async (app, { deps }) => {
  const { store } = deps;
  const signedIn = requireUser(store);
  // Shared by the routes that take no fields of their own beyond what withUser adds.
  const forUser = { schema: { body: withUser({}) }, ...signedIn };

  app.post(
    '/user/update-read-counter',
    {
      schema: { body: withUser({ add: { type: 'integer', minimum: 0, maximum: 100_000 } }, ['add']) },
      ...signedIn,
    },
    async (request, reply) => {
      const { add } = request.body as { add: number };
      // The day is taken from the server's clock, not from the request. Awaiting the write first
      // means the record loaded next is read after the letters were added.
      await store.addLetters(request.userId, dayOf(new Date()), add);
      // This answer is the user record as JSON text, which the app decodes itself.
      const record = await currentUserRecord(store, request.userId);
      // Encoded twice on purpose: a record {"id":7} leaves as the JSON string "{\"id\":7}". With a
      // single stringify the app would receive an object where it expects text to decode.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(JSON.stringify(record)));
    },
  );

  app.post(
    '/user/ayah/set-favorite-or-not',
    {
      schema: {
        body: withUser({ sora_id: id, ayah_number: id, favorite: { type: ['integer', 'boolean'] } }, [
          'sora_id',
          'ayah_number',
        ]),
      },
      ...signedIn,
    },
    async (request, reply) => {
      const body = request.body as { sora_id: number; ayah_number: number; favorite?: number | boolean };
      // The schema checks the two numbers separately; this refuses a pair that names no ayah
      // before a favourite is stored for it.
      if (!(await store.ayah(body.sora_id, body.ayah_number)))
        return reply.code(400).send({ errorMessage: 'This ayah does not exist' });
      // Sets a state and does not toggle it. A body without the field means favourite, so omitted,
      // true and 1 all give 1, while false and 0 give 0.
      const favorite = body.favorite === undefined || body.favorite ? 1 : 0;
      await store.setFavorite(request.userId, body.sora_id, body.ayah_number, favorite);
      return { sora_id: body.sora_id, ayah_number: body.ayah_number, favorite };
    },
  );

  app.post('/user/get-daily-read', forUser, async (request) => {
    const days = lastDays(DAILY_READ_WEEKS * 7);
    // Keyed by day so that the loop below can look up each date directly; a day on which nothing
    // was read has no entry and becomes 0.
    const letters = new Map(
      (await store.dailyLetters(request.userId, days[0])).map((row) => [row.day, Number(row.letters)]),
    );
    // Seven-day records, oldest first; day_1 is the first day of each record.
    return Array.from({ length: DAILY_READ_WEEKS }, (_, week) => {
      // Cuts the 28 days into blocks of seven: week 0 covers indexes 0 to 6, and week 3 covers 21
      // to 27.
      const record: Record<string, number | string> = { from: days[week * 7], to: days[week * 7 + 6] };
      for (let d = 0; d < 7; d++) record[`day_${d + 1}`] = letters.get(days[week * 7 + d]) ?? 0;
      return record;
    });
  });

  app.post('/user/get-chart-data', forUser, async (request) => {
    const days = lastDays(7);
    const wrong = await store.wrongAyatPerDay(request.userId, days[0]);
    // Both arrays come from the same list of days, so result[i] is always the count for days[i].
    return { result: days.map((day) => wrong.get(day) ?? 0), days };
  });

  app.post('/user/get-wrong-ayat', forUser, async (request) => {
    const rows = await store.readingsSince(request.userId, weekStart(), WRONG_AYAT_LIMIT);
    // The words column must hold JSON text. One row that does not parse makes the whole request
    // fail, not just its own entry.
    return rows.map((row) => ({
      id: Number(row.id),
      sora_id: Number(row.sora_number),
      ayah_number: Number(row.ayah_number),
      words_with_ahkam: JSON.parse(row.words) as unknown[],
      user_record_base64: row.record_base64,
      day: row.day,
    }));
  });

  // The steps sit in a one-element array under map_progress; a client reading this shape expects
  // the list even though there is a single record per row.
  app.post('/user/get-user-map-progress', forUser, async (request) =>
    (await store.mapProgress(request.userId)).map((row) => ({
      sora_id: Number(row.sora_id),
      map_progress: [
        {
          step1: Number(row.step1),
          step2: Number(row.step2),
          step3: Number(row.step3),
          step4: Number(row.step4),
          step5: Number(row.step5),
        },
      ],
    })),
  );

  app.post('/user/get-referrals-counter', forUser, async (request) => ({
    // Letters the learners this user invited read this week.
    referrals_counter: await store.referralLettersSince(request.userId, weekStart()),
  }));
};

export default reading;
