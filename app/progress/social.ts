import { settings } from '../core/settings';
import type { ImageSource } from '../core/store';
import { countryListFor } from '../account/components/countries';
import { DEFAULT_PICTURES } from '../services/content';
import type { TransportFailure } from '../services/transport';
import type { BadgeRecord, DailyReadRecord, PersonRecord } from './records';

// The rules of the cups, badges and people of the me tab, apart from their drawing.

const DAY_FIELDS = ['day_1', 'day_2', 'day_3', 'day_4', 'day_5', 'day_6', 'day_7'] as const;

/** A cup is full when the learner read on any day of its seven. */
export const isCupFull = (record: DailyReadRecord): boolean =>
  DAY_FIELDS.some((field) => {
    const value = record[field];
    return typeof value === 'number' && value > 0;
  });

export const capitalised = (text: string | undefined | null): string =>
  text ? `${text.charAt(0).toLocaleUpperCase()}${text.slice(1)}` : '';

/** Badges 1 and 2 can always be shared; any other once it is owned. */
export const canShareBadge = (badge: BadgeRecord): boolean =>
  badge.id === 1 || badge.id === 2 || badge.owned === true;

/** The share text of a badge: four lines, the last the app's store link. */
export const badgeShareMessage = (badge: BadgeRecord, storeLink: string = settings.appStoreLink): string =>
  [
    `I got ${badge.name ?? ''} badge `,
    ` ${badge.description ?? ''} `,
    'You can challenge me through the Qiro application ',
    storeLink,
  ].join('\n');

/** On the learner's own list a badge not held shows its dark picture; otherwise the colour one. */
export function badgePicture(badge: BadgeRecord, isOwnList: boolean): string | null {
  if (isOwnList && badge.owned !== true && badge.image_not_owned) return badge.image_not_owned;
  return badge.image_owned || null;
}

/**
 * A person's picture from the picture store, or the default picture for their gender. `visit`
 * names the visit of the screen: the address changes once per visit, so a changed picture shows on
 * the next visit while redraws within one keep the loaded picture.
 */
export function personPicture(person: PersonRecord, visit: number): ImageSource {
  if (typeof person.image === 'string' && person.image !== '') {
    return {
      uri: `${settings.pictureStoreBase}${encodeURIComponent(person.image)}?time${visit}`,
      headers: { Pragma: 'no-cache' },
    };
  }
  return person.gender === 'male' ? DEFAULT_PICTURES.male : DEFAULT_PICTURES.female;
}

/** The person's country in the interface language, or nothing when they named none. */
export function personPlace(person: PersonRecord, languageCode: string): string {
  const id = Number(person.location_id);
  if (person.location_id === null || person.location_id === '' || !Number.isInteger(id)) return '';
  return countryListFor(languageCode).find((row) => row.value === id)?.label ?? '';
}

/** Friends by points, highest first, as a new list (the answer itself stays as it came). */
export const byPoints = (people: readonly PersonRecord[]): PersonRecord[] =>
  [...people].sort((a, b) => (b.points ?? 0) - (a.points ?? 0));

/**
 * Whether the profile starts as followed. From the leader board, when the record says the learner
 * follows the person; from the friends list, by the record's `follow` too, since a friend may only
 * follow the learner (a record without the flag counts as followed).
 */
export function startsFollowed(person: PersonRecord, isFromLeaders: boolean): boolean {
  if (isFromLeaders) return person.follow === true;
  return typeof person.follow === 'boolean' ? person.follow : true;
}

/** The id sent to follow or unfollow: a leader's own id, a friend's `follower_id`. */
export const followTarget = (person: PersonRecord, isFromLeaders: boolean): number | undefined =>
  isFromLeaders ? person.id : (person.follower_id ?? person.id);

/** A failure's text for the learner: the backend's `body`, else its `errorMessage`, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const data = (error as TransportFailure | undefined)?.response?.data;
  if (typeof data === 'object' && data !== null) {
    const { body, errorMessage } = data as { body?: unknown; errorMessage?: unknown };
    if (typeof body === 'string' && body !== '') return body;
    if (typeof errorMessage === 'string' && errorMessage !== '') return errorMessage;
  }
  return fallback;
}
