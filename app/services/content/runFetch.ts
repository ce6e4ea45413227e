import type { AppAction } from '../../core/store/reducers';
import type { AppDispatch } from '../../core/store/store';
import { failureMessage } from '../transport';

/** The three actions of a fetch family. */
export type Family = { trigger: string; success: string; fail: string };

/** What a successful fetch sends: the family's success action unless `type` names another. */
export type Outcome = { payload: unknown; type?: string };

type RunOptions = {
  /** Runs before the failure action; returning true means the failure was handled otherwise. */
  onFailure?: (error: unknown) => boolean | Promise<boolean>;
};

/** The newest fetch of each family, by its trigger: only that one may land in the slice. */
const newest = new Map<string, object>();

/**
 * The common shape of a content fetch: trigger (loading on), the request, then the success action
 * or, on any failure (a slice refusing the success payload included), the failure action with the
 * failure's message. Loading is off after either.
 *
 * A slice holds one answer, the one its screen asked for last: a fetch overtaken by a newer one of
 * its family (a quiz left and another surah's opened while the first surah's questions were still
 * on their way) sends nothing when it ends, whichever ends first.
 */
export const runFetch = async (
  name: string,
  dispatch: AppDispatch,
  family: Family,
  load: () => Promise<Outcome>,
  { onFailure }: RunOptions = {},
): Promise<void> => {
  const mine = {};
  newest.set(family.trigger, mine);
  const isOvertaken = () => {
    if (newest.get(family.trigger) === mine) return false;
    console.log(`${name}: a newer request took its place; this answer is dropped`);
    return true;
  };
  dispatch({ type: family.trigger, loading: true } satisfies AppAction);
  try {
    const { payload, type = family.success } = await load();
    if (isOvertaken()) return;
    dispatch({ type, payload, loading: false } satisfies AppAction);
  } catch (error) {
    const message = failureMessage(error);
    console.log(`${name}: ${message}`);
    if (isOvertaken()) return;
    if (onFailure && (await onFailure(error))) return;
    dispatch({ type: family.fail, payload: message, loading: false } satisfies AppAction);
  }
};

/** A refused call: no action, no request, and the caller's wait ends in this failure. */
export const refuse = (name: string, text: string): Promise<never> => {
  console.log(`${name}: ${text}`);
  return Promise.reject(new Error(text));
};

/** The answer's list, or a failure that says what came instead (the backend's own text if any). */
export const listOf = <T>(data: unknown, what: string): T[] => {
  if (Array.isArray(data)) return data as T[];
  const reason =
    data && typeof data === 'object' && typeof (data as { errorMessage?: unknown }).errorMessage === 'string'
      ? (data as { errorMessage: string }).errorMessage
      : `The answer holds no list of ${what}`;
  throw new Error(reason);
};
