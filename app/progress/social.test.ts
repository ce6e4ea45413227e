/*
 * Pins down the rules for cups, badges, people and failure texts by calling the functions of
 * `social` directly, with no rendering and no mocks. Most cases are table rows of input and
 * expected result, so a changed rule shows up as one named row. Country names and default pictures
 * come from the app's own lists.
 */
import { countryLists } from '../account/components/countries';
import { DEFAULT_PICTURES } from '../services/content';
import {
  badgePicture,
  badgeShareMessage,
  byPoints,
  canShareBadge,
  failureText,
  followTarget,
  isCupFull,
  personPicture,
  personPlace,
  startsFollowed,
} from './social';

/**
 * Has the shape `failureText` looks into: it reads `response.data` and ignores the status and the
 * error's own message.
 */
const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

describe('the daily-read cups', () => {
  // The last row stays empty for two reasons: `'5'` is a string, not a number, and `from` is not
  // one of the seven day fields.
  it.each([
    [{ day_1: 0, day_2: 0, day_3: 0, day_4: 0, day_5: 0, day_6: 0, day_7: 0 }, false],
    [{ day_1: 0, day_2: 0, day_3: 0, day_4: 1, day_5: 0, day_6: 0, day_7: 0 }, true],
    [{ day_7: 250 }, true],
    [{}, false],
    [{ day_1: '5' as unknown as number, from: 3 }, false],
  ])('%j is full: %s', (record, isFull) => {
    expect(isCupFull(record)).toBe(isFull);
  });
});

describe('badges', () => {
  const dark = { image_owned: 'https://b/x.png', image_not_owned: 'https://b/x_dark.png' };

  // Ids 1 and 2 pass without being owned. Id 7 has no `owned` at all, which counts as not owned.
  it.each([
    [{ id: 1, owned: false }, true],
    [{ id: 2, owned: false }, true],
    [{ id: 5, owned: false }, false],
    [{ id: 5, owned: true }, true],
    [{ id: 7 }, false],
  ])('%j may be shared: %s', (badge, isShareable) => {
    expect(canShareBadge(badge)).toBe(isShareable);
  });

  // The dark picture needs three things: the own list, a badge not owned, and a dark picture to
  // show. The third and fourth rows each lack one and get the colour picture.
  it.each([
    [{ ...dark, owned: false }, true, 'https://b/x_dark.png'],
    [{ ...dark, owned: true }, true, 'https://b/x.png'],
    [{ ...dark, owned: false }, false, 'https://b/x.png'],
    [{ image_owned: 'https://b/x.png', owned: false }, true, 'https://b/x.png'],
    [{ owned: true }, true, null],
  ])('%j on the own list (%s) shows %s', (badge, isOwnList, picture) => {
    expect(badgePicture(badge, isOwnList)).toBe(picture);
  });

  it('shares four lines, the last the store link, without a line feed at the end', () => {
    const message = badgeShareMessage(
      { name: 'starter', description: 'Joined Qiro and started learning' },
      'https://store/qiro',
    );
    // The spaces around the line feeds belong to the expected text, as the first three parts end
    // in a space before being joined.
    expect(message).toBe(
      'I got starter badge \n Joined Qiro and started learning \nYou can challenge me through the Qiro application \nhttps://store/qiro',
    );
  });
});

describe('people', () => {
  it('sorts friends by points into a new list', () => {
    const friends = [
      { id: 1, points: 30 },
      { id: 2, points: 50 },
      { id: 3, points: 10 },
    ];
    expect(byPoints(friends).map((f) => f.points)).toEqual([50, 30, 10]);
    // Sorting works in place, so this fails if `byPoints` stops copying the list first.
    expect(friends.map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['en', 'Egypt'],
    ['ar', 'مصر'],
    ['fr', 'Égypte'],
  ])("names the person's country in %s", (code, name) => {
    // The id is looked up by its English label, so the test holds no number of its own; the other
    // languages must use the same id for the country.
    const egypt = countryLists.en.find((row) => row.label === 'Egypt')!.value;
    expect(personPlace({ location_id: String(egypt) }, code)).toBe(name);
    expect(personPlace({ location_id: egypt }, code)).toBe(name);
  });

  // `Number(null)` is 0, a whole number, so null needs its own check in `personPlace`; `'abc'`
  // gives NaN, and `'12'` is a valid number that matches no country.
  it.each([[''], [null], [undefined], ['12'], ['abc']])('names no place for location %j', (location) => {
    expect(personPlace({ location_id: location }, 'en')).toBe('');
  });

  it('loads a stored picture without a cache, with one address per visit', () => {
    const person = { image: 'face 1.jpg', gender: 'male' };
    const first = personPicture(person, 1000) as { uri: string; headers: Record<string, string> };
    expect(first.uri).toMatch(/\/face%201\.jpg\?time1000$/);
    expect(first.headers).toEqual({ Pragma: 'no-cache' });
    // The same visit number must give the same address, or a redraw would load the picture again.
    expect(personPicture(person, 1000)).toEqual(first);
    expect(personPicture({ image: '', gender: 'male' }, 1)).toBe(DEFAULT_PICTURES.male);
    expect(personPicture({ image: null, gender: 'female' }, 1)).toBe(DEFAULT_PICTURES.female);
    expect(personPicture({}, 1)).toBe(DEFAULT_PICTURES.female);
  });

  // Columns are the record, whether it came from the leaders, the expected followed state and the
  // id to send. A missing `follow` means false for a leader but true for a friend, and a friend
  // without `follower_id` is addressed by `id`.
  it.each([
    // From the leader board: followed only when the record says so.
    [{ id: 4, follow: true }, true, true, 4],
    [{ id: 4, follow: false }, true, false, 4],
    [{ id: 4 }, true, false, 4],
    // From the friends list: a friend who only follows the learner can be followed back.
    [{ id: 4, follower_id: 9, follow: false }, false, false, 9],
    [{ id: 4, follower_id: 9, follow: true }, false, true, 9],
    [{ id: 4, follower_id: 9 }, false, true, 9],
    [{ id: 4 }, false, true, 4],
  ])(
    '%j from the leaders (%s) starts followed %s and sends %d',
    (person, isFromLeaders, followed, target) => {
      expect(startsFollowed(person, isFromLeaders)).toBe(followed);
      expect(followTarget(person, isFromLeaders)).toBe(target);
    },
  );
});

describe('the failure text', () => {
  // `body` wins over `errorMessage`, and an empty `body` is passed over. A `message` field, an
  // HTML string or an error without a response yields the fallback.
  it.each([
    [refusal(400, { body: 'You cannot follow yourself', errorMessage: 'x' }), 'You cannot follow yourself'],
    [
      refusal(400, { errorMessage: 'Invalid request: body must have follower_id' }),
      'Invalid request: body must have follower_id',
    ],
    [refusal(401, { message: 'Unauthorized' }), 'Something went wrong!'],
    [refusal(403, { message: 'Forbidden', body: '' }), 'Something went wrong!'],
    [refusal(502, '<html>bad gateway</html>'), 'Something went wrong!'],
    [new Error('Network Error'), 'Something went wrong!'],
    [undefined, 'Something went wrong!'],
  ])('of %s is %j', (error, text) => {
    expect(failureText(error, 'Something went wrong!')).toBe(text);
  });
});
