/*
 * Checks the shared record of favourite ayat against a mocked backend: what a loaded list adds,
 * what an accepted or refused flag changes, and who wins when they overlap. The overlap tests hold
 * a list request open, set flags meanwhile and then let the older answer arrive. A flag the
 * backend accepted during a load has to outlive that load's list. The record is module state, so
 * it is reset before each test.
 */
import { postRequest } from '../../services/transport';
import { isKnownFavorite, loadFavorites, resetKnownFavorites, setFavorite } from './favoriteAyat';

jest.mock('../../services/transport', () => ({
  ...jest.requireActual('../../services/transport'),
  postRequest: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;
/**
 * `sora` is nested in the entry because the loader drops entries without it, as the last test
 * shows.
 */
const entry = (sora_number: number, ayah_number: number) => ({
  id: sora_number,
  sora_number,
  ayah_number,
  arabic_recitation: 'آية',
  sora: { id: sora_number, sora_number },
});
const ok = (data: unknown) => ({ status: 200, headers: {}, data }) as never;

beforeEach(() => {
  resetKnownFavorites();
  post.mockReset();
});

describe('what the app knows of the favourites', () => {
  it('follows the list it loaded and every flag the backend took, and keeps it on a refusal', async () => {
    post.mockResolvedValueOnce(ok([entry(2, 255), entry(1, 1)]));
    expect((await loadFavorites())?.map((a) => a.ayah_number)).toEqual([255, 1]);
    expect(isKnownFavorite({ sora_number: 2, ayah_number: 255 })).toBe(true);

    // Answers are consumed in call order: the list took the first, so this one goes to the flag
    // request.
    post.mockResolvedValueOnce(ok({}));
    expect(await setFavorite({ sora_number: 2, ayah_number: 255 }, false)).toBe(true);
    expect(post).toHaveBeenLastCalledWith(
      'user/ayah/set-favorite-or-not',
      expect.objectContaining({ sora_id: 2, ayah_number: 255, favorite: 0 }),
    );
    expect(isKnownFavorite({ sora_number: 2, ayah_number: 255 })).toBe(false);

    // The refused request makes `setFavorite` resolve to false instead of rejecting, and 1:1 stays
    // a favourite.
    post.mockRejectedValueOnce(new Error('Network Error'));
    expect(await setFavorite({ sora_number: 1, ayah_number: 1 }, false)).toBe(false);
    expect(isKnownFavorite({ sora_number: 1, ayah_number: 1 })).toBe(true);
  });

  it('keeps a flag taken while the list was on its way, which the list may not hold yet', async () => {
    // Receives the list request's resolver, so the test decides when the list arrives; the empty
    // function only satisfies the type until then.
    let answer: (value: never) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const loading = loadFavorites();
    post.mockResolvedValueOnce(ok({}));
    await setFavorite({ sora_number: 3, ayah_number: 1 }, true);
    post.mockResolvedValueOnce(ok({}));
    await setFavorite({ sora_number: 2, ayah_number: 255 }, false);
    // Read before the two flags: it lacks 3:1 and still holds 2:255.
    answer(ok([entry(2, 255)]));
    // The result is empty for two reasons: 2:255 is filtered out because its flag was taken back
    // meanwhile, and 3:1 has no entry in the answer to show. It is still known as a favourite, as
    // the next check proves.
    expect((await loading)?.map((a) => `${a.sora_number}:${a.ayah_number}`)).toEqual([]);
    expect(isKnownFavorite({ sora_number: 3, ayah_number: 1 })).toBe(true);
    expect(isKnownFavorite({ sora_number: 2, ayah_number: 255 })).toBe(false);
  });

  it('keeps a flag taken while two loads are on their way, whichever list arrives last', async () => {
    const answers: ((value: never) => void)[] = [];
    // Each held request adds its resolver in call order, so `answers[0]` belongs to the first load
    // and `answers[1]` to the second.
    const held = () => new Promise<never>((done) => answers.push(done));
    post.mockImplementationOnce(held).mockImplementationOnce(held);
    // The favourites list opened, then a reading screen that loads as well.
    const first = loadFavorites();
    const second = loadFavorites();
    post.mockResolvedValueOnce(ok({}));
    expect(await setFavorite({ sora_number: 3, ayah_number: 1 }, true)).toBe(true);
    // The later load read after the flag; the earlier one, answering last, before it.
    answers[1](ok([entry(3, 1)]));
    // Waiting here makes sure the second list is fully taken in before the first, older one is
    // answered.
    await second;
    answers[0](ok([]));
    // The older list did not hold 3:1, so its result is empty, yet it must not erase the flag.
    expect((await first)?.map((a) => `${a.sora_number}:${a.ayah_number}`)).toEqual([]);
    expect(isKnownFavorite({ sora_number: 3, ayah_number: 1 })).toBe(true);
  });

  // The table holds functions rather than ready answers, so the bad reply is queued inside the
  // test, after the one for the flag.
  it.each([
    ['a failed request', () => post.mockRejectedValueOnce(new Error('Network Error'))],
    ['an answer that is no list', () => post.mockResolvedValueOnce(ok({ errorMessage: 'x' }))],
  ])('says that %s could not be had and forgets nothing', async (_case, answer) => {
    post.mockResolvedValueOnce(ok({}));
    await setFavorite({ sora_number: 1, ayah_number: 2 }, true);
    answer();
    // `null` tells a failed load apart from an empty list, which would be `[]`.
    expect(await loadFavorites()).toBeNull();
    expect(isKnownFavorite({ sora_number: 1, ayah_number: 2 })).toBe(true);
  });

  it('leaves out list entries it cannot open', async () => {
    // Of the four entries only 1:3 survives: the second has no ayah number or surah, the third is
    // null and 1:4 has a null surah.
    post.mockResolvedValueOnce(ok([entry(1, 3), { sora_number: 1 }, null, { ...entry(1, 4), sora: null }]));
    expect((await loadFavorites())?.map((a) => a.ayah_number)).toEqual([3]);
  });
});
