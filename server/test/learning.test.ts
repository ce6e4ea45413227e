/*
 * Posts to the quiz, recitation, tajweed and coin endpoints of one running stack and compares the
 * replies with fixed expectations and with the rows in that stack's own store. The before hook has
 * to finish first, because it fills both stack and me, the learner whose token is sent when a test
 * names no other. Tests that write steps or points create a learner of their own, so their totals
 * start at zero whatever ran earlier. The balance of me has to stay at 0 as well, since the last
 * test reads it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { splitWords } from '../src/content/quran.ts';
import { ahkamOf, RULE_IDS } from '../src/judge/tajweed.ts';
import { startStack, type TestStack } from './helpers.ts';

// The learning map and catalogue through real HTTP: generated questions, recitation prompts and
// tajweed lessons, and the progress and coin writes.

let stack: TestStack;
/**
 * The type is taken from the helper's return value, so it follows the helper when that changes.
 * The variable is empty until the before hook has run; only code inside tests may read it.
 */
let me: Awaited<ReturnType<TestStack['learner']>>;
before(async () => {
  stack = await startStack();
  me = await stack.learner('map');
});
// Returning the result of close lets the runner wait for it if it is a promise.
after(() => stack.close());

/**
 * status stays unknown on purpose of the checks below: they have to prove at run time that it is a
 * real boolean, which a declared boolean would only assume.
 */
type Answer = { id: number; text: string; status: unknown };
type Question = {
  kind: string;
  question: string;
  ayah: string;
  tafser: string;
  ayah_appear: number;
  question_number: number;
  answers: Answer[];
};
/**
 * ayah_number is the place inside the surah, from 1 up to the surah's number of ayat.
 */
type Item = { question: string; ayah_number: number };
type User = Record<string, unknown> & { id: number; points: number };

/**
 * The default token is read at each call, not when this function is defined, so it works although
 * me is still unset at load time. A test acting for another learner must pass that learner's
 * token, or the request runs as me.
 */
const post = (path: string, body: Record<string, unknown>, token = me.token) =>
  stack.post(`/Dev_template/user/${path}`, body, token);

/** The map levels and the catalogue surahs with their number of ayat. */
const MAP_SURAHS: [number, number][] = [
  [1, 7],
  [114, 6],
  [113, 5],
  [112, 4],
];
/**
 * Surahs 112 and 113 are in both lists, so loops over the two together visit them twice. That is
 * harmless as long as those loops only read.
 */
const CATALOGUE_SURAHS: [number, number][] = [
  [112, 4],
  [113, 5],
  [110, 3],
  [109, 6],
  [108, 3],
  [107, 7],
  [106, 4],
  [111, 5],
];

/**
 * Holds the rules shared by the per-ayah and the per-surah questions; label only names the culprit
 * in a failure message. An empty list passes every check here, so callers assert the number of
 * questions themselves.
 */
function assertWellFormed(questions: Question[], label: string) {
  assert.deepEqual(
    questions.map((q) => q.question_number),
    questions.map((_, i) => i + 1),
    `${label}: question_number counts from 1`,
  );
  for (const q of questions) {
    const where = `${label} ${q.kind} #${q.question_number}`;
    assert.ok(q.question.length > 0, where);
    assert.equal(q.answers.length, 4, where);
    // The strict comparison means a status of 1 or "true" does not count as right, and the
    // question would fail here with no right answer.
    assert.equal(q.answers.filter((a) => a.status === true).length, 1, `${where}: one right answer`);
    assert.ok(
      q.answers.every((a) => typeof a.status === 'boolean'),
      `${where}: status is a JSON boolean`,
    );
    // Trimming first makes two choices that differ only in outer spaces count as one. Four answers
    // with a set of size 4 means no two are alike.
    assert.equal(new Set(q.answers.map((a) => a.text.trim())).size, 4, `${where}: distinct choices`);
    assert.equal(new Set(q.answers.map((a) => a.id)).size, 4, `${where}: distinct ids`);
    assert.ok([0, 1].includes(q.ayah_appear), where);
    // The ayah text may be empty when ayah_appear is 0; only a question that shows the ayah needs
    // it.
    if (q.ayah_appear === 1) assert.ok(q.ayah.length > 0, where);
  }
}

/**
 * Checks the status before handing the body on, with the raw reply as the failure message. The
 * cast checks nothing, so the shape is only proven once assertWellFormed has run.
 */
async function ayahQuestions(sora: number, ayah: number, token = me.token): Promise<Question[]> {
  const answer = await post('small-surah', { sora_id: sora, ayah_number: ayah }, token);
  assert.equal(answer.status, 200, answer.text);
  return answer.body as Question[];
}

describe('small-surah questions', () => {
  test('ayah 1 of Al-Fatiha alone is enough for a quiz of 7, of several kinds', async () => {
    const questions = await ayahQuestions(1, 1);
    assert.ok(questions.length >= 7, `${questions.length} questions`);
    assertWellFormed(questions, '1:1');
    // Counts different kinds, not questions: seven questions of three kinds would fail.
    assert.ok(new Set(questions.map((q) => q.kind)).size >= 4);
    // A missing word blanks one word of the ayah, and the right choice is that word.
    const words = splitWords((await stack.deps.store.ayah(1, 1))!.arabic);
    for (const q of questions.filter((x) => x.kind === 'missing_word')) {
      const shown = q.ayah.split(' ');
      // One blank stands for exactly one word, so its index in the shown text is also the index of
      // the missing word in the stored ayah. With the blank at index 2, the right choice must be
      // words[2]. If there were no blank, indexOf would give -1, words[-1] would be undefined and
      // the comparison would fail.
      const blank = shown.indexOf('……');
      // The equal lengths are what make the two indexes comparable; a blank swallowing two words
      // would shift everything after it.
      assert.equal(shown.length, words.length);
      assert.equal(q.answers.find((a) => a.status === true)?.text, words[blank]);
    }
    // The meaning question does not give its answer away in the explanation.
    const meaning = questions.find((q) => q.kind === 'meaning')!;
    assert.equal(meaning.tafser, '');
    assert.match(meaning.answers.find((a) => a.status === true)!.text, /^In the name of Allah/);
  });

  test('every map and catalogue surah has well-formed questions for each ayah, the same on every call', async () => {
    for (const [sora, count] of [...MAP_SURAHS, ...CATALOGUE_SURAHS]) {
      let total = 0;
      for (let ayah = 1; ayah <= count; ayah++) {
        const questions = await ayahQuestions(sora, ayah);
        assertWellFormed(questions, `${sora}:${ayah}`);
        total += questions.length;
      }
      // The minimum of 7 is for the whole surah, not for one ayah: the three ayat of surah 108 may
      // share it out as 3, 2 and 2.
      assert.ok(total >= 7, `surah ${sora}: ${total} questions`);
    }
    // The deep comparison covers the order of questions and choices and the answer ids too, so a
    // fresh random shuffle on each call would fail here.
    assert.deepEqual(await ayahQuestions(113, 2), await ayahQuestions(113, 2));
  });

  test('the longest ayah gets a few missing-word questions spread over it, not one per word', async () => {
    const questions = await ayahQuestions(2, 282);
    assertWellFormed(questions, '2:282');
    const missing = questions.filter((q) => q.kind === 'missing_word');
    assert.ok(missing.length >= 3 && missing.length <= 6, `${missing.length}`);
    // Turns each question into the word index of its blank, which is how the spread over the ayah
    // is measured.
    const blanks = missing.map((q) => q.ayah.split(' ').indexOf('……'));
    // Blanks at words 10, 60 and 110 would pass, while 10, 20 and 30 would fail: taking only the
    // first few words is not enough.
    assert.ok(Math.max(...blanks) > 100, 'the last blanks lie near the end of the ayah');
  });

  test('an ayah whose text recurs in its surah gets no question about its place', async () => {
    // 109:3 and 109:5 are the same text.
    for (const ayah of [3, 5]) {
      // A text that stands in two places has two right answers for its place and its neighbours:
      // after 109:3 comes ayah 4, after 109:5 comes ayah 6. So both occurrences must do without
      // these three kinds.
      const kinds = (await ayahQuestions(109, ayah)).map((q) => q.kind);
      for (const kind of ['position', 'next_ayah', 'previous_ayah'])
        assert.ok(!kinds.includes(kind), `109:${ayah} ${kind}`);
    }
    // Their neighbours are asked about, and their twin never stands as a wrong choice.
    const twin = (await stack.deps.store.ayah(109, 3))!.arabic;
    const next = (await ayahQuestions(109, 2)).find((q) => q.kind === 'next_ayah')!;
    // The ayah after 109:2 is 109:3, so the shared text is the right choice here.
    assert.equal(next.answers.find((a) => a.status === true)?.text, twin);
    // The text of 109:5 is the same string, so offering it as a wrong choice would show the right
    // answer twice, once marked false. Exactly one match rules that out.
    assert.equal(next.answers.filter((a) => a.text === twin).length, 1);
  });

  test('follows the learner language where the translation is packaged, else English', async () => {
    // The first two languages expect their own wording, the last two fall back to the English one.
    const cases: [string, RegExp][] = [
      ['fr', /^Quel mot complète le verset \?$/],
      ['sp', /^¿Qué palabra completa la aleya\?$/],
      ['ar', /^Which word completes the ayah\?$/],
      ['gr', /^Which word completes the ayah\?$/],
    ];
    for (const [language, wording] of cases) {
      const learner = await stack.learner(`lang${language}`);
      // The language changes after the learner got the token, and the next request with that same
      // token must already use it. The wording therefore has to come from the stored user, not
      // from what was known when the token was issued.
      await stack.deps.store.updateUser(learner.user.id as number, { language });
      const first = (await ayahQuestions(112, 1, learner.token)).find((q) => q.kind === 'missing_word')!;
      assert.match(first.question, wording, language);
    }
  });

  test('refuses an ayah or surah that does not exist', async () => {
    // In order: one past the 7 ayat of surah 1, one past the last surah, a missing ayah number,
    // and a surah given as a word. Each must end in a 400 with a message, not in a server error or
    // an empty list.
    for (const body of [
      { sora_id: 1, ayah_number: 8 },
      { sora_id: 115, ayah_number: 1 },
      { sora_id: 1 },
      { sora_id: 'one', ayah_number: 1 },
    ]) {
      const answer = await post('small-surah', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok((answer.body as { errorMessage: string }).errorMessage);
    }
  });
});

describe('surah questions (get-ayat-reasons)', () => {
  test('at least 7 well-formed questions about every map and catalogue surah, from its facts', async () => {
    for (const [sora] of [...MAP_SURAHS, ...CATALOGUE_SURAHS]) {
      const answer = await post('get-ayat-reasons', { user_id: me.user.id, sora_id: sora });
      assert.equal(answer.status, 200);
      const questions = answer.body as Question[];
      assert.ok(questions.length >= 7, `surah ${sora}: ${questions.length}`);
      assertWellFormed(questions, `surah ${sora}`);
    }
    // This call leaves out user_id, which the loop above sends, so the endpoint has to answer both
    // ways.
    const ikhlas = (await post('get-ayat-reasons', { sora_id: 112 })).body as Question[];
    // Finds the right choice of the first question of a kind. A truthy status is enough here,
    // because the loop above has already checked surah 112 for real booleans and a single right
    // answer.
    const right = (kind: string) => ikhlas.find((q) => q.kind === kind)!.answers.find((a) => a.status)!.text;
    // Choices are text, so numbers are compared as strings.
    assert.equal(right('ayah_count'), '4');
    assert.equal(right('name_meaning'), 'The Sincerity');
    assert.equal(right('surah_number'), '112');
    assert.equal(right('next_surah'), 'Al-Falaq');
    // This kind asks which surah was revealed in a place: the place is in the question and the
    // right choice is a surah name.
    assert.equal(right('revealed_in'), 'Al-Ikhlas');
    assert.match(ikhlas.find((q) => q.kind === 'revealed_in')!.question, /Makkah/);
  });
});

describe('recitation prompts (get-recite)', () => {
  test('at least 7 per map surah, each naming an ayah of the surah', async () => {
    for (const [sora, count] of MAP_SURAHS) {
      const answer = await post('get-recite', { user_id: me.user.id, sora_id: sora });
      assert.equal(answer.status, 200);
      const items = answer.body as Item[];
      assert.ok(items.length >= 7, `surah ${sora}: ${items.length}`);
      for (const item of items) {
        assert.ok(item.question.length > 0);
        assert.ok(Number.isInteger(item.ayah_number) && item.ayah_number >= 1 && item.ayah_number <= count);
      }
      // Every ayah of the surah is asked for.
      assert.equal(new Set(items.map((i) => i.ayah_number)).size, count);
    }
  });
});

describe('tajweed lessons (get-all-ayat-related-to-hokm)', () => {
  // Pairs of rule id and exact number of examples. They go with the tajweed step limits tested
  // further down: the 6 examples of rule 5 match surah 1, where step 6 is accepted and 7 refused,
  // and the 4 of rule 6 match surah 114, where 5 is refused.
  const COUNTS: [number, number][] = [
    [5, 6],
    [6, 4],
    [7, 5],
    [8, 5],
  ];
  // The payload sits in a body property of its own inside the reply, hence the second body when it
  // is unpacked.
  type Lesson = {
    body: {
      hokem: {
        id: number;
        description: { definition: { language: string; usage: string }; letters: string };
      };
      ayat: { aya_id: number; sora_id: number; text: string; franko_recitation: string; audio: string }[];
    };
  };

  test('each map rule has exactly its number of examples, each carrying the rule', async () => {
    for (const [hokmId, count] of COUNTS) {
      const answer = await post('get-all-ayat-related-to-hokm', { hokm_id: hokmId, user_id: me.user.id });
      assert.equal(answer.status, 200);
      const { hokem, ayat } = (answer.body as Lesson).body;
      assert.equal(hokem.id, hokmId);
      // The pattern needs just one character from the basic Arabic letters, so mixed text passes,
      // while an empty or purely Latin text fails.
      for (const text of [
        hokem.description.definition.language,
        hokem.description.definition.usage,
        hokem.description.letters,
      ])
        assert.match(text, /[\u0621-\u064A]/, `rule ${hokmId}: Arabic text`);
      assert.equal(ayat.length, count, `rule ${hokmId}`);
      for (const example of ayat) {
        // aya_id is the numbering the tajweed check takes.
        const row = (await stack.deps.store.ayahByNumber(example.aya_id))!;
        // The row was looked up by aya_id alone, so a matching text and surah show that the id,
        // the text and sora_id all mean the same ayah.
        assert.equal(row.arabic, example.text);
        assert.equal(Number(row.sora_number), example.sora_id);
        // ahkamOf gives a list of rules for each word, and one word with the rule is enough.
        // Examples are thus tested against the same rule finder the judge exports, not against a
        // fixed list.
        assert.ok(
          ahkamOf(splitWords(row.arabic)).some((rules) => rules.includes(RULE_IDS[hokmId])),
          `rule ${hokmId} in ${example.sora_id}:${row.ayah_number}`,
        );
        assert.ok(example.franko_recitation.length > 0);
        assert.equal(
          example.audio,
          `http://127.0.0.1:9/quran/media/audio/ayah/ar.alafasy/${example.aya_id}.mp3`,
        );
      }
    }
  });

  test('answers without a user_id, and refuses a rule without a lesson', async () => {
    assert.equal((await post('get-all-ayat-related-to-hokm', { hokm_id: 7 })).status, 200);
    // None of these ids is among the rules in COUNTS; 0 also makes sure a falsy id is not taken
    // for something valid.
    for (const hokmId of [1, 99, 0]) {
      const answer = await post('get-all-ayat-related-to-hokm', { hokm_id: hokmId });
      assert.equal(answer.status, 400, String(hokmId));
      assert.ok((answer.body as { errorMessage: string }).errorMessage);
    }
  });
});

/**
 * A valid report for surah 113 in which a test changes just the fields it is about. The overrides
 * are spread last, so they win over the defaults.
 */
const report = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  sora_id: 113,
  sora_reason_step: 5,
  small_sora_step: 0,
  telawa_step: 0,
  tagweed_step: 0,
  recite: 0,
  score: 1,
  ...over,
});

/**
 * Reads the stored steps back through HTTP as the given learner: one entry per surah, or an empty
 * list before the first accepted report.
 */
const progressOf = async (learner: { token: string; user: Record<string, unknown> }) =>
  (await post('get-user-map-progress', { user_id: learner.user.id }, learner.token)).body as {
    sora_id: number;
    map_progress: Record<string, number>[];
  }[];

describe('update-map-progress', () => {
  test('stores the step values, adds the score and answers the user record with the new points', async () => {
    const learner = await stack.learner('steps');
    const first = await post('update-map-progress', { user_id: learner.user.id, ...report() }, learner.token);
    assert.equal(first.status, 200, first.text);
    // The record arrives as the single element of an array.
    const [user] = first.body as User[];
    assert.equal(user.id, learner.user.id);
    assert.equal(user.username, learner.user.username);
    assert.equal(user.points, 1);
    const second = await post(
      'update-map-progress',
      { user_id: learner.user.id, ...report({ small_sora_step: 7, score: 10 }) },
      learner.token,
    );
    // Scores are added to the balance: 1 from the first report and 10 from this one.
    assert.equal((second.body as User[])[0].points, 11);
    // Shows which report field lands in which step: sora_reason_step in step1, small_sora_step in
    // step2, then telawa_step, tagweed_step and recite. Comparing the whole list also proves that
    // two reports for one surah share one entry.
    assert.deepEqual(await progressOf(learner), [
      { sora_id: 113, map_progress: [{ step1: 5, step2: 7, step3: 0, step4: 0, step5: 0 }] },
    ]);
    // The points show in every user record, as at sign-in.
    const signedIn = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: learner.password,
    });
    assert.equal((signedIn.body as { user: User }).user.points, 11);
  });

  test('a worse attempt never lowers a stored step value', async () => {
    const learner = await stack.learner('worse');
    await post('update-map-progress', report({ small_sora_step: 7, telawa_step: 5 }), learner.token);
    await post(
      'update-map-progress',
      report({ sora_reason_step: 2, small_sora_step: 5, telawa_step: 1 }),
      learner.token,
    );
    // Each step keeps its own maximum: 5 against 2, 7 against 5 and 5 against 1 leave 5, 7 and 5.
    assert.deepEqual((await progressOf(learner))[0].map_progress, [
      { step1: 5, step2: 7, step3: 5, step4: 0, step5: 0 },
    ]);
  });

  test('refuses what the finishing routine cannot produce, changing nothing', async () => {
    const learner = await stack.learner('badsteps');
    // Score 2 lies between accepted scores and is still refused, so the rule is a fixed set and
    // not a range. Fields set to undefined have no form in JSON and reach the server as missing.
    const cases: [string, Record<string, unknown>][] = [
      ['score 2', report({ score: 2 })],
      ['score 100', report({ score: 100 })],
      ['negative score', report({ score: -5 })],
      ['score as a word', report({ score: 'ten' })],
      ['no score', { ...report(), score: undefined }],
      ['surah of no level', report({ sora_id: 2 })],
      ['surah 0', report({ sora_id: 0 })],
      ['step above 7', report({ small_sora_step: 8 })],
      ['negative step', report({ recite: -1 })],
      ['fractional step', report({ telawa_step: 2.5 })],
      ['missing step', { ...report(), recite: undefined }],
      ['tajweed step above the examples of level 2', report({ sora_id: 114, tagweed_step: 5 })],
      ['tajweed step above the examples of level 1', report({ sora_id: 1, tagweed_step: 7 })],
    ];
    for (const [name, body] of cases) {
      const answer = await post('update-map-progress', body, learner.token);
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assert.ok((answer.body as { errorMessage: string }).errorMessage, name);
    }
    // One learner sent all the refused reports, so a zero balance and an empty progress list show
    // that none of them wrote even a part, such as the steps without the score.
    assert.equal((await stack.deps.store.userById(learner.user.id as number))?.points, 0);
    assert.deepEqual(await progressOf(learner), []);
    // The largest values each level allows are accepted.
    const level1 = await post('update-map-progress', report({ sora_id: 1, tagweed_step: 6 }), learner.token);
    assert.equal(level1.status, 200);
  });

  test('50 concurrent reports add exactly the sum of their scores and keep the larger values', async () => {
    const learner = await stack.learner('burst');
    // The cycle of four adds up to 16. Fifty reports make twelve full cycles, 192, plus 0 and 1
    // for the last two, so the balance must end at 193.
    const scores = [0, 1, 5, 10];
    // The step formulas peak at different reports, so no single report holds all the maxima. The
    // last one, i = 49, carries 1, 3, 4, 1 and 0 while the maxima are 7, 7, 4, 5 and 7; letting
    // the last write win would fail.
    const reports = Array.from({ length: 50 }, (_, i) =>
      report({
        sora_id: 112,
        sora_reason_step: i % 8,
        small_sora_step: (i * 3) % 8,
        telawa_step: i % 5,
        tagweed_step: i % 6,
        recite: (49 - i) % 8,
        score: scores[i % 4],
      }),
    );
    // All requests start before any is awaited. Reading the points and writing back a sum in two
    // separate steps would lose additions here.
    const answers = await Promise.all(
      reports.map((body) => post('update-map-progress', body, learner.token)),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      reports.map(() => 200),
    );
    const sum = reports.reduce((total, r) => total + (r.score as number), 0);
    assert.equal((await stack.deps.store.userById(learner.user.id as number))?.points, sum);
    const max = (field: string) => Math.max(...reports.map((r) => r[field] as number));
    assert.deepEqual((await progressOf(learner))[0].map_progress, [
      {
        step1: max('sora_reason_step'),
        step2: max('small_sora_step'),
        step3: max('telawa_step'),
        step4: max('tagweed_step'),
        step5: max('recite'),
      },
    ]);
  });
});

describe('user-update-score', () => {
  test('pays 10 coins per shared invitation, 3 times a day, then answers 429', async () => {
    const learner = await stack.learner('sharer');
    for (let i = 1; i <= 3; i++) {
      const answer = await post('user-update-score', { id: learner.user.id, score: 10 }, learner.token);
      assert.equal(answer.status, 200, answer.text);
      // The balance must read 10, 20 and 30 after the three claims.
      assert.equal((answer.body as User[])[0].points, 10 * i);
    }
    const fourth = await post('user-update-score', { id: learner.user.id, score: 10 }, learner.token);
    assert.equal(fourth.status, 429);
    assert.ok((fourth.body as { errorMessage: string }).errorMessage);
    assert.equal((await stack.deps.store.userById(learner.user.id as number))?.points, 30);
  });

  test('concurrent claims pay no more than the daily limit', async () => {
    const learner = await stack.learner('rush');
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        post('user-update-score', { id: learner.user.id, score: 10 }, learner.token),
      ),
    );
    // Which three claims win is left open, so only the counts are compared. Three and seven make
    // up all ten, which leaves no room for another status. Counting earlier claims first and
    // paying afterwards would let more than three through.
    assert.equal(answers.filter((a) => a.status === 200).length, 3);
    assert.equal(answers.filter((a) => a.status === 429).length, 7);
    assert.equal((await stack.deps.store.userById(learner.user.id as number))?.points, 30);
  });

  test('refuses any other score and another learner id, paying nothing', async () => {
    const learner = await stack.learner('greedy');
    // These are six tries, more than the three paid claims of a day, and each must get 400 rather
    // than 429.
    for (const score of [0, 5, 11, 1000, -10, 'ten']) {
      const answer = await post('user-update-score', { id: learner.user.id, score }, learner.token);
      assert.equal(answer.status, 400, String(score));
      assert.ok((answer.body as { errorMessage: string }).errorMessage);
    }
    // The score is valid here; only the id belongs to someone else, which gives 403 and not 400.
    assert.equal((await post('user-update-score', { id: me.user.id, score: 10 }, learner.token)).status, 403);
    assert.equal((await stack.deps.store.userById(learner.user.id as number))?.points, 0);
    // The learner named in the refused claim must not be paid either.
    assert.equal((await stack.deps.store.userById(me.user.id as number))?.points, 0);
  });
});
