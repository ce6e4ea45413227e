import { requireUser } from '../../auth/tokens.ts';
import { SocialStore, type PersonRow } from '../../db/socialStore.ts';
import { badgeRecords, loadBadgePictures } from '../badges.ts';
import { id, withUser } from '../schemas.ts';
import type { RouteGroup } from './index.ts';

// Badges, friends and the leader board, following and unfollowing, and the badge pictures.

export const LEADERS = 50;
export const NO_FOLLOWERS = 'No Followers';

const social: RouteGroup = async (app, { deps }) => {
  const { store, config } = deps;
  const people = new SocialStore(store.sql);
  const pictures = loadBadgePictures();
  const signedIn = requireUser(store);
  const forUser = { schema: { body: withUser({}) }, ...signedIn };
  const followBody = { schema: { body: withUser({ follower_id: id }, ['follower_id']) }, ...signedIn };

  /**
   * Person records: only what other learners may see (never an e-mail address or anything of the
   * account), each with the badges the person holds and whether the learner follows them.
   */
  const personRecords = async (userId: number, rows: PersonRow[], withFollowerId: boolean) => {
    const ids = rows.map((row) => Number(row.id));
    const [facts, followed] = await Promise.all([people.badgeFacts(ids), people.followedAmong(userId, ids)]);
    return rows.map((row) => {
      const personId = Number(row.id);
      return {
        id: personId,
        ...(withFollowerId ? { follower_id: personId } : {}),
        username: row.username,
        image: row.image ?? '',
        gender: row.gender,
        location_id: row.location_id === null ? '' : String(row.location_id),
        points: Number(row.points),
        badges: badgeRecords(facts.get(personId)!, config.publicBackendUrl).filter((badge) => badge.owned),
        follow: followed.has(personId),
      };
    });
  };

  app.post('/user/get-all-badges', forUser, async (request) => {
    const facts = await people.badgeFacts([request.userId]);
    return badgeRecords(facts.get(request.userId)!, config.publicBackendUrl);
  });

  app.post('/user/get-followers', forUser, async (request) => {
    const rows = await people.friends(request.userId);
    return [
      { followers: rows.length === 0 ? NO_FOLLOWERS : await personRecords(request.userId, rows, true) },
    ];
  });

  app.post('/user/get-leaders', forUser, async (request) => {
    const rows = await people.leaders(LEADERS);
    // The learner always finds their own row, at the end when they are not among the top.
    if (!rows.some((row) => Number(row.id) === request.userId)) {
      const own = await people.person(request.userId);
      if (own) rows.push(own);
    }
    return personRecords(request.userId, rows, false);
  });

  const target = async (userId: number, followedId: number): Promise<string | null> => {
    if (followedId === userId) return 'You cannot follow yourself';
    if (!(await people.person(followedId))) return 'This learner does not exist';
    return null;
  };

  // Both are idempotent: following twice, or unfollowing someone not followed, changes nothing.
  for (const [path, follow, done] of [
    ['/user/follow-user', true, 'Followed'],
    ['/user/unfollow-user', false, 'Unfollowed'],
  ] as const) {
    app.post(path, followBody, async (request, reply) => {
      const { follower_id: followedId } = request.body as { follower_id: number };
      const refusal = await target(request.userId, followedId);
      if (refusal) return reply.code(400).send({ body: refusal, errorMessage: refusal });
      if (follow) await people.follow(request.userId, followedId);
      else await people.unfollow(request.userId, followedId);
      return { body: done, follower_id: followedId, follow };
    });
  }

  // Pictures drawn for the badges, by name from the fixed list; they never change, so caches may
  // keep them.
  app.get('/badges/:file', async (request, reply) => {
    const picture = pictures.get((request.params as { file: string }).file);
    if (!picture) return reply.code(404).send({ errorMessage: 'Not found' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(picture);
  });
};

export default social;
