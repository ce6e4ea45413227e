/*
 * Keeps the follow pairs, ranks learners by points and gathers the numbers behind badges. Lists of
 * learners share one set of columns and one order, points and then id. Badge facts start as zeros
 * for each requested id and are filled from grouped queries over the reading, map, follow and user
 * tables, with the day run computed in code.
 */
import type { SqlEngine, SqlValue } from './sql.ts';

// Follows, the leader board and the facts badges are worked out from. Badges are never stored:
// each is read from what the other tables already hold, so none can fall out of step.

/** The public part of a learner: what other learners may see. */
export type PersonRow = {
  id: number;
  username: string;
  image: string | null;
  gender: string | null;
  location_id: number | null;
  points: number;
};

/** What the badges of one learner are worked out from. */
export type BadgeFacts = {
  ayatRead: number;
  fatihaAyatRead: number;
  letters: number;
  /**
   * Counts days with more than zero letters; one day without any ends the run.
   */
  longestDayRun: number;
  /**
   * The five step values of the map row with sora_id 1, in step order; all zeros when there is no
   * such row.
   */
  levelOneSteps: number[];
  follows: number;
  invited: number;
};

/**
 * Queries returning a PersonRow select exactly this list, so e-mail and password hash stay out of
 * them. A column added here reaches everyone who can see another learner.
 */
const PERSON_COLUMNS = 'id, username, image, gender, location_id, points';
const DAY_MS = 86_400_000;

/**
 * One placeholder per value: three ids give '?, ?, ?'. An empty list would give 'IN ()', which
 * PostgreSQL rejects, so callers return early for it.
 */
const marks = (values: unknown[]): string => values.map(() => '?').join(', ');

/**
 * Builds a new object per call because badgeFacts changes each learner's facts in place.
 */
const emptyFacts = (): BadgeFacts => ({
  ayatRead: 0,
  fatihaAyatRead: 0,
  letters: 0,
  longestDayRun: 0,
  levelOneSteps: [0, 0, 0, 0, 0],
  follows: 0,
  invited: 0,
});

/** The longest run of consecutive days in a sorted list of YYYY-MM-DD days. */
export function longestRun(days: readonly string[]): number {
  let longest = 0;
  let run = 0;
  // NaN equals nothing, so the first day falls through to a run of 1.
  let previous = Number.NaN;
  for (const day of days) {
    // Midnight UTC makes this a whole day number, so neighbouring days differ by exactly 1, across
    // months and clock changes too.
    const at = Date.parse(`${day}T00:00:00Z`) / DAY_MS;
    // The next day extends the run, a repeated day leaves it, anything else restarts it at 1. Day
    // numbers 10, 11, 11, 13 give runs 1, 2, 2, 1, so the result is 2. Unsorted input would break
    // runs apart.
    run = at === previous + 1 ? run + 1 : at === previous ? run : 1;
    previous = at;
    longest = Math.max(longest, run);
  }
  return longest;
}

export class SocialStore {
  constructor(readonly sql: SqlEngine) {}

  person(id: number): Promise<PersonRow | undefined> {
    return this.sql.get<PersonRow>(`SELECT ${PERSON_COLUMNS} FROM users WHERE id = ?`, [id]);
  }

  /** Follows `followedId`; following again changes nothing. */
  async follow(userId: number, followedId: number): Promise<void> {
    await this.sql.run(
      'INSERT INTO follows (user_id, followed_id, created_at) VALUES (?, ?, ?) ' +
        'ON CONFLICT (user_id, followed_id) DO NOTHING',
      [userId, followedId, Date.now()],
    );
  }

  async unfollow(userId: number, followedId: number): Promise<void> {
    await this.sql.run('DELETE FROM follows WHERE user_id = ? AND followed_id = ?', [userId, followedId]);
  }

  /** The learners who follow the user or whom the user follows, by points, highest first. */
  friends(userId: number): Promise<PersonRow[]> {
    // Two IN tests instead of a join list a mutual follower once; the first condition leaves out
    // the user even if a row pairs them with themselves.
    return this.sql.all<PersonRow>(
      `SELECT ${PERSON_COLUMNS} FROM users WHERE id <> ? AND (` +
        'id IN (SELECT user_id FROM follows WHERE followed_id = ?) OR ' +
        'id IN (SELECT followed_id FROM follows WHERE user_id = ?)) ORDER BY points DESC, id',
      [userId, userId, userId],
    );
  }

  /** The top learners by points, then by id. */
  leaders(limit: number): Promise<PersonRow[]> {
    return this.sql.all<PersonRow>(`SELECT ${PERSON_COLUMNS} FROM users ORDER BY points DESC, id LIMIT ?`, [
      limit,
    ]);
  }

  /** Which of `ids` the user follows. */
  async followedAmong(userId: number, ids: readonly number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const rows = await this.sql.all<{ followed_id: number }>(
      `SELECT followed_id FROM follows WHERE user_id = ? AND followed_id IN (${marks([...ids])})`,
      [userId, ...ids],
    );
    return new Set(rows.map((row) => Number(row.followed_id)));
  }

  /** The badge facts of each of `ids`, a few grouped queries for the whole list. */
  async badgeFacts(ids: readonly number[]): Promise<Map<number, BadgeFacts>> {
    // Grouped queries return no row for a learner with nothing to count, so the zeros must be in
    // place first. A repeated id shares one entry.
    const facts = new Map(ids.map((id) => [id, emptyFacts()]));
    if (ids.length === 0) return facts;
    const list = [...ids] as SqlValue[];
    const inList = `(${marks(list)})`;
    const each = <T>(rows: T[], apply: (fact: BadgeFacts, row: T) => void, idOf: (row: T) => number) => {
      for (const row of rows) {
        // Rows are matched by id, not by position, since the queries return learners in any order
        // and may skip some.
        const fact = facts.get(idOf(row));
        if (fact) apply(fact, row);
      }
    };

    // The six reads do not depend on each other, so they start together; they share no transaction
    // and may see slightly different moments.
    const [ayat, letters, days, levelOne, follows, invited] = await Promise.all([
      this.sql.all<{ user_id: number; n: number; fatiha: number }>(
        'SELECT user_id, COUNT(*) AS n, ' +
          'CAST(SUM(CASE WHEN sora_number = 1 THEN 1 ELSE 0 END) AS INTEGER) AS fatiha ' +
          `FROM user_ayat WHERE user_id IN ${inList} GROUP BY user_id`,
        list,
      ),
      this.sql.all<{ user_id: number; n: number }>(
        'SELECT user_id, CAST(SUM(letters) AS BIGINT) AS n FROM daily_reads ' +
          `WHERE user_id IN ${inList} GROUP BY user_id`,
        list,
      ),
      this.sql.all<{ user_id: number; day: string }>(
        `SELECT user_id, day FROM daily_reads WHERE user_id IN ${inList} AND letters > 0 ORDER BY user_id, day`,
        list,
      ),
      this.sql.all<{
        user_id: number;
        step1: number;
        step2: number;
        step3: number;
        step4: number;
        step5: number;
      }>(
        'SELECT user_id, step1, step2, step3, step4, step5 FROM map_progress ' +
          `WHERE sora_id = 1 AND user_id IN ${inList}`,
        list,
      ),
      this.sql.all<{ user_id: number; n: number }>(
        `SELECT user_id, COUNT(*) AS n FROM follows WHERE user_id IN ${inList} GROUP BY user_id`,
        list,
      ),
      this.sql.all<{ referred_by: number; n: number }>(
        `SELECT referred_by, COUNT(*) AS n FROM users WHERE referred_by IN ${inList} GROUP BY referred_by`,
        list,
      ),
    ]);

    const byUser = (row: { user_id: number }) => Number(row.user_id);
    each(
      ayat,
      (fact, row) => {
        fact.ayatRead = Number(row.n);
        fact.fatihaAyatRead = Number(row.fatiha ?? 0);
      },
      byUser,
    );
    each(letters, (fact, row) => void (fact.letters = Number(row.n ?? 0)), byUser);
    // Rows arrive ordered by user and day, and pushing keeps that order, which longestRun relies
    // on.
    const daysOf = new Map<number, string[]>();
    for (const row of days) {
      const id = byUser(row);
      const known = daysOf.get(id);
      if (known) known.push(row.day);
      else daysOf.set(id, [row.day]);
    }
    // The lookup cannot miss: these ids come from a query limited to the same list that filled the
    // map.
    for (const [id, userDays] of daysOf) facts.get(id)!.longestDayRun = longestRun(userDays);
    each(
      levelOne,
      (fact, row) =>
        void (fact.levelOneSteps = [row.step1, row.step2, row.step3, row.step4, row.step5].map(Number)),
      byUser,
    );
    each(follows, (fact, row) => void (fact.follows = Number(row.n)), byUser);
    // Grouped by the inviter, so the id is taken from referred_by instead of user_id.
    each(
      invited,
      (fact, row) => void (fact.invited = Number(row.n)),
      (row) => Number(row.referred_by),
    );
    return facts;
  }
}
