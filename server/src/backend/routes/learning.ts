/*
 * Answers the learning map's requests behind requireUser, in two ways. The content routes turn
 * packaged lessons and questions into JSON text once and resend that text from in-memory maps
 * shared by all learners, so a cache key has to name whatever the answer depends on. The reporting
 * routes check the body against the map's tables or the fixed reward, write through LearningStore,
 * and then load the user record again so that the answer follows the write. Schemas check types
 * and ranges first; the handlers then refuse combinations that a schema cannot express.
 */
import type { FastifyReply } from 'fastify';

import { requireUser } from '../../auth/tokens.ts';
import { quizLanguageOf, type QuizLanguage } from '../../content/prompts.ts';
import { ayahQuestions, recitationItems, surahQuestions } from '../../content/questions.ts';
import { MAP_LEVELS, TAJWEED_LESSONS } from '../../content/tajweedLessons.ts';
import { LearningStore } from '../../db/learningStore.ts';
import { dayOf } from '../days.ts';
import { id, withUser } from '../schemas.ts';
import { currentUserRecord } from '../users.ts';
import type { RouteGroup } from './index.ts';

// The learning map and catalogue: quiz questions, recitation prompts and tajweed lessons made
// from the packaged data, and the writes of a finished activity (step values and coins) and of a
// shared invitation (its reward).

/** What the finishing routine of an activity can pay: nothing, or one, two or three stars. */
const SCORES = [0, 1, 5, 10];
/** Coins for sharing an invitation, and how many such rewards a learner gets per day. */
export const SHARE_REWARD = 10;
export const SHARE_REWARDS_PER_DAY = 3;

/** Generated answers kept in memory. */
const KEPT_ANSWERS = 2000;

/**
 * The upper bound covers the 114 surahs of the Quran, so the routes that take this schema without
 * a database lookup can pass the number straight to the builders.
 */
const surahId = { type: 'integer', minimum: 1, maximum: 114 } as const;
/**
 * A coarse range shared by all five steps; the tajweed step gets a tighter, per-level limit in the
 * handler.
 */
const stepValue = { type: 'integer', minimum: 0, maximum: 7 } as const;
/**
 * The type of a report, its schema properties and its required list all derive from these names. A
 * name added here becomes mandatory in every report, and still has to be mapped to a step by hand
 * in the reportLevel call.
 */
const REPORT_FIELDS = [
  'sora_reason_step',
  'small_sora_step',
  'telawa_step',
  'tagweed_step',
  'recite',
] as const;

type LevelReport = Record<(typeof REPORT_FIELDS)[number], number> & { sora_id: number; score: number };

/**
 * Sends text that is already JSON. The explicit type matters because Fastify labels a plain string
 * as text/plain when no content type is set.
 */
const sendJson = (reply: FastifyReply, json: string) =>
  reply.type('application/json; charset=utf-8').send(json);

const learning: RouteGroup = async (app, { deps }) => {
  const { store, config } = deps;
  const progress = new LearningStore(store.sql);
  const signedIn = requireUser(store);
  // Generated content never changes: answers are kept as JSON, the most recently built ones (the
  // learning surahs' few hundred stay; a crawl of the whole Quran cannot fill the memory).
  const built = new Map<string, string>();
  // Returns the kept text for a key or builds it now. The builder runs synchronously, so two
  // requests cannot build the same key at once, and if it throws nothing is stored and the next
  // request tries again.
  const once = (key: string, build: () => unknown): string => {
    let json = built.get(key);
    if (json === undefined) {
      json = JSON.stringify(build());
      // A Map iterates in insertion order, so the first key is the answer built longest ago; a
      // cache hit does not move it back. With 2000 entries kept, a new one removes one first and
      // the size stays at 2000.
      if (built.size >= KEPT_ANSWERS) built.delete(built.keys().next().value!);
      built.set(key, json);
    }
    return json;
  };
  // Asked on each request and made part of the cache keys, so learners with different quiz
  // languages never share an answer. A missing user row gives undefined, which quizLanguageOf has
  // to accept.
  const languageOf = async (userId: number): Promise<QuizLanguage> =>
    quizLanguageOf((await store.userById(userId))?.language);

  app.post(
    '/user/small-surah',
    {
      schema: { body: withUser({ sora_id: surahId, ayah_number: id }, ['sora_id', 'ayah_number']) },
      ...signedIn,
    },
    async (request, reply) => {
      const body = request.body as { sora_id: number; ayah_number: number };
      // Each number may pass the schema while the pair names no ayah. Checking before the cache is
      // touched keeps such pairs from reaching the builder or pushing out a kept answer.
      if (!(await store.ayah(body.sora_id, body.ayah_number)))
        return reply.code(400).send({ errorMessage: 'This ayah does not exist' });
      const language = await languageOf(request.userId);
      return sendJson(
        reply,
        once(`ayah:${language}:${body.sora_id}:${body.ayah_number}`, () =>
          ayahQuestions(language, body.sora_id, body.ayah_number),
        ),
      );
    },
  );

  // The surah's questions (the map's first step) and its recitation prompts (the fifth).
  for (const [path, build] of [
    ['/user/get-ayat-reasons', surahQuestions],
    ['/user/get-recite', recitationItems],
  ] as const)
    app.post(
      path,
      { schema: { body: withUser({ sora_id: surahId }, ['sora_id']) }, ...signedIn },
      async (request, reply) => {
        const { sora_id: soraId } = request.body as { sora_id: number };
        const language = await languageOf(request.userId);
        // The path is part of the key because both routes share one map: without it, surah 2's
        // recitation prompts could be answered with its questions.
        return sendJson(
          reply,
          once(`${path}:${language}:${soraId}`, () => build(language, soraId)),
        );
      },
    );

  // Needs no size limit, since a rule without a lesson is refused before anything is stored: there
  // is at most one entry per lesson. The text holds both the name and the English name, so the key
  // needs no language.
  const lessonJson = new Map<number, string>();
  app.post(
    '/user/get-all-ayat-related-to-hokm',
    { schema: { body: withUser({ hokm_id: id }, ['hokm_id']) }, ...signedIn },
    async (request, reply) => {
      const { hokm_id: hokmId } = request.body as { hokm_id: number };
      const lesson = TAJWEED_LESSONS[hokmId];
      if (!lesson) return reply.code(400).send({ errorMessage: 'This tajweed rule has no lesson' });
      let json = lessonJson.get(hokmId);
      if (json === undefined) {
        const ayat = [];
        for (const [sora, ayah] of lesson.examples) {
          // Every example listed in a lesson must exist in the ayah table. A missing one makes the
          // next lines throw, and the lesson is then not cached.
          const row = (await store.ayah(sora, ayah))!;
          ayat.push({
            // The tajweed check names an example by its number in the whole Quran.
            aya_id: Number(row.number),
            sora_id: sora,
            ayah_number: ayah,
            text: row.arabic,
            franko_recitation: row.franko,
            audio: `${config.ayahAudioBase}${Number(row.number)}.mp3`,
          });
        }
        const hokem = {
          id: lesson.id,
          name: lesson.name,
          english_name: lesson.englishName,
          description: lesson.description,
          english_description: lesson.english,
        };
        json = JSON.stringify({ body: { hokem, ayat } });
        // Stored only once complete. Because the loop awaits the store, two first requests may
        // both build the lesson; the later one simply replaces the entry.
        lessonJson.set(hokmId, json);
      }
      return sendJson(reply, json);
    },
  );

  app.post(
    '/user/update-map-progress',
    {
      schema: {
        body: withUser(
          {
            sora_id: id,
            ...Object.fromEntries(REPORT_FIELDS.map((field) => [field, stepValue])),
            score: { type: 'integer', enum: SCORES },
          },
          ['sora_id', ...REPORT_FIELDS, 'score'],
        ),
      },
      ...signedIn,
    },
    async (request, reply) => {
      const body = request.body as LevelReport;
      // The schema only asks for an id here, so this lookup is what limits reports to surahs that
      // are levels of the map.
      const level = MAP_LEVELS[body.sora_id];
      if (!level) return reply.code(400).send({ errorMessage: 'This surah is not a level of the map' });
      // Relies on each level's hokmId having an entry in TAJWEED_LESSONS; a level added without
      // its lesson would throw here.
      const examples = TAJWEED_LESSONS[level.hokmId].examples.length;
      // The schema lets values up to 7 through, but a lesson may hold fewer examples. With 4
      // examples, a step of 4 is accepted and 5 is refused, before anything is written.
      if (body.tagweed_step > examples)
        return reply.code(400).send({
          errorMessage: `tagweed_step is at most ${examples}: the rule of this level has ${examples} examples`,
        });
      // Translates the request's field names into the numbered steps. The order carries meaning:
      // get-map-progress answers use the same step numbers, so swapping two lines would credit the
      // wrong activity.
      await progress.reportLevel(
        request.userId,
        body.sora_id,
        {
          step1: body.sora_reason_step,
          step2: body.small_sora_step,
          step3: body.telawa_step,
          step4: body.tagweed_step,
          step5: body.recite,
        },
        body.score,
      );
      return [await currentUserRecord(store, request.userId)];
    },
  );

  app.post(
    '/user/user-update-score',
    {
      schema: {
        body: {
          type: 'object',
          properties: { id, user_id: id, score: { type: 'integer' } },
          required: ['score'],
        },
      },
      ...signedIn,
    },
    async (request, reply) => {
      // The body may also carry id and user_id, but the reward goes to request.userId. The amount
      // must equal SHARE_REWARD exactly, so a client cannot pick its own: 10 passes, 9 and 20 get
      // a 400.
      const { score } = request.body as { score: number };
      if (score !== SHARE_REWARD)
        return reply
          .code(400)
          .send({ errorMessage: `score must be ${SHARE_REWARD}, the reward for an invitation` });
      // The daily limit is left to the store, which receives the day, the amount and the maximum
      // together. At 10 coins and 3 rewards, a learner can earn 30 coins a day this way.
      const paid = await progress.claimShareReward(
        request.userId,
        dayOf(new Date()),
        SHARE_REWARD,
        SHARE_REWARDS_PER_DAY,
      );
      if (!paid)
        return reply.code(429).send({
          errorMessage: `Invitations earn coins ${SHARE_REWARDS_PER_DAY} times a day; share again tomorrow`,
        });
      return [await currentUserRecord(store, request.userId)];
    },
  );
};

export default learning;
