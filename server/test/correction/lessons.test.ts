/*
 * Walks through the examples of four rules as a signed-in learner: the lesson route supplies the
 * ayat, one speaker setting voices them, and the audio goes back as base64 for a verdict. The
 * judge is installed before the stack starts and taken out after it closes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DefaultJudge, installJudge } from '../../src/judge/index.ts';
import { startStack, type TestStack } from '../helpers.ts';
import { CACHE_DIR, recite, SPEAKERS } from './fixtures.ts';

// The tajweed lessons' examples as the learner meets them: fetched from the lesson route, recited
// right, and judged by the tajweed check through real HTTP.

let stack: TestStack;
before(async () => {
  installJudge(new DefaultJudge(CACHE_DIR));
  stack = await startStack();
});
after(async () => {
  await stack.close();
  installJudge(null);
});

type Lesson = { body: { hokem: { id: number }; ayat: { aya_id: number; text: string }[] } };

test('the tajweed check accepts a right recitation of every example of the map rules', async () => {
  const { token, user } = await stack.learner('lessons');
  for (const hokmId of [5, 6, 7, 8]) {
    const lesson = (
      await stack.post('/Dev_template/user/get-all-ayat-related-to-hokm', { hokm_id: hokmId }, token)
    ).body as Lesson;
    for (const example of lesson.body.ayat) {
      const base64 = (await recite(example.text, SPEAKERS[0])).toString('base64');
      // The rule id sent here comes from the lesson's reply, not from the loop, so the check
      // receives the id the lesson route handed out.
      const verdict = await stack.post(
        '/Dev_template/user/check-tagwed',
        { user_id: user.id, ayah_id: example.aya_id, hokm_id: lesson.body.hokem.id, base64 },
        token,
      );
      assert.deepEqual(verdict.body, { body: 'right' }, `rule ${hokmId}, ayah ${example.aya_id}`);
    }
  }
});
