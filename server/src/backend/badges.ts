import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../config.ts';
import type { BadgeFacts } from '../db/socialStore.ts';

// The badge catalogue. Whether a learner holds a badge is read from what the backend already
// stores (ayat read right, letters per day, map progress, follows, invitations), each time.

export const LETTERS_BADGE = 1000;
export const DAYS_IN_A_ROW = 7;
const FATIHA_AYAT = 7;

type BadgeDefinition = {
  id: number;
  /** File stem of its pictures: "<picture>.png" and "<picture>_dark.png". */
  picture: string;
  name: string;
  description: string;
  isOwned: (facts: BadgeFacts) => boolean;
};

export const BADGES: readonly BadgeDefinition[] = [
  {
    id: 1,
    picture: 'starter',
    name: 'starter',
    description: 'Joined Qiro and started learning',
    isOwned: () => true,
  },
  {
    id: 2,
    picture: 'first-ayah',
    name: 'first ayah',
    description: 'Recited a first ayah right',
    isOwned: (facts) => facts.ayatRead >= 1,
  },
  {
    id: 3,
    picture: 'al-fatiha',
    name: 'Al-Fatiha',
    description: 'Recited every ayah of Al-Fatiha right',
    isOwned: (facts) => facts.fatihaAyatRead >= FATIHA_AYAT,
  },
  {
    id: 4,
    picture: 'thousand-letters',
    name: '1,000 letters',
    description: 'Read 1,000 letters',
    isOwned: (facts) => facts.letters >= LETTERS_BADGE,
  },
  {
    id: 5,
    picture: 'seven-days',
    name: 'seven days',
    description: 'Read on seven days in a row',
    isOwned: (facts) => facts.longestDayRun >= DAYS_IN_A_ROW,
  },
  {
    id: 6,
    picture: 'level-one',
    name: 'level 1',
    description: 'Finished every step of level 1 on the map',
    isOwned: (facts) => facts.levelOneSteps.every((step) => step > 0),
  },
  {
    id: 7,
    picture: 'friend-followed',
    name: 'friend',
    description: 'Followed a friend',
    isOwned: (facts) => facts.follows >= 1,
  },
  {
    id: 8,
    picture: 'friend-invited',
    name: 'inviter',
    description: 'Invited a friend who joined',
    isOwned: (facts) => facts.invited >= 1,
  },
];

/** Where the pictures are served, under either base: `badges/<file>`. */
export const BADGE_PICTURE_PATH = 'dev/badges/';

export type BadgeRecord = {
  id: number;
  name: string;
  description: string;
  owned: boolean;
  image_owned: string;
  image_not_owned: string;
};

/** Every badge of the catalogue, each with whether these facts earn it. */
export function badgeRecords(facts: BadgeFacts, publicBackendUrl: string): BadgeRecord[] {
  const base = `${publicBackendUrl}${BADGE_PICTURE_PATH}`;
  return BADGES.map((badge) => ({
    id: badge.id,
    name: badge.name,
    description: badge.description,
    owned: badge.isOwned(facts),
    image_owned: `${base}${badge.picture}.png`,
    image_not_owned: `${base}${badge.picture}_dark.png`,
  }));
}

const picturesDir = join(repoRoot, 'server', 'assets', 'badges');

/** The picture files by name, read once: nothing outside this fixed list is ever served. */
export const loadBadgePictures = (): Map<string, Buffer> =>
  new Map(
    BADGES.flatMap((badge) => [`${badge.picture}.png`, `${badge.picture}_dark.png`]).map((file) => [
      file,
      readFileSync(join(picturesDir, file)),
    ]),
  );
